import type { ApiResult } from '../../foundation/net/api';
import { asList, asObject, readableText } from '../../foundation/net/reply';

/** What an upload's reply holds that tells whether the server took the POD. */
export type PodReceipt = {
  /** `url` of the first element of a list body; null when there is none, or it is no text. */
  firstUrl: string | null;
  /** Why not, in the server's words: the first element's `message`, or an envelope's. */
  message: string | null;
};

export function podReceiptOf(reply: unknown): PodReceipt {
  const first = asObject(asList(reply)[0]);
  const url = first?.url;
  const message = first ? first.message : asObject(reply)?.message;
  return {
    firstUrl: typeof url === 'string' && url.trim() !== '' ? url : null,
    message: typeof message === 'string' ? readableText(message) : null,
  };
}

/**
 * The one rule for every POD screen: an upload is done when the server answered with a success
 * status and the address of the first file it stored.
 */
export const isStored = (result: ApiResult<PodReceipt>) =>
  result.kind === 'ok' && result.data.firstUrl !== null;

/**
 * What the server says, asked again, of an LR whose upload failed. Its PIN was valid when it was
 * captured, so an LR the server no longer offers for delivery holds its POD: the reply was lost.
 */
export type Recheck =
  /** Still awaiting its POD: the upload truly failed. */
  | { kind: 'awaiting' }
  /** The server's own words for it, if it gave any. */
  | { kind: 'delivered'; message: string }
  /** No answer that tells: it stays failed. */
  | { kind: 'unknown' };

/** One LR looked up again by the single LR lookup: its details, or a refusal. */
export function recheckBySingle(
  reply: { answered: boolean; accepted: boolean; message: string } | null,
): Recheck {
  if (!reply?.answered) return { kind: 'unknown' };
  return reply.accepted ? { kind: 'awaiting' } : { kind: 'delivered', message: reply.message };
}
