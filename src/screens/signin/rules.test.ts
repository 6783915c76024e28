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
    ['', 'Please enter mobile number'],
    ['987654321', 'Please enter valid mobile number'],
    ['9876543210', null],
  ])('"%s" gives %p', (number, message) => {
    expect(mobileValidation(number)).toBe(message);
  });

  it.each([
    ['an eleventh digit is ignored', '9876543210', '98765432101', '9876543210'],
    ['a pasted longer text is ignored', '98', '+919876543210', '98'],
    ['the tenth digit is taken', '987654321', '9876543210', '9876543210'],
    ['deleting is taken', '9876543210', '987654321', '987654321'],
  ])('%s', (_case, previous, next, kept) => {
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
    const typed = code === '91' ? '9876543210' : '9812345678';
    expect(confirmationNumber(internationalForm(code, typed))).toBe(shown);
  });
});

describe('one-time password rules', () => {
  it.each([
    ['', 'Please enter OTP'],
    ['12345', 'OTP must contains 6 digits'],
    ['123456', null],
  ])('"%s" gives %p', (code, message) => {
    expect(otpValidation(code)).toBe(message);
  });
});

describe('countdown', () => {
  it.each([
    [30, '00:30 Sec'],
    [9, '00:09 Sec'],
    [1, '00:01 Sec'],
  ])('%i seconds left reads "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it.each([
    [30, 29, false],
    [2, 1, false],
    [1, 0, true],
    [0, -1, true],
  ])('a tick at %i leaves %i (stop: %p)', (seconds, left, stop) => {
    expect(countdownTick(seconds)).toEqual({ secondsLeft: left, stop });
  });
});

describe('number sent for verification', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['9820098765#9820011223', '9820011223'],
    ['1#2#9876543210', '9876543210'],
    ['9876543210#', ''],
  ])('"%s" sends "%s"', (stored, sent) => {
    expect(verificationNumber(stored)).toBe(sent);
  });
});
