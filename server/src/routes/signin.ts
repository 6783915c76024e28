/*
 * Answers three GET exchanges: sending an OTP to a registered phone, checking that OTP, and
 * signing staff in by login id and password. The two OTP exchanges meet in the row kept per phone:
 * the first saves the code's hash and expiry there, the second reads it back and marks it used.
 * Both also share the 'otp' counts in `attempts`, which are checked before the slow hashing and
 * added to before its result is awaited. Anything that stops a request is thrown as a Refusal
 * carrying the text to show.
 */
import { PATHS } from '../paths';
import { exchange, envelope, queryOf, Refusal, requiredText, type Context } from '../exchange';
import type { FastifyInstance } from 'fastify';
import { maskedPhone, normalisePhone, otpMessage, sendToPhone } from '../outbox';
import type { SendBlock } from '../attempts';
import { codeRules, signInRules, waitText } from '../limits';
import { countedIfBusy } from '../limiter';
import { randomDigits } from '../secrets';
import {
  firmsOfPhone,
  otpOf,
  saveOtp,
  staffByLoginId,
  useOtp,
  type FirmRow,
} from '../stores/signin';

/**
 * Ten minutes, 600,000 ms, added to the creation time to give the stored expiry.
 */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Wrong answers one address may give to one code; they are counted from the row's created_at, so a
 * new OTP starts again at zero.
 */
export const OTP_MAX_ATTEMPTS = 5;

// Verified when the user name is unknown, so that a wrong name costs as long as a wrong password.
const NOBODY_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/** A number the app may send as "first#second": the customer's number is the part after the last "#". */
function customerPhone(raw: string): string {
  // Without a "#", lastIndexOf gives -1 and the slice starts at 0, keeping the whole text; "12#34"
  // slices from 3 and leaves "34".
  const phone = normalisePhone(raw.slice(raw.lastIndexOf('#') + 1));
  if (!phone) throw new Refusal('Please enter a valid 10 digit mobile number.');
  return phone;
}

/**
 * Nullable columns become '' so that the app gets text for them; the firm's name travels under the
 * key userName.
 */
function firmRecord(f: FirmRow) {
  return {
    id: f.id,
    userName: f.name,
    gstNumber: f.gst_number ?? '',
    address: f.address ?? '',
    state: f.state ?? '',
    pincode: f.pincode ?? '',
    contactPerson: f.contact_person,
    mobileNum: f.mobile_num,
  };
}

export function signInRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, now, print, limits, attempts, hashers } = ctx;

  // Built once at registration, so sending and answering are held to the same rules.
  const rules = codeRules(limits, 'otp');
  const lockOf = (phone: string, address: string) => attempts.lock('otp', phone, address, rules);
  // Keyed by every SendBlock reason, so a new reason does not compile until it has a text. The OTP
  // check borrows `locked` for its own refusals.
  const refusals: Record<SendBlock['reason'], (ms: number) => string> = {
    locked: (ms) => `Too many wrong OTPs for this number. Please try again in ${waitText(ms)}.`,
    soon: (ms) =>
      `An OTP was just sent to this number. Please wait ${waitText(ms)} before asking for another.`,
    many: (ms) =>
      `Too many OTPs have been sent to this number. Please try again in ${waitText(ms)}.`,
  };

  exchange(app, 'GET', PATHS.LOGIN, envelope(), async (request) => {
    const phone = customerPhone(requiredText(queryOf(request), 'mobileNo'));
    if (firmsOfPhone(db, phone).length === 0) {
      throw new Refusal(
        'This mobile number is not registered with us. Please contact your nearest VYK Logistics branch.',
      );
    }
    // No await stands between this check and countSend below, so a parallel request cannot slip in
    // between the two.
    const block = attempts.sendBlock('otp', phone, request.ip, rules);
    if (block) throw new Refusal(refusals[block.reason](block.ms));
    const code = randomDigits(6);
    const codeHash = await attempts.whileCounted(attempts.countSend('otp', phone, request.ip), () =>
      hashers.codes.hash(code, request.ip),
    );
    // Read after the hashing, so time spent queueing for it does not shorten the code's life. One
    // instant serves the row and the message: created at 10:00:00, the code expires at 10:10:00.
    const at = now();
    // Saved before the message goes out, so a code that reaches the phone already has a row to be
    // checked against.
    saveOtp(db, {
      phone,
      codeHash,
      createdAt: at.toISOString(),
      expiresAt: new Date(at.getTime() + OTP_LIFETIME_MS).toISOString(),
    });
    sendToPhone(
      db,
      { channel: 'SMS', phone, purpose: 'otp', body: otpMessage(code), at: at.toISOString() },
      print,
    );
    return { status: 1, message: `OTP sent to ${maskedPhone(phone)}` };
  });

  exchange(app, 'GET', PATHS.OTP_VERIFICATION, envelope({ detailsList: [] }), async (request) => {
    const query = queryOf(request);
    const phone = customerPhone(requiredText(query, 'mobileNo'));
    const otp = requiredText(query, 'otp').trim();
    const row = otpOf(db, phone);
    // A missing row and a used one get the same answer, so a code works only once.
    if (!row || row.used_at !== null) {
      throw new Refusal('No OTP is pending for this number. Please request a new OTP.');
    }
    const locked = lockOf(phone, request.ip);
    if (locked) throw new Refusal(refusals.locked(locked));
    // Each address has its own tries at a code, so that wrong ones from elsewhere cannot spend them.
    const tries = attempts.triesSince('otp', phone, request.ip, row.created_at);
    if (tries >= OTP_MAX_ATTEMPTS) {
      throw new Refusal('Too many wrong attempts. Please request a new OTP.');
    }
    // Both sides come from toISOString, whose fixed UTC layout makes text order equal time order.
    // The exact moment of expiry already counts as expired.
    if (now().toISOString() >= row.expires_at) {
      throw new Refusal('This OTP has expired. Please request a new OTP.');
    }
    // Every guess counts against the number, whichever code it was for, before the slow check, so
    // that parallel guesses cannot outrun the limits.
    const right = await attempts.guess(
      attempts.countAnswer('otp', phone, request.ip),
      async () =>
        /^\d{6}$/.test(otp) && (await hashers.codes.verify(otp, row.code_hash, request.ip)),
    );
    // The lock is read again because the guess just counted may have set it off. `tries` was taken
    // before that guess, hence the extra 1 taken off: 3 earlier tries leave 5 - 3 - 1 = 1, while 4
    // leave 0 and the text asks for a new OTP.
    if (!right) {
      const lockedNow = lockOf(phone, request.ip);
      if (lockedNow) throw new Refusal(`Invalid OTP. ${refusals.locked(lockedNow)}`);
      const left = OTP_MAX_ATTEMPTS - tries - 1;
      throw new Refusal(
        left > 0
          ? `Invalid OTP. ${left} attempt${left === 1 ? '' : 's'} left.`
          : 'Invalid OTP. Too many wrong attempts, please request a new OTP.',
      );
    }
    // During the awaited check another request may have used this code or replaced it, so the hash
    // that was verified is passed along and a failed claim is refused.
    if (!useOtp(db, phone, row.code_hash, now().toISOString()))
      throw new Refusal('Please request a new OTP.');
    return {
      status: 1,
      message: 'OTP verified successfully',
      mobileNo: phone,
      detailsList: firmsOfPhone(db, phone).map(firmRecord),
    };
  });

  exchange(app, 'GET', PATHS.POD_LOGIN, envelope(), async (request) => {
    const query = queryOf(request);
    const loginId = requiredText(query, 'loginid');
    const password = requiredText(query, 'loginpwd');
    const staff = staffByLoginId(db, loginId);
    const { signInAddressLimit, signInWindowMs } = limits;
    // The longer wait wins, so the time told satisfies both limits: 30 s for the login id and 120
    // s for the address give 120 s. Zero means neither applies.
    const wait = Math.max(
      attempts.lock('signin', loginId, request.ip, signInRules(limits)),
      attempts.wait('signin-address', request.ip, signInAddressLimit, signInWindowMs),
    );
    if (wait) throw new Refusal(`Too many failed sign-ins. Please try again in ${waitText(wait)}.`);
    // Counted under the login id and under the address, so trying many login ids from one address
    // still adds up.
    const right = await attempts
      .guess(
        [
          ...attempts.countAnswer('signin', loginId, request.ip),
          attempts.record('signin-address', request.ip),
        ],
        () => hashers.staff.verify(password, staff?.password_hash ?? NOBODY_HASH, request.ip),
      )
      .catch(countedIfBusy(() => attempts.record('signin-address', request.ip)));
    // An unknown login id is refused whatever the verification returned, with the same text as a
    // wrong password, so the reply does not tell which was wrong.
    if (!staff || !right) throw new Refusal('Invalid username or password.');
    return {
      status: 1,
      message: 'Login successful',
      uId: staff.id,
      userName: staff.name,
      office: staff.office,
      loginId: staff.login_id,
      mobileNo: staff.mobile,
      designation: staff.designation,
    };
  });
}
