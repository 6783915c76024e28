import crypto from 'node:crypto';

// What the pay sandbox, standing in for the gateway, knows of the transactions it opened pay pages
// for. The salt keys that sign a callback are held by the app (one of them is handed to any
// client), so a signature proves nothing on its own: a report counts as a payment only when it is
// the one the sandbox made for a transaction it issued and paid, for the same amount, and only once.

/** Transactions remembered, the oldest forgotten first; a forgotten id can be used again. */
const KEPT = 10_000;

type Transaction = {
  amount: number;
  /** The gateway's own id of the payment, once its pay page has paid. */
  paymentId: string | null;
  settled: boolean;
};

type Report = {
  merchantId: string;
  merchantTransactionId: string;
  transactionId: string;
  amount: number;
};

// A digest, so that a long merchant id costs no more to remember than a short one.
const keyOf = (merchantId: string, merchantTransactionId: string) =>
  crypto
    .createHash('sha256')
    .update(JSON.stringify([merchantId, merchantTransactionId]))
    .digest('base64');

/** The completed payment a callback's base64 report tells of; null for anything else. */
function reportOf(response: string): Report | null {
  try {
    const report = JSON.parse(Buffer.from(response, 'base64').toString('utf8'));
    const data = report?.data;
    if (report?.code !== 'PAYMENT_SUCCESS' || data?.state !== 'COMPLETED') return null;
    const { merchantId, merchantTransactionId, transactionId, amount } = data;
    return [merchantId, merchantTransactionId, transactionId].every((v) => typeof v === 'string') &&
      typeof amount === 'number'
      ? { merchantId, merchantTransactionId, transactionId, amount }
      : null;
  } catch {
    return null;
  }
}

export class PayLedger {
  private readonly transactions = new Map<string, Transaction>();

  constructor(private readonly kept = KEPT) {}

  /** Records a transaction a pay page is opened for; false when the merchant has used its id. */
  issue(merchantId: string, merchantTransactionId: string, amount: number): boolean {
    const key = keyOf(merchantId, merchantTransactionId);
    if (this.transactions.has(key)) return false;
    for (const old of this.transactions.keys()) {
      if (this.transactions.size < this.kept) break;
      this.transactions.delete(old);
    }
    this.transactions.set(key, { amount, paymentId: null, settled: false });
    return true;
  }

  /** The pay page has paid, under the gateway's own id that its report carries. */
  pay(merchantId: string, merchantTransactionId: string, paymentId: string): void {
    const entry = this.transactions.get(keyOf(merchantId, merchantTransactionId));
    if (entry && entry.paymentId === null) entry.paymentId = paymentId;
  }

  /** Whether a callback's report is a payment the sandbox made and has not counted; it counts once. */
  settle(response: string): boolean {
    const report = reportOf(response);
    const entry =
      report && this.transactions.get(keyOf(report.merchantId, report.merchantTransactionId));
    if (
      !entry ||
      entry.settled ||
      entry.paymentId === null ||
      entry.paymentId !== report.transactionId ||
      entry.amount !== report.amount
    )
      return false;
    entry.settled = true;
    return true;
  }
}
