import { useCallback, useEffect, useRef } from 'react';

/** One-shot timers that end with the screen; `sleep` resolves only if the screen is still there. */
export function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const clearAll = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  }, []);

  useEffect(() => clearAll, [clearAll]);

  const after = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
    return () => {
      clearTimeout(timer);
      timers.current.delete(timer);
    };
  }, []);

  const sleep = useCallback(
    (ms: number) => new Promise<void>((resolve) => void after(ms, resolve)),
    [after],
  );

  return { after, sleep, clearAll };
}
