/*
 * Sends HTTP requests and turns each outcome into a tagged result. The GET and POST helpers
 * prepare the address or body and hand over to a common sender, which races the fetch against a
 * timer, reads the answer as text, parses it as JSON and picks the kind. Log lines along the way
 * get the address with its secret parameters masked.
 */
import { debugLog, redactBody, redactUrl } from './log';
import { Settings } from './settings';

// Every exchange ends in one of these; screens switch on `kind` and never see a throw.
export type ApiResult<T = unknown> =
  | { kind: 'ok'; data: T }
  | { kind: 'cannot-connect'; error: string }
  | { kind: 'http-error'; status: number; data: unknown }
  | { kind: 'bad-data'; error: string };

export type ApiFailure = Exclude<ApiResult, { kind: 'ok' }>;

export type QueryValue = string | number | boolean | null | undefined;

export type SendOptions = {
  /** A request that has not fully answered by then counts as failed to connect. */
  timeoutMs?: number;
};

export const TIMEOUT_ERROR = 'timeout';

export function withQuery(url: string, params?: Record<string, QueryValue>): string {
  if (!params) return url;
  // An undefined value drops its parameter, while null sends it empty: { a: null, b: undefined, c:
  // 0 } gives a=&c=0.
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

type Answer = { status: number; ok: boolean; text: string };

async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race holds even where the client ignores the abort signal.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      // The sender recognises a timeout by this message alone, so both places must use the same
      // constant.
      reject(new Error(TIMEOUT_ERROR));
    }, timeoutMs);
  });
  // Reading the body belongs to the raced work, so a server that sends headers and then stalls
  // still runs into the timeout.
  const answered = (async () => {
    const response = await fetch(url, { ...init, signal: controller?.signal });
    return { status: response.status, ok: response.ok, text: await response.text() };
  })();
  // Whichever loses the race must not surface as an unhandled rejection.
  answered.catch(() => undefined);
  timedOut.catch(() => undefined);
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    // Without this the timer of an answered request would stay pending until its full time ran
    // out.
    clearTimeout(timer);
  }
}

export async function send(
  method: string,
  url: string,
  init: RequestInit,
  { timeoutMs = Settings.requestTimeoutMs }: SendOptions = {},
  loggedBody?: unknown,
): Promise<ApiResult> {
  const shownUrl = redactUrl(url);
  debugLog('Request', method, shownUrl, loggedBody === undefined ? '' : redactBody(loggedBody));
  let answer: Answer;
  try {
    answer = await exchange(url, { ...init, method }, timeoutMs);
  } catch (error) {
    const timeout = error instanceof Error && error.message === TIMEOUT_ERROR;
    const result: ApiResult = {
      kind: 'cannot-connect',
      error: timeout ? TIMEOUT_ERROR : String(error),
    };
    debugLog('Request failed', shownUrl, result);
    return result;
  }
  let data: unknown;
  let parsed = true;
  try {
    // An empty body is not valid JSON either, so a successful status with no content ends as
    // bad-data.
    data = JSON.parse(answer.text);
  } catch {
    parsed = false;
  }
  let result: ApiResult;
  // The status is judged before the parsing: an HTML page with status 500 is an http-error
  // carrying the raw text, and the same page with status 200 is bad-data with its first 120
  // characters. The ok kind promises only that the text was JSON; its shape is left to the caller.
  if (!answer.ok)
    result = { kind: 'http-error', status: answer.status, data: parsed ? data : answer.text };
  else if (!parsed) result = { kind: 'bad-data', error: `not JSON: ${answer.text.slice(0, 120)}` };
  else result = { kind: 'ok', data };
  debugLog('Response', shownUrl, answer.status, result.kind === 'ok' ? redactBody(data) : result);
  return result;
}

/** GET with the parameters in the query and no headers of our own. */
export function getRequest(
  url: string,
  params?: Record<string, QueryValue>,
  options?: SendOptions,
): Promise<ApiResult> {
  return send('GET', withQuery(url, params), {}, options);
}

export function postJson(
  url: string,
  body: unknown,
  headers?: Record<string, string>,
  options?: SendOptions,
): Promise<ApiResult> {
  // The body goes along twice, as the text to send and as the value to log, because the masking
  // works on object fields and would return a string unchanged. Caller headers are spread last, so
  // they can replace the content type.
  return send(
    'POST',
    url,
    { headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) },
    options,
    body,
  );
}
