import { createExternalStore } from '../core/externalStore';

/** Whether the app's font faces have loaded, or failed to: the start-up screen waits for it. */
export const fontsReady = createExternalStore(false);
