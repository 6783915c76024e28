/*
 * Checks the text helpers of `./format` against tables of inputs and exact outputs. Blanks and
 * line breaks are part of the expected strings, so a change of layout fails here.
 */
import { getContactNumber, getFormattedPhoneNum, toBase64 } from './format';

describe('getFormattedPhoneNum', () => {
  // A full first group of five digits brings its trailing blank even with nothing after it (`+91
  // 12345 `), while a shorter one does not (`+91  123`).
  it.each([
    { input: '+919876543210', expected: '+91  98765 43210' },
    { input: '+91 98765 43210 extra 77', expected: '+91  98765 43210' },
    { input: '+9112345', expected: '+91  12345 ' },
    { input: '+91', expected: '+91 ' },
    { input: '+91123', expected: '+91  123' },
    { input: '', expected: '+' },
    { input: 'abc', expected: '+' },
    { input: '+9 8765432', expected: '+9' },
  ])('formats "$input" as "$expected"', ({ input, expected }) => {
    expect(getFormattedPhoneNum(input)).toBe(expected);
  });
});

describe('getContactNumber', () => {
  // A trailing comma leaves an empty last piece, which is why the blank after `9876543210,` stays.
  it.each([
    { input: '  9876543210 ', expected: '9876543210' },
    { input: '111, 222', expected: '111, 222' },
    { input: '111,222,333,444,555', expected: '111, 222,\n333, 444,\n555' },
    { input: '9876543210,', expected: '9876543210, ' },
  ])('lays out "$input"', ({ input, expected }) => {
    expect(getContactNumber(input)).toBe(expected);
  });
});

describe('toBase64', () => {
  it.each([
    { input: '', expected: '' },
    { input: 'f', expected: 'Zg==' },
    { input: 'fo', expected: 'Zm8=' },
    { input: 'foo', expected: 'Zm9v' },
    { input: '{"amount":100}', expected: 'eyJhbW91bnQiOjEwMH0=' },
    { input: '₹ 100', expected: '4oK5IDEwMA==' },
    { input: 'नमस्ते', expected: '4KSo4KSu4KS44KWN4KSk4KWH' },
    { input: '🚚', expected: '8J+amg==' },
  ])('encodes "$input"', ({ input, expected }) => {
    expect(toBase64(input)).toBe(expected);
    // Node's own encoder confirms the hand-written expectation. `f`, `fo` and `foo` cover two, one
    // and no padding signs.
    expect(toBase64(input)).toBe(Buffer.from(input, 'utf8').toString('base64'));
  });
});
