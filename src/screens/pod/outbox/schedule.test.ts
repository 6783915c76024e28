/*
 * Pins down the two decisions taken after an upload attempt: what the result means and, if it is
 * worth repeating, when the entry is due again. Time and randomness are passed in as arguments, so
 * every wait is exact. The outcome cases run from a stored file through lost connections and HTTP
 * errors to success statuses whose body proves nothing.
 */
import type { ApiResult } from '../../../foundation/net/api';
import { podReceiptOf, type PodReceipt } from '../receipts';
import {
  NO_CONNECTION,
  NO_REPLY,
  UNCLEAR_REPLY,
  nextAttemptAt,
  uploadOutcome,
  type UploadOutcome,
} from './schedule';

const NOW = 1_000_000;

describe('nextAttemptAt', () => {
  // The factor is 0.8 + 0.4 × `random`, so 0.5 leaves a wait as it is and 0.75 turns 300,000 into
  // 330,000. An untried entry is due at once, with no jitter, and from the fourth failure on the
  // wait stays at the last step, even after 40.
  it.each([
    { attempts: 0, random: 0.9, wait: 0 },
    { attempts: 1, random: 0.5, wait: 5_000 },
    { attempts: 2, random: 0.5, wait: 15_000 },
    { attempts: 3, random: 0.5, wait: 60_000 },
    { attempts: 4, random: 0.5, wait: 300_000 },
    { attempts: 40, random: 0.5, wait: 300_000 },
    // The jitter spreads each wait over a fifth either side.
    { attempts: 1, random: 0, wait: 4_000 },
    { attempts: 1, random: 0.999_999, wait: 6_000 },
    { attempts: 4, random: 0, wait: 240_000 },
    { attempts: 4, random: 0.75, wait: 330_000 },
  ])('after $attempts failed attempts, random $random: $wait ms', ({ attempts, random, wait }) => {
    expect(nextAttemptAt(attempts, NOW, random)).toBe(NOW + wait);
  });

  it.each([0, 0.5, 0.99])('never waits less after more failures, random %p', (random) => {
    // One `random` serves all six counts. From the fourth failure the base wait is equal, so
    // differing values could make a later wait shorter.
    const times = [1, 2, 3, 4, 5, 6].map((attempts) => nextAttemptAt(attempts, NOW, random));
    // The copy matters: `sort` works in place and would otherwise compare the list with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});

/**
 * A success carries a receipt that is already parsed, as `submitPod` returns it, whereas an HTTP
 * error carries the raw body, which `uploadOutcome` parses itself.
 */
const ok = (body: unknown): ApiResult<PodReceipt> => ({ kind: 'ok', data: podReceiptOf(body) });
const http = (status: number, data: unknown): ApiResult<PodReceipt> => ({
  kind: 'http-error',
  status,
  data,
});
const retried = (reason: string): UploadOutcome => ({ kind: 'transport', reason });
const refused = (message: string): UploadOutcome => ({ kind: 'refused', message });

describe('uploadOutcome', () => {
  // The same words come back once with 409 and once with a success status, and both must end as
  // refused: a stated reason counts, whatever the status.
  const ALREADY = 'POD for LR CHN9000001 is already submitted.';
  const BUSY = 'The server is busy. Please try again in a moment.';

  // A server message is used whether it sits in a list or an envelope, and a blank one counts as
  // none, so the 400 row names its status instead. On 503 the message becomes the retry reason
  // rather than a refusal. A success status with neither address nor message is retried, because
  // it does not tell whether the POD was taken.
  it.each([
    {
      case: 'a stored file',
      result: ok([{ url: 'http://server/files/a.png', message: 'POD submitted successfully.' }]),
      outcome: { kind: 'delivered' },
    },
    {
      case: 'no connection',
      result: { kind: 'cannot-connect', error: 'TypeError' },
      outcome: retried(NO_CONNECTION),
    },
    {
      case: 'a time-out',
      result: { kind: 'cannot-connect', error: 'timeout' },
      outcome: retried(NO_REPLY),
    },
    { case: '503 busy', result: http(503, [{ url: null, message: BUSY }]), outcome: retried(BUSY) },
    {
      case: '500 without a body',
      result: http(500, ''),
      outcome: retried('The server answered HTTP 500'),
    },
    {
      case: '502 page of a proxy',
      result: http(502, '<html>Bad gateway</html>'),
      outcome: retried('The server answered HTTP 502'),
    },
    {
      case: '429 too many',
      result: http(429, null),
      outcome: retried('The server answered HTTP 429'),
    },
    {
      case: '409 with the reason',
      result: http(409, [{ url: null, message: ALREADY }]),
      outcome: refused(ALREADY),
    },
    {
      case: '422 with an envelope',
      result: http(422, { status: 0, message: 'The signature is missing.' }),
      outcome: refused('The signature is missing.'),
    },
    {
      case: '404 without a reason',
      result: http(404, 'not found'),
      outcome: refused('The server turned the POD down (HTTP 404)'),
    },
    {
      case: '400 with a blank reason',
      result: http(400, [{ url: null, message: '  ' }]),
      outcome: refused('The server turned the POD down (HTTP 400)'),
    },
    {
      case: 'success status, a body that is not JSON',
      result: { kind: 'bad-data', error: 'not JSON' },
      outcome: retried(UNCLEAR_REPLY),
    },
    { case: 'success status, null', result: ok(null), outcome: retried(UNCLEAR_REPLY) },
    { case: 'success status, an empty list', result: ok([]), outcome: retried(UNCLEAR_REPLY) },
    {
      case: 'success status, a file without an address',
      result: ok([{ url: null }]),
      outcome: retried(UNCLEAR_REPLY),
    },
    {
      case: 'success status, an address that is no text',
      result: ok([{ url: 7, message: 5 }]),
      outcome: retried(UNCLEAR_REPLY),
    },
    {
      case: 'success status, a refusal in the list',
      result: ok([{ url: null, message: ALREADY }]),
      outcome: refused(ALREADY),
    },
    {
      case: 'success status, an envelope that says no',
      result: ok({ status: 0, message: 'Invalid LR' }),
      outcome: refused('Invalid LR'),
    },
  ] as { case: string; result: ApiResult<PodReceipt>; outcome: UploadOutcome }[])(
    '$case',
    ({ result, outcome }) => {
      // The whole outcome is compared, texts included, since the reason or message is what the
      // staff member gets to read.
      expect(uploadOutcome(result)).toEqual(outcome);
    },
  );
});
