import { postJson, TIMEOUT_ERROR } from '../../core/request';
import { Settings } from '../../core/settings';
import type { SdkAnswer, TransactionResult } from './types';

type Reply = {
  success?: unknown;
  message?: unknown;
  data?: { instrumentResponse?: { redirectInfo?: { url?: unknown } } };
};

function asReply(data: unknown): Reply {
  return typeof data === 'object' && data !== null ? (data as Reply) : {};
}

// The reasons a payer reads after "Payment Failed: ", in words rather than the client's errors.
export const PAY_REASONS = {
  offline: 'no connection',
  timeout: 'the gateway did not answer',
  refused: 'the gateway refused the request',
  noPage: 'the gateway sent no pay page',
  notOpened: 'the pay page could not be opened',
  notStarted: 'the payment could not be started',
} as const;

function rejected(error: string): SdkAnswer<TransactionResult> {
  return { kind: 'rejected', error };
}

/** The gateway's own words for a refusal, when it gave any. */
function refusalOf(data: unknown): string | null {
  const { message } = asReply(data);
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

/** The pay page of an accepted request; only a web address is ever opened. */
function payPageOf(data: unknown): string | null {
  const url = asReply(data).data?.instrumentResponse?.redirectInfo?.url;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : null;
}

/**
 * The gateway's pay exchange: the base64 request, its checksum in the X-VERIFY header. An accepted
 * request is answered with the gateway's pay page, which `openPage` shows; the gateway then reports
 * the payment to the request's callback address. Whatever fails is rejected with a reason a payer
 * can read.
 */
export async function payThroughGateway(
  body: string,
  checksum: string,
  openPage: (url: string) => Promise<boolean>,
  payUrl: string = Settings.phonePePayUrl,
): Promise<SdkAnswer<TransactionResult>> {
  const reply = await postJson(payUrl, { request: body }, { 'X-VERIFY': checksum });
  if (reply.kind === 'cannot-connect')
    return rejected(reply.error === TIMEOUT_ERROR ? PAY_REASONS.timeout : PAY_REASONS.offline);
  if (reply.kind === 'bad-data') return rejected(PAY_REASONS.refused);
  if (reply.kind === 'http-error' || asReply(reply.data).success !== true)
    return rejected(refusalOf(reply.data) ?? PAY_REASONS.refused);
  const page = payPageOf(reply.data);
  if (!page) return rejected(PAY_REASONS.noPage);
  if (!(await openPage(page))) return rejected(PAY_REASONS.notOpened);
  return { kind: 'ok', value: { status: 'SUCCESS' } };
}
