import { openLink } from '../links/index.web';
import { payThroughGateway } from './payment.shared';
import type { InitPayment, PaymentSdk, StartTransaction } from './types';

export * from './types';
export { PAY_REASONS } from './payment.shared';

// Browsers have no SDK to ready: the arguments are checked as the SDK checks them.
const init: InitPayment = async (environment, merchantId) =>
  environment && merchantId
    ? { kind: 'ok', value: true }
    : { kind: 'rejected', error: 'Invalid environment or merchantId!' };

async function openPayPage(url: string): Promise<boolean> {
  if (await openLink(url)) return true;
  // A blocked pop-up: the pay page takes this tab, and the gateway's redirect leads back.
  window.location.assign(url);
  return true;
}

const startTransaction: StartTransaction = (body, checksum) =>
  payThroughGateway(body, checksum, openPayPage);

export const PaymentSDK: PaymentSdk = { init, startTransaction };
