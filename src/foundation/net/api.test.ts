/*
 * Checks the request helpers against a mocked `fetch`, so no test touches the network. The shared
 * setup installs a new mock and captures `console.log`; a test then picks the reply, calls a
 * helper and examines either the result or the arguments `fetch` received. The cases cover the
 * kinds of outcome, the form of the requests, what is kept out of the log and the time-out,
 * followed by the small helpers `withQuery` and `isSuccess`.
 */
import { getRequest, postJson, withQuery } from './api';
import { postMultipart } from './multipart';
import { isSuccess } from './reply';

/**
 * The tuple types the recorded calls, so `mock.calls[0]` can be taken apart into address and init
 * without casts.
 */
type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

/**
 * A real `Response` derives `ok` from the status and reads its body asynchronously, as a reply
 * from the network does.
 */
function reply(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

let fetchMock: FetchMock;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // A new mock for each test keeps `mock.calls[0]` pointing at that test's own first request.
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

function logged(): string {
  // Turning the arguments into JSON exposes values nested in logged objects to the text search,
  // not just plain strings.
  return logSpy.mock.calls.map((call) => JSON.stringify(call)).join('\n');
}

describe('request helpers', () => {
  it.each([
    {
      case: 'a JSON reply',
      answer: () => Promise.resolve(reply(200, '{"status":1,"message":"ok"}')),
      expected: { kind: 'ok', data: { status: 1, message: 'ok' } },
    },
    {
      case: 'a null body',
      // `null` is valid JSON, so this must come out as `ok` with null data and not be mistaken for
      // a failed parse.
      answer: () => Promise.resolve(reply(200, 'null')),
      expected: { kind: 'ok', data: null },
    },
    {
      case: 'an HTTP error',
      answer: () => Promise.resolve(reply(500, '{"error":"boom"}')),
      expected: { kind: 'http-error', status: 500 },
    },
    {
      case: 'a body that is not JSON',
      answer: () => Promise.resolve(reply(200, '<html>oops</html>')),
      expected: { kind: 'bad-data' },
    },
    {
      case: 'no connection',
      // The answers are functions so that the rejection is created only when `fetch` is called;
      // one made while the table is built would be reported as unhandled.
      answer: () => Promise.reject(new TypeError('Network request failed')),
      expected: { kind: 'cannot-connect' },
    },
  ])('tells $case apart', async ({ answer, expected }) => {
    fetchMock.mockImplementation(answer);
    const result = await getRequest('http://server/x', { a: '1' });
    // Compares only the listed fields, so the failure rows fix the kind without tying the test to
    // the wording of an error.
    expect(result).toMatchObject(expected);
  });

  it('sends GET parameters in the query, encoded, and skips undefined ones', async () => {
    fetchMock.mockResolvedValue(reply(200, '{}'));
    await getRequest('http://server/list', {
      lrNo: 'AB 12/3',
      party: 7,
      none: undefined,
      empty: null,
    });
    const [url, init] = fetchMock.mock.calls[0];
    // The blank turns into `%20` and the slash into `%2F`; `none` is missing altogether, while the
    // null `empty` keeps its name with no value.
    expect(url).toBe('http://server/list?lrNo=AB%2012%2F3&party=7&empty=');
    expect(init.method).toBe('GET');
  });

  it('posts a JSON body with its content type and extra headers', async () => {
    fetchMock.mockResolvedValue(reply(200, '{"status":"1"}'));
    const result = await postJson(
      'http://server/p',
      { mode: 'LR', list: ['A1'] },
      { 'X-Test': 'y' },
    );
    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"mode":"LR","list":["A1"]}');
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Test': 'y' });
    // The check on `kind` comes first because `data` exists only on an `ok` result. The reply
    // carries its status as text, which `isSuccess` has to accept as well.
    expect(result.kind === 'ok' && isSuccess(result.data)).toBe(true);
  });

  it('posts a multipart form in the order of its parts, without forcing a content type', async () => {
    fetchMock.mockResolvedValue(reply(200, '[{"url":"x"}]'));
    const result = await postMultipart('http://server/u', [
      { name: 'podparams', value: 'a&&b' },
      {
        name: 'destmemopod',
        file: { uri: 'file:///sign.png', name: 'sign.png', type: 'image/png' },
      },
    ]);
    const [, init] = fetchMock.mock.calls[0];
    const form = init.body as FormData;
    // The keys come out in the order they were appended, so this fails if the parts are reordered.
    expect([...form.keys()]).toEqual(['podparams', 'destmemopod']);
    expect(form.get('podparams')).toBe('a&&b');
    // With no headers given, `fetch` writes the content type itself, including the boundary it
    // chose for this body.
    expect(init.headers).toBeUndefined();
    expect(result).toEqual({ kind: 'ok', data: [{ url: 'x' }] });
  });

  it('adds no header of its own to a GET', async () => {
    fetchMock.mockResolvedValue(reply(200, '{}'));
    await getRequest('http://server/status', { id: 'AMD1' });
    expect(fetchMock.mock.calls[0][1].headers).toBeUndefined();
  });

  it('never writes a password, one-time password or PIN to the debug log', async () => {
    fetchMock.mockResolvedValue(reply(200, '{"status":1,"otp":"481516"}'));
    // The secrets travel by three routes: in a query, in a JSON body and in the reply, whose `otp`
    // is `481516`.
    await getRequest('http://server/login', { loginid: 'staff1', loginpwd: 'S3cret!pw' });
    await getRequest('http://server/otp', { mobileNo: '9876543210', otp: '482913' });
    await postJson('http://server/pin', { mode: 'LR', userId: 4, otp: '7319', list: [] });
    const log = logged();
    // These two show that the requests were logged at all; without them an empty log would pass
    // the check that follows.
    expect(log).toContain('staff1');
    expect(log).toContain('9876543210');
    for (const secret of ['S3cret', '482913', '7319', '481516']) expect(log).not.toContain(secret);
  });
});

describe('time-out', () => {
  // Fake timers let the time-outs elapse without real waiting, and the real ones are put back so
  // later tests are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A server that takes the request and never answers, as on a dead mobile link.
  const silent = () => new Promise<Response>(() => undefined);

  it('fails a request that has not answered after the time-out, and aborts it', async () => {
    fetchMock.mockImplementation(silent);
    const pending = getRequest('http://server/x', undefined, { timeoutMs: 1000 });
    let settled = false;
    // A promise cannot be asked whether it has settled, so a flag set in `then` records it.
    void pending.then(() => (settled = true));
    // At 999 ms the request must still be open; the one further millisecond reaches the limit of
    // 1000. The async form of the call also lets promise callbacks run, so the flag is up to date
    // when it is read.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'cannot-connect', error: 'timeout' });
    // The signal handed to `fetch` must be aborted as well, so that the request itself is
    // cancelled and not merely ignored.
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
  });

  it('waits 30 s by default, for a body that never ends as for no answer', async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      ok: true,
      // The headers have arrived here and only the body hangs, so the time-out has to keep running
      // until the text is read.
      text: () => new Promise<string>(() => undefined),
    } as unknown as Response);
    const pending = postJson('http://server/y', {});
    await jest.advanceTimersByTimeAsync(29_999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'cannot-connect', error: 'timeout' });
  });
});

describe('withQuery', () => {
  it('appends to an address that already has a query', () => {
    // The address already has its `?`, so the new pair must be joined with `&`.
    expect(withQuery('http://s/a?x=1', { y: 2 })).toBe('http://s/a?x=1&y=2');
  });
});

describe('isSuccess', () => {
  // Only an object whose `status` is the number 1 or the text "1" counts as success. The list
  // `[1]` and the bare text "1" contain the right value but have no `status` field, and null must
  // give false instead of throwing.
  it.each([
    { case: 'status 1', input: { status: 1 }, expected: true },
    { case: 'status "1"', input: { status: '1' }, expected: true },
    { case: 'status 0', input: { status: 0 }, expected: false },
    { case: 'status "0"', input: { status: '0' }, expected: false },
    { case: 'an empty status', input: { status: '' }, expected: false },
    { case: 'a null status', input: { status: null }, expected: false },
    { case: 'no status', input: {}, expected: false },
    { case: 'null', input: null, expected: false },
    { case: 'a list', input: [1], expected: false },
    { case: 'the text "1"', input: '1', expected: false },
  ])('$case → $expected', ({ input, expected }) => {
    expect(isSuccess(input)).toBe(expected);
  });
});
