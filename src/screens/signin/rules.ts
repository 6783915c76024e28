import { getFormattedPhoneNum } from '../../foundation/format';
import { Strings } from '../../foundation/strings';

export const MOBILE_MAX_LENGTH = 10;
export const OTP_LENGTH = 6;
export const COUNTDOWN_SECONDS = 30;
export const OTP_SENT = 'OTP Sent';

/** A change that would make the number longer than ten characters is ignored. */
export function acceptMobileChange(previous: string, next: string): string {
  return next.length > MOBILE_MAX_LENGTH ? previous : next;
}

/**
 * The plus sign, the calling code and the typed number, as the phone number field reports it.
 * The blank keeps a one-digit code apart from the number when it is formatted for display.
 */
export function internationalForm(callingCode: string, number: string): string {
  return `+${callingCode} ${number}`;
}

/**
 * The number as the confirmation dialog shows it. The field's form keeps the calling code apart,
 * so a three-digit code (Nepal's 977) is formatted as a whole instead of being cut after two.
 */
export function confirmationNumber(international: string): string {
  const code = /^\+(\d+) /.exec(international)?.[1] ?? '';
  return getFormattedPhoneNum(international, code.length === 3 ? 3 : 2);
}

/** The validation message for "Send OTP", or null when the number may be sent. */
export function mobileValidation(number: string): string | null {
  if (number.length === 0) return Strings.mobileNumberValidation1;
  if (number.length < MOBILE_MAX_LENGTH) return Strings.mobileNumberValidation2;
  return null;
}

/** The validation message for "Login", or null when the code may be sent. */
export function otpValidation(code: string): string | null {
  if (code.length === 0) return Strings.otpValidation1;
  if (code.length < OTP_LENGTH) return Strings.otpValidation2;
  return null;
}

export function countdownText(secondsLeft: number): string {
  return `00:${String(secondsLeft).padStart(2, '0')} Sec`;
}

/** One tick: the tick that finds 1 or less still counts down, then the timer stops. */
export function countdownTick(secondsLeft: number): { secondsLeft: number; stop: boolean } {
  return { secondsLeft: secondsLeft - 1, stop: secondsLeft <= 1 };
}

/** A stored number may hold several joined by "#"; verification sends the last one. */
export function verificationNumber(stored: string): string {
  return stored.slice(stored.lastIndexOf('#') + 1);
}
