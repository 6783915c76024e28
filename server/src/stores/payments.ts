import type { DB } from '../db';

/**
 * Keeps a payment callback as it came, and no more than the last `kept` of them (every one when
 * `kept` is 0).
 */
export function storeCallback(
  db: DB,
  callback: { receivedAt: string; verified: boolean; listLrs: string | null; payload: string },
  kept: number,
): void {
  const stored = db
    .prepare(
      'INSERT INTO payment_callbacks (received_at, verified, list_lrs, payload) VALUES (?, ?, ?, ?)',
    )
    .run(callback.receivedAt, callback.verified ? 1 : 0, callback.listLrs, callback.payload);
  if (kept > 0) {
    db.prepare('DELETE FROM payment_callbacks WHERE id <= ?').run(
      Number(stored.lastInsertRowid) - kept,
    );
  }
}
