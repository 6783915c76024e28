import type { ApiResult } from '../../foundation/net/api';
import {
  consignmentIdError,
  decodeTracking,
  ENTER_ID_FIRST,
  ENTER_VALID_ID,
  lookupOutcome as outcomeOf,
  readLookup,
} from './consignment';

const lookupOutcome = (result: ApiResult) =>
  outcomeOf(result.kind === 'ok' ? { kind: 'ok', data: readLookup(result.data) } : result);

describe('consignment id validation', () => {
  it.each([
    ['empty', ENTER_ID_FIRST, ''],
    ['one character', ENTER_VALID_ID, 'A'],
    ['three characters', ENTER_VALID_ID, 'AB1'],
    ['three blanks', ENTER_VALID_ID, '   '],
    ['exactly four characters', null, 'AB12'],
    ['four blanks, which are not empty', null, '    '],
    ['blanks around an id, counted as typed', null, ' A1 '],
  ])('%s gives %p', (_case, error, id) => {
    expect(consignmentIdError(id)).toBe(error);
  });
});

describe('lookup outcome', () => {
  const ok = (data: unknown): ApiResult => ({ kind: 'ok', data });
  const record = { status: 1, articleCount: 2, lrNumber: 'AMD1001' };

  it.each<[string, string, ApiResult]>([
    [
      'status 0 as a number, even with articles',
      'refused',
      ok({ status: 0, message: 'Blocked', articleCount: 3 }),
    ],
    [
      'status 0 as a text, even with articles',
      'refused',
      ok({ status: '0', message: 'Blocked', articleCount: '3' }),
    ],
    ['status 1 with no articles', 'not-found', ok({ status: 1, articleCount: 0 })],
    ['status 1 with articleCount missing', 'not-found', ok({ status: 1 })],
    ['articles counted in a text', 'found', ok({ status: '1', articleCount: '2' })],
    ['a found consignment', 'found', ok(record)],
    ['an empty status is not a refusal', 'found', ok({ status: '', articleCount: 1 })],
    ['a null reply', 'not-found', ok(null)],
    ['a list for a reply', 'not-found', ok([record])],
    ['a text for a reply', 'not-found', ok('fine')],
    ['articleCount of the wrong type', 'not-found', ok({ status: 1, articleCount: { n: 2 } })],
    ['no connection', 'failed', { kind: 'cannot-connect', error: 'down' }],
    ['a server error', 'failed', { kind: 'http-error', status: 500, data: null }],
    ['a body that is not JSON', 'failed', { kind: 'bad-data', error: 'html' }],
  ])('%s: %s', (_case, kind, result) => {
    expect(lookupOutcome(result).kind).toBe(kind);
  });

  it('carries the server message of a refusal and the whole reply of a find', () => {
    expect(lookupOutcome(ok({ status: 0, message: 'Blocked LR' }))).toEqual({
      kind: 'refused',
      message: 'Blocked LR',
    });
    expect(lookupOutcome(ok(record))).toEqual({ kind: 'found', record: decodeTracking(record) });
  });
});
