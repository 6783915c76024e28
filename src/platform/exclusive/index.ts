import type { RunExclusive } from './types';

export * from './types';

// A phone runs one copy of the app: there is nobody to share with.
export const runExclusive: RunExclusive = (_name, task) => task();
