/*
 * Tests the id check and the reading of a lookup reply without any request. Hand-made results go
 * through readLookup and the outcome mapping, and tables of cases compare the kind that comes out.
 * A final test looks at the contents of a refusal and of a find.
 */
import type { ApiResult } from '../../foundation/net/api';
import {
  consignmentIdError,
  decodeTracking,
  ENTER_ID_FIRST,
  ENTER_VALID_ID,
  lookupOutcome as outcomeOf,
  readLookup,
} from './consignment';

/**
 * Takes the place of the request step: a reply that arrived is read first, while any other result
 * is passed on untouched and must end as 'failed'.
 */
const lookupOutcome = (result: ApiResult) =>
  outcomeOf(result.kind === 'ok' ? { kind: 'ok', data: readLookup(result.data) } : result);

// The limit lies at four characters, with blanks counted: ' A1 ' passes because its length is 4,
// though its id has two characters. Three blanks get the too-short message and not the one for an
// empty field.
describe('consignment id validation', () => {
  it.each([
    { case: 'empty', error: ENTER_ID_FIRST, id: '' },
    { case: 'one character', error: ENTER_VALID_ID, id: 'A' },
    { case: 'three characters', error: ENTER_VALID_ID, id: 'AB1' },
    { case: 'three blanks', error: ENTER_VALID_ID, id: '   ' },
    { case: 'exactly four characters', error: null, id: 'AB12' },
    { case: 'four blanks, which are not empty', error: null, id: '    ' },
    { case: 'blanks around an id, counted as typed', error: null, id: ' A1 ' },
  ])('$case gives $error', ({ error, id }) => {
    expect(consignmentIdError(id)).toBe(error);
  });
});

describe('lookup outcome', () => {
  const ok = (data: unknown): ApiResult => ({ kind: 'ok', data });
  const record = { status: 1, articleCount: 2, lrNumber: 'AMD1001' };

  // The first two cases fix the order of the tests in readLookup: status 0 wins even with 3
  // articles. The case of an empty status matters because Number('') is 0 in JavaScript, so a
  // plain conversion would turn that reply into a refusal.
  it.each<{ case: string; kind: string; result: ApiResult }>([
    {
      case: 'status 0 as a number, even with articles',
      kind: 'refused',
      result: ok({ status: 0, message: 'Blocked', articleCount: 3 }),
    },
    {
      case: 'status 0 as a text, even with articles',
      kind: 'refused',
      result: ok({ status: '0', message: 'Blocked', articleCount: '3' }),
    },
    {
      case: 'status 1 with no articles',
      kind: 'not-found',
      result: ok({ status: 1, articleCount: 0 }),
    },
    { case: 'status 1 with articleCount missing', kind: 'not-found', result: ok({ status: 1 }) },
    {
      case: 'articles counted in a text',
      kind: 'found',
      result: ok({ status: '1', articleCount: '2' }),
    },
    { case: 'a found consignment', kind: 'found', result: ok(record) },
    {
      case: 'an empty status is not a refusal',
      kind: 'found',
      result: ok({ status: '', articleCount: 1 }),
    },
    { case: 'a null reply', kind: 'not-found', result: ok(null) },
    { case: 'a list for a reply', kind: 'not-found', result: ok([record]) },
    { case: 'a text for a reply', kind: 'not-found', result: ok('fine') },
    {
      case: 'articleCount of the wrong type',
      kind: 'not-found',
      result: ok({ status: 1, articleCount: { n: 2 } }),
    },
    { case: 'no connection', kind: 'failed', result: { kind: 'cannot-connect', error: 'down' } },
    {
      case: 'a server error',
      kind: 'failed',
      result: { kind: 'http-error', status: 500, data: null },
    },
    {
      case: 'a body that is not JSON',
      kind: 'failed',
      result: { kind: 'bad-data', error: 'html' },
    },
  ])('$case: $kind', ({ kind, result }) => {
    expect(lookupOutcome(result).kind).toBe(kind);
  });

  it('carries the server message of a refusal and the whole reply of a find', () => {
    expect(lookupOutcome(ok({ status: 0, message: 'Blocked LR' }))).toEqual({
      kind: 'refused',
      message: 'Blocked LR',
    });
    // The expected record comes from decodeTracking itself, so this shows that the whole reply
    // reaches the decoder, not how single fields are decoded.
    expect(lookupOutcome(ok(record))).toEqual({ kind: 'found', record: decodeTracking(record) });
  });
});
