import type { DB } from '../db';

export interface CallbackEntry {
  receivedAt: string;
  verified: boolean;
  listLrs: string | null;
  payload: string;
}

/** Adds a callback to the log, keeping no more than the last `kept` entries (0 for no bound). */
export function logCallback(db: DB, entry: CallbackEntry, kept: number): void {
  const stored = db
    .prepare(
      'INSERT INTO payment_callbacks (received_at, verified, list_lrs, payload) VALUES (?, ?, ?, ?)',
    )
    .run(entry.receivedAt, entry.verified ? 1 : 0, entry.listLrs, entry.payload);
  if (kept > 0) {
    db.prepare('DELETE FROM payment_callbacks WHERE id <= ?').run(
      Number(stored.lastInsertRowid) - kept,
    );
  }
}
