import type { SdkAnswer, TransactionResult } from '../../platform/payment';

/** The gateway's pay path; it is part of the text the checksum is made from. */
export const LIVE_HOST_URL = '/pg/v1/pay';
export const SALT_INDEX = 1;

export type PayRequest = {
  merchantId: string;
  /** A new one for every press: the Unix time in milliseconds. */
  merchantTransactionId: string;
  /** In rupees; the gateway takes whole paise. */
  total: number;
  redirectUrl: string;
  callbackUrl: string;
  mobileNumber: string;
};

export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** The pay request as the gateway reads it: keys in this order, no blanks. */
export function payRequestBody(request: PayRequest): string {
  return JSON.stringify({
    merchantId: request.merchantId,
    merchantTransactionId: request.merchantTransactionId,
    merchantUserId: 'VYK123',
    amount: toPaise(request.total),
    redirectUrl: request.redirectUrl,
    redirectMode: 'REDIRECT',
    callbackUrl: request.callbackUrl,
    mobileNumber: request.mobileNumber,
    paymentInstrument: { type: 'PAY_PAGE' },
  });
}

/** The gateway's verification value of a base64 pay request: digest, "###", salt index. */
export async function payChecksum(
  base64Body: string,
  saltKey: string,
  sha256Hex: (text: string) => Promise<string>,
): Promise<string> {
  return `${await sha256Hex(base64Body + LIVE_HOST_URL + saltKey)}###${SALT_INDEX}`;
}

/** Only the SDK's own word for success counts; an error text that mentions it does not. */
export function paymentSucceeded(answer: SdkAnswer<TransactionResult>): boolean {
  return answer.kind === 'ok' && answer.value.status === 'SUCCESS';
}

/** The message bar's text for a payment that did not go through; null for one that did. */
export function paymentFailureText(answer: SdkAnswer<TransactionResult>): string | null {
  if (answer.kind === 'rejected') return `Payment Failed: ${answer.error}`;
  return paymentSucceeded(answer) ? null : 'Payment Failed';
}

/** A payment's outcome as the paying screen shows it, in its bar above the total. */
export type PaymentNotice = { text: string; paid: boolean };

/** The gateway's code for a completed payment, which its pay page carries back to the app. */
export const PAID_CODE = 'PAYMENT_SUCCESS';

/** What the return from the pay page says; null when the address carries no outcome. */
export function returnNotice(code: unknown): PaymentNotice | null {
  if (typeof code !== 'string' || code === '') return null;
  return code === PAID_CODE
    ? { text: 'Payment Successful', paid: true }
    : { text: 'Payment Failed', paid: false };
}
