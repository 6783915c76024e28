/** How a payment flow ended, in the SDK's words. */
export type TransactionStatus = 'SUCCESS' | 'FAILURE' | 'INTERRUPTED';

/** The SDK's answer to a transaction; `error` says why it did not succeed. */
export type TransactionResult = { status: TransactionStatus; error?: string };

/** An operation's answer, or the error it was refused with (bad arguments, no connection). */
export type SdkAnswer<T> = { kind: 'ok'; value: T } | { kind: 'rejected'; error: string };

/** Readies the payment SDK for a merchant; true when it accepted the arguments. */
export type InitPayment = (
  environment: string,
  merchantId: string,
  appId: string,
  enableLogging: boolean,
) => Promise<SdkAnswer<boolean>>;

/**
 * Starts a gateway payment: `body` is the base64 pay request, `checksum` its verification value
 * ("…###1"). SUCCESS means the gateway took the request and its pay page is open; the gateway
 * reports the payment itself to the request's callback address.
 */
export type StartTransaction = (
  body: string,
  checksum: string,
  packageName: string,
  appSchema: string,
) => Promise<SdkAnswer<TransactionResult>>;

export type PaymentSdk = { init: InitPayment; startTransaction: StartTransaction };
