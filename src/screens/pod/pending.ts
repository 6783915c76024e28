/*
 * Turns an entry's state and capture time into the texts shown for them.
 */
import type { OutboxState } from './outbox/types';

export const NO_PENDING = 'No PODs are waiting to be sent.';

const STATES: Record<OutboxState, string> = {
  waiting: 'Waiting',
  sending: 'Sending',
  refused: 'Refused',
};

/**
 * A state that the table does not list is shown as its own raw text.
 */
export const stateText = (state: OutboxState) => STATES[state] ?? state;

const two = (n: number) => String(n).padStart(2, '0');

/** When a POD was captured, in the phone's own time: "Captured 26/12/2026 14:05". */
export function capturedText(at: number): string {
  const date = new Date(at);
  // `getMonth` counts from 0, so December comes back as 11 and is shown as 12.
  return `Captured ${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
