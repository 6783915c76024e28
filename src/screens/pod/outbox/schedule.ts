import { TIMEOUT_ERROR, type ApiResult } from '../../../foundation/net/api';
import { isStored, podReceiptOf, type PodReceipt } from '../receipts';

/** The wait after the first, second, third failed attempt; every later one waits the last. */
export const RETRY_WAITS_MS = [5_000, 15_000, 60_000, 300_000] as const;

/** Each wait is stretched or shrunk by up to this share, so that phones back online together spread out. */
export const JITTER = 0.2;

/**
 * When an entry that has failed `attempts` times is due again; `random` in [0, 1) places it
 * within the jitter. An entry never tried is due at once.
 */
export function nextAttemptAt(attempts: number, now: number, random: number): number {
  if (attempts <= 0) return now;
  const wait = RETRY_WAITS_MS[Math.min(attempts, RETRY_WAITS_MS.length) - 1];
  return now + Math.round(wait * (1 - JITTER + 2 * JITTER * random));
}

export type UploadOutcome =
  | { kind: 'delivered' }
  /** Sent again later; `reason` is for the pending list. */
  | { kind: 'transport'; reason: string }
  /** Kept as refused, with the server's reason, until the staff member acts on it. */
  | { kind: 'refused'; message: string };

export const NO_CONNECTION = 'No connection';
export const NO_REPLY = 'No reply from the server in time';
export const UNCLEAR_REPLY = "The server's reply did not say whether it took the POD";

// Statuses that say "not now" rather than "no": a time-out, too early, too many requests.
const TRY_LATER = new Set([408, 425, 429]);

/** A request that did not reach the server, or that it could not serve now: worth another try. */
export function isTransportFailure(result: ApiResult): boolean {
  return (
    result.kind === 'cannot-connect' ||
    (result.kind === 'http-error' && (result.status >= 500 || TRY_LATER.has(result.status)))
  );
}

/**
 * How an upload ended, by the one rule of the three screens (`isStored`: a success status and the
 * address of the first stored file) and what a retry can change:
 * - stored: delivered;
 * - no connection, a time-out, a reset (`cannot-connect`), HTTP 5xx (503 "busy" among them), 408,
 *   425 and 429: a transport failure, retried;
 * - any other HTTP error (4xx): refused, in the server's words, or naming the status when it gave
 *   none, since sending the same form again gets the same answer;
 * - a success status that fails the rule: refused when the reply says why (its `message`);
 *   without one (a body that is not JSON, null, a list without an address) it tells nothing,
 *   so it counts like a lost reply: retried, after the server's view has been asked.
 */
export function uploadOutcome(result: ApiResult<PodReceipt>): UploadOutcome {
  if (isStored(result)) return { kind: 'delivered' };
  switch (result.kind) {
    case 'cannot-connect':
      return {
        kind: 'transport',
        reason: result.error === TIMEOUT_ERROR ? NO_REPLY : NO_CONNECTION,
      };
    case 'http-error': {
      const { status } = result;
      const message = podReceiptOf(result.data).message;
      if (isTransportFailure(result))
        return { kind: 'transport', reason: message ?? `The server answered HTTP ${status}` };
      return {
        kind: 'refused',
        message: message ?? `The server turned the POD down (HTTP ${status})`,
      };
    }
    case 'bad-data':
      return { kind: 'transport', reason: UNCLEAR_REPLY };
    case 'ok':
      return result.data.message !== null
        ? { kind: 'refused', message: result.data.message }
        : { kind: 'transport', reason: UNCLEAR_REPLY };
  }
}
