import type { DB } from './db';
import type { CodeRules } from './limits';

const HOUR_MS = 60 * 60 * 1000;

/** One-time passwords (by phone number) or delivery PINs (by LR). */
export type CodeKind = 'otp' | 'pin';

/** What stops another code going out: a lock after wrong ones, the wait after the last, the hour's share. */
export interface SendBlock {
  reason: 'locked' | 'soon' | 'many';
  ms: number;
}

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

  /** How long `key` still refuses codes after too many wrong ones; 0 when it takes them. */
  lock(kind: CodeKind, key: string, rules: CodeRules): number {
    return this.wait(`${kind}-wrong`, key, rules.wrongLimit, rules.lockMs);
  }

  /** Why no code may go out for `key` now, and for how long; null when one may. */
  sendBlock(kind: CodeKind, key: string, rules: CodeRules): SendBlock | null {
    const waits: [SendBlock['reason'], number][] = [
      ['locked', this.lock(kind, key, rules)],
      ['soon', this.wait(`${kind}-sent`, key, 1, rules.cooldownMs)],
      ['many', this.wait(`${kind}-sent`, key, rules.perHour, HOUR_MS)],
    ];
    const found = waits.find(([, ms]) => ms > 0);
    return found ? { reason: found[0], ms: found[1] } : null;
  }

  forget(ids: number[]): void {
    const remove = this.db.prepare('DELETE FROM attempts WHERE id = ?');
    for (const id of ids) remove.run(id);
  }

  /**
   * Slow work (a hash) whose attempts `ids` were counted beforehand, so that requests sent at once
   * cannot slip past a limit; if the work fails, they are taken back, and `undo` puts back what
   * else was counted.
   */
  async whileCounted<T>(ids: number[], work: () => Promise<T>, undo?: () => void): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.forget(ids);
      undo?.();
      throw error;
    }
  }

  /** A check whose attempts count as wrong until it proves right. */
  async guess(ids: number[], check: () => Promise<boolean>, undo?: () => void): Promise<boolean> {
    const right = await this.whileCounted(ids, check, undo);
    if (right) this.forget(ids);
    return right;
  }
}
