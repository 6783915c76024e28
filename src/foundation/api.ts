/*
 * Sends GET and POST requests and turns the outcome of each exchange into an `ApiResult`. The
 * exported request functions prepare address, headers and body and hand over to `send`, which
 * fetches, reads the body as text, parses it and picks the kind. `send` writes to the debug log
 * before the request and again once the outcome is known.
 */
import { debugLog, redactBody, redactUrl } from './log';

// Every exchange ends in one of these; screens switch on `kind` and never see a throw.
export type ApiResult<T = unknown> =
  | { kind: 'ok'; data: T }
  | { kind: 'cannot-connect'; error: string }
  | { kind: 'http-error'; status: number; data: unknown }
  | { kind: 'bad-data'; error: string };

export type ApiFailure = Exclude<ApiResult, { kind: 'ok' }>;

export type QueryValue = string | number | boolean | null | undefined;

/**
 * An undefined value drops its parameter, while null keeps it with an empty value: `{ a:
 * undefined, b: null, c: 0 }` becomes `b=&c=0`.
 */
export function withQuery(url: string, params?: Record<string, QueryValue>): string {
  if (!params) return url;
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

async function send(
  method: string,
  url: string,
  init: RequestInit,
  loggedBody?: unknown,
): Promise<ApiResult> {
  const shownUrl = redactUrl(url);
  debugLog('Request', method, shownUrl, loggedBody === undefined ? '' : redactBody(loggedBody));
  let response: Response;
  try {
    response = await fetch(url, { ...init, method });
  } catch (error) {
    const result: ApiResult = { kind: 'cannot-connect', error: String(error) };
    debugLog('Request failed', shownUrl, result);
    return result;
  }
  // `fetch` resolves once the headers are in, so the connection can still break while the body is
  // read. That counts as `cannot-connect` too, although a status had already arrived.
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    const result: ApiResult = { kind: 'cannot-connect', error: String(error) };
    debugLog('Request failed', shownUrl, result);
    return result;
  }
  let data: unknown;
  let parsed = true;
  try {
    data = JSON.parse(text);
  } catch {
    parsed = false;
  }
  let result: ApiResult;
  // The status is judged before the parsing: a 500 with an HTML page is an `http-error` carrying
  // the raw text, not `bad-data`. An empty body with status 200 is `bad-data`, since an empty
  // string is not JSON.
  if (!response.ok)
    result = { kind: 'http-error', status: response.status, data: parsed ? data : text };
  else if (!parsed) result = { kind: 'bad-data', error: `not JSON: ${text.slice(0, 120)}` };
  else result = { kind: 'ok', data };
  debugLog('Response', shownUrl, response.status, result.kind === 'ok' ? redactBody(data) : result);
  return result;
}

export function getRequest(
  url: string,
  params?: Record<string, QueryValue>,
  headers?: Record<string, string>,
): Promise<ApiResult> {
  return send('GET', withQuery(url, params), {
    headers: { Accept: 'application/json', ...headers },
  });
}

export function postJson(
  url: string,
  body: unknown,
  headers?: Record<string, string>,
): Promise<ApiResult> {
  // Caller headers are spread last, so they replace a default of the same name. The body goes
  // along twice: as the JSON string to send and as the object to log.
  return send(
    'POST',
    url,
    {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    },
    body,
  );
}

// The boundary of a multipart body is set by the HTTP client, so no Content-Type is given here.
export function postMultipart(url: string, form: FormData, logged?: unknown): Promise<ApiResult> {
  return send(
    'POST',
    url,
    { headers: { Accept: 'application/json' }, body: form },
    logged ?? '[form]',
  );
}
