/*
 * Pins down the pure sign-in rules with tables of input and expected result: number and code
 * validation, the dialog's number format, the countdown and the number sent for verification. The
 * rows sit mostly at the limits, where a changed comparison would show first.
 */
import {
  acceptMobileChange,
  countdownText,
  confirmationNumber,
  countdownTick,
  internationalForm,
  mobileValidation,
  otpValidation,
  verificationNumber,
} from './rules';

describe('mobile number rules', () => {
  it.each([
    { number: '', message: 'Please enter mobile number' },
    { number: '987654321', message: 'Please enter valid mobile number' },
    { number: '9876543210', message: null },
  ])('"$number" gives $message', ({ number, message }) => {
    // Nine digits fail and ten pass, which fixes the limit from both sides.
    expect(mobileValidation(number)).toBe(message);
  });

  it.each([
    {
      case: 'an eleventh digit is ignored',
      previous: '9876543210',
      next: '98765432101',
      kept: '9876543210',
    },
    { case: 'a pasted longer text is ignored', previous: '98', next: '+919876543210', kept: '98' },
    {
      case: 'the tenth digit is taken',
      previous: '987654321',
      next: '9876543210',
      kept: '9876543210',
    },
    { case: 'deleting is taken', previous: '9876543210', next: '987654321', kept: '987654321' },
  ])('$case', ({ previous, next, kept }) => {
    // The limit looks at the length of the new text, and a text that is too long is dropped whole,
    // not cut to ten characters.
    expect(acceptMobileChange(previous, next)).toBe(kept);
  });
});

describe('the number in the confirmation dialog', () => {
  it.each([
    { country: 'India', code: '91', shown: '+91  98765 43210' },
    { country: 'Nepal', code: '977', shown: '+977  98123 45678' },
    { country: 'Bangladesh', code: '880', shown: '+880  98123 45678' },
    // A one-digit code shows the plus sign and that digit alone.
    { country: 'the United States', code: '1', shown: '+1' },
  ])('for $country', ({ code, shown }) => {
    // India has a number of its own in the table; the other countries share one.
    const typed = code === '91' ? '9876543210' : '9812345678';
    // Chains both functions because the second depends on the blank the first puts in: from "+977
    // 9812345678" it reads the code 977 and formats with a three-digit prefix.
    expect(confirmationNumber(internationalForm(code, typed))).toBe(shown);
  });
});

describe('one-time password rules', () => {
  it.each([
    { code: '', message: 'Please enter OTP' },
    { code: '12345', message: 'OTP must contains 6 digits' },
    { code: '123456', message: null },
  ])('"$code" gives $message', ({ code, message }) => {
    // Five characters are too few and six are enough; an empty code has its own message.
    expect(otpValidation(code)).toBe(message);
  });
});

describe('countdown', () => {
  it.each([
    { seconds: 30, text: '00:30 Sec' },
    { seconds: 9, text: '00:09 Sec' },
    { seconds: 1, text: '00:01 Sec' },
  ])('$seconds seconds left reads "$text"', ({ seconds, text }) => {
    // Seconds below ten are padded, so the text keeps its width.
    expect(countdownText(seconds)).toBe(text);
  });

  it.each([
    { seconds: 30, left: 29, stop: false },
    { seconds: 2, left: 1, stop: false },
    { seconds: 1, left: 0, stop: true },
    { seconds: 0, left: -1, stop: true },
  ])('a tick at $seconds leaves $left (stop: $stop)', ({ seconds, left, stop }) => {
    // A tick at 0 still subtracts and still asks to stop, so a late tick cannot set the count
    // going again.
    expect(countdownTick(seconds)).toEqual({ secondsLeft: left, stop });
  });
});

describe('number sent for verification', () => {
  it.each([
    { stored: '9876543210', sent: '9876543210' },
    { stored: '9820098765#9820011223', sent: '9820011223' },
    { stored: '1#2#9876543210', sent: '9876543210' },
    { stored: '9876543210#', sent: '' },
  ])('"$stored" sends "$sent"', ({ stored, sent }) => {
    // Without "#" the whole text is kept, because the search gives -1 and the cut starts at 0; a
    // trailing "#" leaves nothing after it.
    expect(verificationNumber(stored)).toBe(sent);
  });
});
