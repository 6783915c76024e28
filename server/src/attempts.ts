import type { DB } from './db';
import type { CodeRules, GuessRules } from './limits';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** The first wait of an address slowed down for a target; it doubles with each wrong answer after. */
const SLOW_START_MS = 1000;
/** The longest wait between two codes to one target, however many went out that day. */
const SEND_WAIT_MAX_MS = 15 * 60 * 1000;

/** One-time passwords (by phone number) or delivery PINs (by LR). */
export type CodeKind = 'otp' | 'pin';
/** What can be guessed: a number's one-time password, an LR's PIN, a staff user name's password. */
export type GuessKind = CodeKind | 'signin';

/** What stops another code going out: a lock after wrong ones, the wait after the last, the hour's share. */
export interface SendBlock {
  reason: 'locked' | 'soon' | 'many';
  ms: number;
}

export type AttemptKind =
  | 'otp-sent'
  | 'otp-wrong'
  | 'pin-sent'
  | 'pin-wrong'
  | 'signin-user'
  | 'signin-address'
  | 'pin-address'
  | `${GuessKind}-pair`
  | `${CodeKind}-sent-pair`;

/** Wrong answers for a target from every address, by the kind of target. */
const WRONG: Record<GuessKind, AttemptKind> = {
  otp: 'otp-wrong',
  pin: 'pin-wrong',
  signin: 'signin-user',
};
const pairKey = (target: string, address: string) => JSON.stringify([target, address]);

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
    // A target's wrong answers count for a day.
    this.db.prepare('DELETE FROM attempts WHERE at <= ?').run(now - Math.max(this.keepMs, DAY_MS));
    const row = this.db
      .prepare('INSERT INTO attempts (kind, key, at) VALUES (?, ?, ?)')
      .run(kind, key, now);
    return Number(row.lastInsertRowid);
  }

  /**
   * How long `target` still refuses answers from `address`; 0 when it takes one now. An address is
   * locked out by its own wrong answers only. Wrong answers from elsewhere slow down only the
   * addresses that have failed for the target too, so a right answer from a clean address goes
   * through, until the target has taken its day's share of wrong answers from all addresses.
   */
  lock(kind: GuessKind, target: string, address: string, rules: GuessRules): number {
    return Math.max(
      this.wait(`${kind}-pair`, pairKey(target, address), rules.wrongLimit, rules.lockMs),
      this.wait(WRONG[kind], target, rules.dayLimit, DAY_MS),
      this.slowDown(kind, target, address, rules),
    );
  }

  /**
   * Once the target has taken twice an address's own limit of wrong answers in a day from all
   * addresses together, an address that has failed for it that day waits after the target's latest
   * wrong answer: a second, doubled with each wrong answer since, up to four days over `dayLimit`.
   * However many they are, failed addresses then share one answer per wait, so that most of the
   * day's share is left to addresses that have not failed.
   */
  private slowDown(kind: GuessKind, target: string, address: string, rules: GuessRules): number {
    const after = 2 * rules.wrongLimit;
    if (rules.dayLimit <= 0 || after <= 0) return 0;
    if (!this.wait(`${kind}-pair`, pairKey(target, address), 1, DAY_MS)) return 0;
    const { n, last } = this.lately(WRONG[kind], target);
    if (n < after || last === null) return 0;
    const step = Math.min(SLOW_START_MS * 2 ** (n - after), (4 * DAY_MS) / rules.dayLimit);
    return Math.max(0, last + step - this.now().getTime());
  }

  /** How many attempts lie within the last day, and when the latest was. */
  private lately(kind: AttemptKind, key: string): { n: number; last: number | null } {
    return this.db
      .prepare(
        'SELECT COUNT(*) AS n, MAX(at) AS last FROM attempts WHERE kind = ? AND key = ? AND at > ?',
      )
      .get(kind, key, this.now().getTime() - DAY_MS) as { n: number; last: number | null };
  }

  private count(kind: AttemptKind, key: string, since: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND key = ? AND at >= ?')
      .get(kind, key, since) as { n: number };
    return row.n;
  }

  /** Records an attempt on `key` both for it alone and for it with `address`. */
  private recordBoth(kind: AttemptKind, pair: AttemptKind, key: string, address: string) {
    return [this.record(kind, key), this.record(pair, pairKey(key, address))];
  }

  /** Counts an answer for `target` from `address` as wrong, until `guess` finds it right. */
  countAnswer(kind: GuessKind, target: string, address: string): number[] {
    return this.recordBoth(WRONG[kind], `${kind}-pair`, target, address);
  }

  /** Answers counted from `address` for `target` since `since` (an ISO time): the tries it spent on one code. */
  triesSince(kind: GuessKind, target: string, address: string, since: string): number {
    return this.count(`${kind}-pair`, pairKey(target, address), Date.parse(since));
  }

  /**
   * Why no code may go out for `key` at the asking of `address` now, and for how long; null when
   * one may. The hour's share is each address's own; past it, from all addresses in a day, the
   * wait between codes doubles with each code, so that asking cannot shut the owner out for long
   * while the codes that reach the owner's phone stay few.
   */
  sendBlock(kind: CodeKind, key: string, address: string, rules: CodeRules): SendBlock | null {
    const waits: [SendBlock['reason'], number][] = [
      ['locked', this.lock(kind, key, address, rules)],
      ['many', this.wait(`${kind}-sent-pair`, pairKey(key, address), rules.perHour, HOUR_MS)],
      ['soon', this.sendWait(kind, key, rules)],
    ];
    const found = waits.find(([, ms]) => ms > 0);
    return found ? { reason: found[0], ms: found[1] } : null;
  }

  private sendWait(kind: CodeKind, key: string, rules: CodeRules): number {
    if (rules.cooldownMs <= 0) return 0;
    const { n, last } = this.lately(`${kind}-sent`, key);
    if (last === null) return 0;
    const over = rules.perHour > 0 ? n - rules.perHour + 1 : 0;
    const step =
      over > 0
        ? Math.min(rules.cooldownMs * 2 ** over, Math.max(SEND_WAIT_MAX_MS, rules.cooldownMs))
        : rules.cooldownMs;
    return Math.max(0, last + step - this.now().getTime());
  }

  /** Counts a code sent to `key` at the asking of `address`. */
  countSend(kind: CodeKind, key: string, address: string): number[] {
    return this.recordBoth(`${kind}-sent`, `${kind}-sent-pair`, key, address);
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
