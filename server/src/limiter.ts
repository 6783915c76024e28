/** Thrown when every slot is taken and the queue is full. */
export class Busy extends Error {
  constructor() {
    super('The server is busy. Please try again in a moment.');
  }
}

export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * Runs at most `concurrency` tasks at once (no bound when 0) and lets at most `queue` more wait
 * for a slot, in the order they came; any beyond that fail at once with Busy.
 */
export function limiter(concurrency: number, queue: number): Limiter {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running--;
    const next = waiting.shift();
    if (next) {
      running++;
      next();
    }
  };
  return async (task) => {
    if (concurrency > 0 && running >= concurrency) {
      if (waiting.length >= queue) throw new Busy();
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running++;
    }
    try {
      return await task();
    } finally {
      release();
    }
  };
}
