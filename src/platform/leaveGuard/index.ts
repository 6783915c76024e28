import type { GuardLeaving } from './types';

export * from './types';

// A phone app that is closed resumes its work at the next start; there is nothing to ask.
export const guardLeaving: GuardLeaving = () => undefined;
