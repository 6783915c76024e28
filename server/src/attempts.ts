import type { DB } from './db';

export type AttemptKind =
  'otp-sent' | 'otp-wrong' | 'pin-sent' | 'pin-wrong' | 'signin-user' | 'signin-address';

/**
 * What callers did, by kind and key (a phone number, an LR, a user name, an address), kept in the
 * database so that a limit holds across restarts, and counted over sliding windows.
 */
export class Attempts {
  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
    /** Older attempts count for no window and are dropped. */
    private readonly keepMs: number,
  ) {}

  /** How long until fewer than `max` attempts lie within the last `windowMs`; 0 when that holds now or the limit is off. */
  wait(kind: AttemptKind, key: string, max: number, windowMs: number): number {
    if (max <= 0 || windowMs <= 0) return 0;
    const now = this.now().getTime();
    const row = this.db
      .prepare(
        'SELECT at FROM attempts WHERE kind = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      )
      .get(kind, key, now - windowMs, max - 1) as { at: number } | undefined;
    return row ? row.at + windowMs - now : 0;
  }

  record(kind: AttemptKind, key: string): number {
    const now = this.now().getTime();
    this.db.prepare('DELETE FROM attempts WHERE at <= ?').run(now - this.keepMs);
    const row = this.db
      .prepare('INSERT INTO attempts (kind, key, at) VALUES (?, ?, ?)')
      .run(kind, key, now);
    return Number(row.lastInsertRowid);
  }

  /** Takes back attempts that turned out not to count, such as a guess that was right. */
  forget(ids: number[]): void {
    const remove = this.db.prepare('DELETE FROM attempts WHERE id = ?');
    for (const id of ids) remove.run(id);
  }
}
