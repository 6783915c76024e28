import { toBase64 } from '../../foundation/format';
import { debugLog } from '../../foundation/log';
import { END_POINTS } from '../../foundation/net/endpoints';
import { notifyPaymentFailure } from '../../foundation/notify';
import { Settings } from '../../foundation/settings';
import { sha256Hex } from '../../platform/digest';
import { PaymentSDK, type SdkAnswer, type TransactionResult } from '../../platform/payment';
import type { PaymentKeys } from './exchanges';
import { payChecksum, payRequestBody, paymentFailureText } from './payRequest';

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

type Checkout = {
  total: number;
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
  callbackUrl,
  appSchema,
  saltKey,
}: Checkout): Promise<SdkAnswer<TransactionResult> | null> {
  const body = payRequestBody({
    merchantId: Settings.payment.liveMerchantId,
    merchantTransactionId: String(Date.now()),
    total,
    redirectUrl: Settings.payment.redirectUrl,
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
    // An SDK that throws is answered as one that rejected the call.
    answer = { kind: 'rejected', error: error instanceof Error ? error.message : String(error) };
  }
  debugLog('Pay result', answer);
  return answer;
}

/** Says nothing of a payment that went through; a failure shows in red. */
export function reportPayment(answer: SdkAnswer<TransactionResult> | null): void {
  const text = answer ? paymentFailureText(answer) : null;
  if (text !== null) notifyPaymentFailure(text);
}

/** The dues browser's checkout: the test key as held at the press, else the build's salt key. */
export function duesCheckout(total: number, keys: PaymentKeys) {
  return startCheckout({
    total,
    callbackUrl: END_POINTS.CALL_BACK_URL,
    appSchema: `${END_POINTS.CALL_BACK_URL}?listLrs=${Settings.payment.callbackLrList}`,
    saltKey: keys.phonePeTestKey || Settings.payment.saltKey,
  });
}

/** The payment screen's checkout, always with the build's salt key. */
export function paymentScreenCheckout(total: number) {
  return startCheckout({
    total,
    callbackUrl: Settings.payment.preProductionUrl,
    appSchema: Settings.payment.preProductionUrl,
    saltKey: Settings.payment.saltKey,
  });
}
