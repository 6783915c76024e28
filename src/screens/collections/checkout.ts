import { PATHS } from '../../session/paths';
import { toBase64 } from '../../foundation/format';
import { debugLog } from '../../core/log';
import { END_POINTS } from '../../foundation/net/endpoints';
import { Settings } from '../../core/settings';
import { sha256Hex } from '../../platform/digest';
import {
  PAY_REASONS,
  PaymentSDK,
  type SdkAnswer,
  type TransactionResult,
} from '../../platform/payment';
import type { PaymentKeys } from './exchanges';
import { payChecksum, payRequestBody } from './payRequest';

const PACKAGE_NAME = 'com.VYKLogistics';

/** The keys the build carries, until the server's answer replaces them. */
export const BUILT_IN_KEYS: PaymentKeys = {
  phonePeMerchantId: Settings.payment.companyMerchantId,
  phonePeProdKey: Settings.payment.prodKey,
  phonePeTestKey: Settings.payment.testKey,
};

/** Readies the SDK for the merchant; the outcome is only logged. */
export async function initPayment(merchantId: string): Promise<void> {
  const answer = await PaymentSDK.init(
    Settings.payment.environment,
    merchantId || Settings.payment.liveMerchantId,
    '',
    true,
  );
  debugLog('Payment SDK init', answer);
}

/**
 * Where the pay page sends the payer back: the paying screen's own address (`path`, with its
 * query), unless the build names an address of its own.
 */
export function returnAddress(path: string): string {
  return Settings.payment.redirectUrl || `${Settings.payment.returnBase}/${path}`;
}

type Checkout = {
  total: number;
  /** The paying screen's address, where the pay page sends the payer back. */
  returnPath: string;
  callbackUrl: string;
  /** The SDK's fourth argument, in place of the app's schema. */
  appSchema: string;
  saltKey: string;
};

/**
 * One gateway payment of the total. Resolves with the SDK's answer, or null when the checksum
 * could not be made and nothing was sent.
 */
export async function startCheckout({
  total,
  returnPath,
  callbackUrl,
  appSchema,
  saltKey,
}: Checkout): Promise<SdkAnswer<TransactionResult> | null> {
  const body = payRequestBody({
    merchantId: Settings.payment.liveMerchantId,
    merchantTransactionId: String(Date.now()),
    total,
    redirectUrl: returnAddress(returnPath),
    callbackUrl,
    mobileNumber: Settings.payment.payerMobile,
  });
  const base64 = toBase64(body);
  let checksum: string;
  try {
    checksum = await payChecksum(base64, saltKey, sha256Hex);
  } catch (error) {
    debugLog('Pay request checksum failed', error);
    return null;
  }
  debugLog('Pay request', body, checksum);
  let answer: SdkAnswer<TransactionResult>;
  try {
    answer = await PaymentSDK.startTransaction(base64, checksum, PACKAGE_NAME, appSchema);
  } catch (error) {
    // An SDK that throws is answered as one that rejected the call; its error is no payer's text.
    debugLog('Pay transaction threw', error);
    answer = { kind: 'rejected', error: PAY_REASONS.notStarted };
  }
  debugLog('Pay result', answer);
  return answer;
}

/** The dues browser's checkout: the test key as held at the press, else the build's salt key. */
export function duesCheckout(total: number, keys: PaymentKeys) {
  return startCheckout({
    total,
    returnPath: PATHS.MyBookings,
    callbackUrl: END_POINTS.CALL_BACK_URL,
    appSchema: `${END_POINTS.CALL_BACK_URL}?listLrs=${Settings.payment.callbackLrList}`,
    saltKey: keys.phonePeTestKey || Settings.payment.saltKey,
  });
}

/** The payment screen's checkout, always with the build's salt key. */
export function paymentScreenCheckout(total: number) {
  return startCheckout({
    total,
    // The total travels in the address, so that the screen comes back with it.
    returnPath: `${PATHS.Payment}?totalAmount=${encodeURIComponent(String(total))}`,
    callbackUrl: Settings.payment.preProductionUrl,
    appSchema: Settings.payment.preProductionUrl,
    saltKey: Settings.payment.saltKey,
  });
}
