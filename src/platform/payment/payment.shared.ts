import { postJson } from '../../foundation/net/api';
import { Settings } from '../../foundation/settings';
import type { SdkAnswer, TransactionResult } from './types';

type Reply = {
  success?: unknown;
  code?: unknown;
  message?: unknown;
  data?: { instrumentResponse?: { redirectInfo?: { url?: unknown } } };
};

function asReply(data: unknown): Reply {
  return typeof data === 'object' && data !== null ? (data as Reply) : {};
}

function failed(error: string): SdkAnswer<TransactionResult> {
  return { kind: 'ok', value: { status: 'FAILURE', error } };
}

/** The gateway's words for a refusal: its message, else its code. */
function refusalOf(data: unknown): string | null {
  const { message, code } = asReply(data);
  if (typeof message === 'string' && message) return message;
  return typeof code === 'string' && code ? code : null;
}

/** The pay page of an accepted request; only a web address is ever opened. */
function payPageOf(data: unknown): string | null {
  const reply = asReply(data);
  const url = reply.data?.instrumentResponse?.redirectInfo?.url;
  return reply.success === true && typeof url === 'string' && /^https?:\/\//i.test(url)
    ? url
    : null;
}

/**
 * The gateway's pay exchange: the base64 request, its checksum in the X-VERIFY header. An accepted
 * request is answered with the gateway's pay page, which `openPage` shows; the gateway then reports
 * the payment to the request's callback address.
 */
export async function payThroughGateway(
  body: string,
  checksum: string,
  openPage: (url: string) => Promise<boolean>,
  payUrl: string = Settings.phonePePayUrl,
): Promise<SdkAnswer<TransactionResult>> {
  const reply = await postJson(payUrl, { request: body }, { 'X-VERIFY': checksum });
  if (reply.kind === 'cannot-connect' || reply.kind === 'bad-data') {
    return { kind: 'rejected', error: reply.error };
  }
  if (reply.kind === 'http-error') return failed(refusalOf(reply.data) ?? `HTTP ${reply.status}`);
  const page = payPageOf(reply.data);
  if (!page) return failed(refusalOf(reply.data) ?? 'The gateway answered without a pay page');
  if (!(await openPage(page))) return failed('The pay page could not be opened');
  return { kind: 'ok', value: { status: 'SUCCESS' } };
}
