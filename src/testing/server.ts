// A fake application server for screen tests: answers fetch calls from a handler and records them.

export type Call = {
  url: string;
  path: string;
  method: string;
  query: Record<string, string>;
  body: unknown;
};

export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { fail: true }
  // Takes the request and never answers, until the client gives up on it.
  | { hang: true };

export type Handler = (call: Call) => Answer | Promise<Answer>;

function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Replaces global fetch; returns the list of calls made so far. */
export function mockServer(handler: Handler): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const call: Call = {
      url,
      path: parsed.pathname,
      method: init?.method ?? 'GET',
      query: Object.fromEntries(parsed.searchParams.entries()),
      body: decodeBody(init?.body),
    };
    calls.push(call);
    const answer = await handler(call);
    if ('fail' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer)
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
      );
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(text, { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;
  return calls;
}

/** Answers every path from a table; unknown paths get a 404. */
export function routes(
  table: Record<string, Answer | ((call: Call) => Answer | Promise<Answer>)>,
): Handler {
  return (call) => {
    const entry = Object.entries(table).find(([path]) => call.path.endsWith(path))?.[1];
    if (!entry) return { status: 404, text: 'not found' };
    return typeof entry === 'function' ? entry(call) : entry;
  };
}
