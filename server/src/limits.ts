/** How much the server lets one caller do; every value can be changed through the environment. */
export interface Limits {
  /** Wait between two one-time passwords to one number. */
  otpCooldownMs: number;
  /** One-time passwords sent to one number in an hour. */
  otpPerHour: number;
  /** Wrong one-time passwords for one number from one address, over all its codes, before it refuses that address for `otpLockMs`. */
  otpWrongLimit: number;
  otpLockMs: number;
  /** Wrong one-time passwords for one number from all addresses in a day, before it refuses every address. */
  otpDayLimit: number;
  /** Wait between two delivery PINs for the same LR. */
  pinCooldownMs: number;
  /** Delivery PINs sent for one LR in an hour. */
  pinPerHour: number;
  /** Wrong PINs for one LR from one address, over all its PINs, before it refuses that address for `pinLockMs`. */
  pinWrongLimit: number;
  pinLockMs: number;
  /** Wrong PINs for one LR from all addresses in a day, before it refuses every address. */
  pinDayLimit: number;
  /** Wrong PINs from one address over all LRs within `pinAddressWindowMs`, before it refuses that address. */
  pinAddressLimit: number;
  pinAddressWindowMs: number;
  /** Failed staff sign-ins within `signInWindowMs`, per user name from one client address and per client address. */
  signInUserLimit: number;
  signInAddressLimit: number;
  signInWindowMs: number;
  /** Failed staff sign-ins for one user name from all addresses in a day, before it refuses every address. */
  signInUserDayLimit: number;
  /** Hashes computed at once, for staff passwords and again for codes, and how many may wait for their turn. */
  hashConcurrency: number;
  hashQueue: number;
  /** Hashes of one client address that may wait; any more are refused unhashed. */
  hashQueuePerAddress: number;
  /** POD uploads written to disk at once, and how many may wait for their turn. */
  uploadConcurrency: number;
  uploadQueue: number;
  /** POD uploads of one client address received at once, and how many more may wait, unread. */
  uploadsPerAddress: number;
  uploadQueuePerAddress: number;
  /** POD uploads of one LR at once. */
  uploadsPerLr: number;
  /** The longest an upload's body may send nothing before its connection is cut. */
  uploadSilenceMs: number;
  /** Time to receive a request's headers, the whole request, and the longest silence on a connection. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  /** Payment callbacks kept; older ones are dropped. */
  paymentCallbacksKept: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Each limit with its environment variable, the unit that variable counts in, and its default. */
export const LIMIT_SETTINGS: readonly [keyof Limits, string, number, number][] = [
  ['otpCooldownMs', 'OTP_COOLDOWN_SECONDS', SECOND, 30],
  ['otpPerHour', 'OTP_PER_HOUR', 1, 5],
  ['otpWrongLimit', 'OTP_WRONG_LIMIT', 1, 10],
  ['otpLockMs', 'OTP_LOCK_MINUTES', MINUTE, 60],
  // One six-digit code is live per number, so a day's wrong codes find it with a chance of at most
  // 100 in 10^6, 1 in 10,000.
  ['otpDayLimit', 'OTP_DAY_LIMIT', 1, 100],
  ['pinCooldownMs', 'PIN_COOLDOWN_SECONDS', SECOND, 30],
  ['pinPerHour', 'PIN_PER_HOUR', 1, 5],
  ['pinWrongLimit', 'PIN_WRONG_LIMIT', 1, 10],
  ['pinLockMs', 'PIN_LOCK_MINUTES', MINUTE, 60],
  // One six-digit PIN is live per LR, so a day's wrong PINs find it with a chance of at most
  // 100 in 10^6, 1 in 10,000.
  ['pinDayLimit', 'PIN_DAY_LIMIT', 1, 100],
  // Without it one address could spread its guesses over every open LR of an office.
  ['pinAddressLimit', 'PIN_ADDRESS_LIMIT', 1, 30],
  ['pinAddressWindowMs', 'PIN_ADDRESS_WINDOW_MINUTES', MINUTE, 60],
  ['signInUserLimit', 'SIGNIN_USER_LIMIT', 1, 10],
  ['signInAddressLimit', 'SIGNIN_ADDRESS_LIMIT', 1, 30],
  ['signInWindowMs', 'SIGNIN_WINDOW_MINUTES', MINUTE, 15],
  // As many as ten a quarter of an hour gave one user name before.
  ['signInUserDayLimit', 'SIGNIN_USER_DAY_LIMIT', 1, 960],
  ['hashConcurrency', 'HASH_CONCURRENCY', 1, 1],
  ['hashQueue', 'HASH_QUEUE', 1, 512],
  ['hashQueuePerAddress', 'HASH_QUEUE_PER_ADDRESS', 1, 16],
  ['uploadConcurrency', 'UPLOAD_CONCURRENCY', 1, 8],
  ['uploadQueue', 'UPLOAD_QUEUE', 1, 64],
  ['uploadsPerAddress', 'UPLOADS_PER_ADDRESS', 1, 4],
  ['uploadQueuePerAddress', 'UPLOAD_QUEUE_PER_ADDRESS', 1, 8],
  ['uploadsPerLr', 'UPLOADS_PER_LR', 1, 2],
  ['uploadSilenceMs', 'UPLOAD_SILENCE_SECONDS', SECOND, 10],
  ['headersTimeoutMs', 'HEADERS_TIMEOUT_SECONDS', SECOND, 10],
  ['requestTimeoutMs', 'REQUEST_TIMEOUT_SECONDS', SECOND, 60],
  ['idleTimeoutMs', 'IDLE_TIMEOUT_SECONDS', SECOND, 30],
  ['paymentCallbacksKept', 'PAYMENT_CALLBACKS_KEPT', 1, 1000],
];

export const DEFAULT_LIMITS = Object.fromEntries(
  LIMIT_SETTINGS.map(([key, , unit, value]) => [key, value * unit]),
) as unknown as Limits;

/** The limits on wrong answers for one target: a phone number, an LR, a staff user name. */
export interface GuessRules {
  /** Wrong answers from one address within `lockMs` before the target refuses that address. */
  wrongLimit: number;
  lockMs: number;
  /** Wrong answers from all addresses in a day before the target refuses every address. */
  dayLimit: number;
}

/** The limits on one kind of code: one-time passwords to a number, or delivery PINs for an LR. */
export interface CodeRules extends GuessRules {
  cooldownMs: number;
  perHour: number;
}

export function codeRules(limits: Limits, kind: 'otp' | 'pin'): CodeRules {
  return kind === 'otp'
    ? {
        cooldownMs: limits.otpCooldownMs,
        perHour: limits.otpPerHour,
        wrongLimit: limits.otpWrongLimit,
        lockMs: limits.otpLockMs,
        dayLimit: limits.otpDayLimit,
      }
    : {
        cooldownMs: limits.pinCooldownMs,
        perHour: limits.pinPerHour,
        wrongLimit: limits.pinWrongLimit,
        lockMs: limits.pinLockMs,
        dayLimit: limits.pinDayLimit,
      };
}

export function signInRules(limits: Limits): GuessRules {
  return {
    wrongLimit: limits.signInUserLimit,
    lockMs: limits.signInWindowMs,
    dayLimit: limits.signInUserDayLimit,
  };
}

/** "25 seconds", "1 minute", "40 minutes": how long a caller has to wait, rounded up. */
export function waitText(ms: number): string {
  const [n, unit] =
    ms < MINUTE ? [Math.ceil(ms / SECOND), 'second'] : [Math.ceil(ms / MINUTE), 'minute'];
  return `${Math.max(1, n)} ${unit}${n === 1 ? '' : 's'}`;
}
