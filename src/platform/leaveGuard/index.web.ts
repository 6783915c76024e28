import type { GuardLeaving } from './types';

export * from './types';

function warn(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older browsers show their own question only when this is set.
  event.returnValue = '';
}

let guarding = false;

export const guardLeaving: GuardLeaving = (on) => {
  if (on === guarding || typeof window === 'undefined') return;
  guarding = on;
  if (on) window.addEventListener('beforeunload', warn);
  else window.removeEventListener('beforeunload', warn);
};
