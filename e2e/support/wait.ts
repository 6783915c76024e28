/** Waits until `done` holds, looking every quarter second; throws after `timeoutMs`. */
export async function waitUntil(done: () => boolean, timeoutMs: number, what = 'the condition') {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error(`${what} did not come within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
