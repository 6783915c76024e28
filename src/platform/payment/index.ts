import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { openLink } from '../links';
import { payThroughGateway } from './payment.shared';
import type { InitPayment, PaymentSdk, StartTransaction } from './types';

export * from './types';
export { PAY_REASONS } from './payment.shared';

// The SDK wants a flow id (letters and digits) to follow a journey in its logs, and refuses an
// empty one; the app id stands in for it when given.
const DEFAULT_FLOW_ID = 'VYKLogistics';

const init: InitPayment = async (environment, merchantId, appId, enableLogging) => {
  try {
    const accepted: unknown = await PhonePePaymentSDK.init(
      environment,
      merchantId,
      appId || DEFAULT_FLOW_ID,
      enableLogging,
    );
    return { kind: 'ok', value: accepted === true };
  } catch (error) {
    return { kind: 'rejected', error: error instanceof Error ? error.message : String(error) };
  }
};

// This SDK's own transaction call takes only orders that the gateway issued to a server (an
// order id and its token); a pay request with a checksum goes to the gateway's pay address, as
// in a browser, and its pay page opens in the phone's browser.
const startTransaction: StartTransaction = (body, checksum) =>
  payThroughGateway(body, checksum, openLink);

export const PaymentSDK: PaymentSdk = { init, startTransaction };
