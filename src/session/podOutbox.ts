import { createExternalStore } from '../core/externalStore';
import { asText } from '../foundation/net/reply';
import type { StaffRecord } from './storedUser';

/**
 * What the POD outbox holds for the signed-in staff member, for the dashboard's tiles, the drawer
 * and sign-out, which stand outside the POD screens; the outbox itself keeps it up to date.
 */
export type OutboxCounts = { waiting: number; refused: number };

export const outboxCounts = createExternalStore<OutboxCounts>({ waiting: 0, refused: 0 });

export const useOutboxCounts = outboxCounts.useValue;

/** Whose outbox entries these are: the staff id, or the user name where the server sent none. */
export function staffKey(staff: StaffRecord): string {
  const id = asText(staff.uId);
  return id !== '' ? `id:${id}` : `name:${staff.userName}`;
}
