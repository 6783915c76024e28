import { useEffect, useRef } from 'react';

import { useMounted, useTimers } from '../../foundation/hooks';
import { BUILT_IN_KEYS, initPayment } from './checkout';
import { fetchPaymentKeys, type PaymentKeys } from './exchanges';

/** The SDK waits this long after the keys request, whether or not it has been answered. */
export const INIT_DELAY_MS = 1000;

/**
 * The gateway keys of the dues browser, fetched when it opens; the SDK is readied with the
 * build's merchant. A checkout reads the keys as they are at the press.
 */
export function usePaymentKeys() {
  const keys = useRef<PaymentKeys>(BUILT_IN_KEYS);
  const { after } = useTimers();
  const { live } = useMounted();

  useEffect(() => {
    void live(fetchPaymentKeys()).then((result) => {
      if (result.kind === 'ok') keys.current = result.data;
    });
    return after(INIT_DELAY_MS, () => void initPayment(BUILT_IN_KEYS.phonePeMerchantId));
  }, [after, live]);

  return keys;
}
