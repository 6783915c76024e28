import type { DB } from '../db';

export interface CallbackEntry {
  receivedAt: string;
  /** A report of a payment, counted once; everything else is kept only as a record. */
  verified: boolean;
  listLrs: string | null;
  payload: string;
}

/**
 * Adds a callback to the log, and past `kept` entries (0 for no bound) drops the unverified ones
 * first, the oldest first, so that a flood of unverified callbacks cannot push out the payments.
 */
export function logCallback(db: DB, entry: CallbackEntry, kept: number): void {
  db.prepare(
    'INSERT INTO payment_callbacks (received_at, verified, list_lrs, payload) VALUES (?, ?, ?, ?)',
  ).run(entry.receivedAt, entry.verified ? 1 : 0, entry.listLrs, entry.payload);
  if (kept <= 0) return;
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM payment_callbacks').get() as {
    count: number;
  };
  if (count <= kept) return;
  // In the order of their ids, which needs no sort.
  const drop = db.prepare(
    'DELETE FROM payment_callbacks WHERE id IN (SELECT id FROM payment_callbacks WHERE verified = ? ORDER BY id LIMIT ?)',
  );
  const dropped = drop.run(0, count - kept).changes;
  if (dropped < count - kept) drop.run(1, count - kept - dropped);
}
