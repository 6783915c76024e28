import { getContactNumber, getFormattedPhoneNum, toBase64 } from './format';

describe('getFormattedPhoneNum', () => {
  it.each([
    ['+919876543210', '+91  98765 43210'],
    ['+91 98765 43210 extra 77', '+91  98765 43210'],
    ['+9112345', '+91  12345 '],
    ['+91', '+91 '],
    ['+91123', '+91  123'],
    ['', '+'],
    ['abc', '+'],
    ['+9 8765432', '+9'],
  ])('formats %j as %j', (input, expected) => {
    expect(getFormattedPhoneNum(input)).toBe(expected);
  });
});

describe('getContactNumber', () => {
  it.each([
    ['  9876543210 ', '9876543210'],
    ['111, 222', '111, 222'],
    ['111,222,333,444,555', '111, 222,\n333, 444,\n555'],
    ['9876543210,', '9876543210, '],
  ])('lays out %j', (input, expected) => {
    expect(getContactNumber(input)).toBe(expected);
  });
});

describe('toBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['{"amount":100}', 'eyJhbW91bnQiOjEwMH0='],
    ['₹ 100', '4oK5IDEwMA=='],
    ['नमस्ते', '4KSo4KSu4KS44KWN4KSk4KWH'],
    ['🚚', '8J+amg=='],
  ])('encodes %j', (input, expected) => {
    expect(toBase64(input)).toBe(expected);
    expect(toBase64(input)).toBe(Buffer.from(input, 'utf8').toString('base64'));
  });
});
