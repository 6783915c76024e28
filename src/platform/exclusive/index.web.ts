import type { RunExclusive } from './types';

export * from './types';

type Locks = {
  request<T>(
    name: string,
    options: { ifAvailable: true },
    task: (lock: object | null) => Promise<T | null>,
  ): Promise<T | null>;
};

// The tabs of one browser share its locks; a browser without them runs the task as a phone does.
export const runExclusive: RunExclusive = (name, task) => {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  if (!locks) return task();
  return locks.request(name, { ifAvailable: true }, (lock) =>
    lock ? task() : Promise.resolve(null),
  );
};
