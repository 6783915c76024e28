/** Runs `run` once the browser has nothing else to do, or after `timeout` ms at the latest. */
export function whenIdle(run: () => void, timeout = 3000): () => void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
    const id = window.requestIdleCallback(run, { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(run, Math.min(timeout, 1000));
  return () => clearTimeout(timer);
}
