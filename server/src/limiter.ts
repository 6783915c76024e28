/** Thrown when every slot is taken and the queue is full. */
export class Busy extends Error {
  constructor() {
    super('The server is busy. Please try again in a moment.');
  }
}

export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

/** A limiter that keeps the tasks of each key (a client's address, an LR) apart. */
export type KeyedLimiter = <T>(key: string, task: () => Promise<T>) => Promise<T>;

export interface Shares {
  /** Tasks run at once over all keys; no bound when 0. */
  concurrency: number;
  /** Tasks that may wait for a slot, over all keys. */
  queue: number;
  /** Tasks of one key run at once; no bound when 0 or left out. */
  perKey?: number;
  /** Tasks of one key that may wait; no bound of its own when left out. */
  perKeyQueue?: number;
}

/**
 * Runs tasks within `shares`, giving the free slots to the waiting keys in turn (round robin), so
 * that a key with many tasks waits behind its own and not in front of the others. A task that
 * would pass its key's share fails at once with Busy; so does one that finds the queue full,
 * unless some key has at least two more waiting than its own: then the last of that key's
 * waiting tasks fails instead, and a key that comes late still gets its place.
 */
export function fairLimiter(shares: Shares): KeyedLimiter {
  const { concurrency, queue, perKey = 0, perKeyQueue = Infinity } = shares;
  interface Entry {
    running: number;
    waiting: { start: () => void; refuse: () => void }[];
  }
  const entries = new Map<string, Entry>();
  // The keys that have tasks waiting, the one to be served next first.
  const turns: string[] = [];
  let running = 0;
  let waiting = 0;
  const slotFree = () => concurrency <= 0 || running < concurrency;
  const keyFree = (entry: Entry) => perKey <= 0 || entry.running < perKey;

  const start = (entry: Entry) => {
    running++;
    entry.running++;
  };
  const dispatch = () => {
    for (let i = 0; i < turns.length && slotFree(); i++) {
      const key = turns[i];
      const entry = entries.get(key)!;
      if (!keyFree(entry)) continue;
      turns.splice(i--, 1);
      const next = entry.waiting.shift()!;
      waiting--;
      if (entry.waiting.length > 0) turns.push(key);
      start(entry);
      next.start();
    }
  };
  const release = (key: string, entry: Entry) => {
    running--;
    entry.running--;
    if (entry.running === 0 && entry.waiting.length === 0) entries.delete(key);
    dispatch();
  };

  /** Turns away the newest waiting task of the key with most waiting, if that is two more than `own`. */
  const evict = (own: number): boolean => {
    let longest: [string, Entry] | undefined;
    for (const item of entries) {
      if (!longest || item[1].waiting.length > longest[1].waiting.length) longest = item;
    }
    if (!longest || longest[1].waiting.length < own + 2) return false;
    const [key, entry] = longest;
    waiting--;
    if (entry.waiting.length === 1) turns.splice(turns.indexOf(key), 1);
    entry.waiting.pop()!.refuse();
    return true;
  };

  return async (key, task) => {
    let entry = entries.get(key);
    if (!entry) {
      entry = { running: 0, waiting: [] };
      entries.set(key, entry);
    }
    if (slotFree() && keyFree(entry) && entry.waiting.length === 0) {
      start(entry);
    } else {
      if (
        entry.waiting.length >= perKeyQueue ||
        (waiting >= queue && !evict(entry.waiting.length))
      ) {
        if (entry.running === 0 && entry.waiting.length === 0) entries.delete(key);
        throw new Busy();
      }
      const own = entry;
      await new Promise<void>((resolve, reject) => {
        const refuse = () => {
          if (own.running === 0 && own.waiting.length === 0) entries.delete(key);
          reject(new Busy());
        };
        if (own.waiting.push({ start: resolve, refuse }) === 1) turns.push(key);
        waiting++;
      });
    }
    try {
      return await task();
    } finally {
      release(key, entry);
    }
  };
}

/**
 * Runs at most `concurrency` tasks at once (no bound when 0) and lets at most `queue` more wait
 * for a slot, in the order they came; any beyond that fail at once with Busy.
 */
export function limiter(concurrency: number, queue: number): Limiter {
  const run = fairLimiter({ concurrency, queue });
  return (task) => run('', task);
}

/**
 * Passes on a failure, counting it first with `count` when it is a Busy refusal: an attempt
 * turned away unchecked still costs its sender, though it tells nothing about its target.
 */
export const countedIfBusy =
  (count: () => void) =>
  (error: unknown): never => {
    if (error instanceof Busy) count();
    throw error;
  };
