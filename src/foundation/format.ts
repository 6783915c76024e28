// Pure text helpers shared by several screens.

/**
 * "+", the country code, two blanks, five digits, a blank, five digits. The code is two digits
 * unless `codeDigits` says otherwise; a shorter code stops the formatting after it.
 */
export function getFormattedPhoneNum(text: string, codeDigits = 2): string {
  const pattern = new RegExp(`^\\D*(\\d{0,${codeDigits}})\\D*(\\d{0,5})\\D*(\\d{0,5})`);
  const [, code = '', first = '', second = ''] = pattern.exec(text ?? '') ?? [];
  if (code === '') return '+';
  let result = `+${code}`;
  // A code shorter than expected stops the formatting; so does a short first group.
  if (code.length === codeDigits) {
    result += ' ';
    if (first !== '') result += ` ${first}`;
    if (first.length === 5) {
      result += ' ';
      if (second !== '') result += second;
    }
  }
  return result;
}

/** Comma-separated numbers laid out two to a line. */
export function getContactNumber(text: string): string {
  const pieces = (text ?? '').split(',').map((piece) => piece.trim());
  return pieces
    .map((piece, index) => {
      if (index === pieces.length - 1) return piece;
      return index % 2 === 1 ? `${piece},\n` : `${piece}, `;
    })
    .join('');
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate has no UTF-8 form; it becomes U+FFFD as in TextEncoder.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

/** Standard Base64 (with "=" padding) of the text's UTF-8 bytes. */
export function toBase64(text: string): string {
  const bytes = utf8Bytes(text ?? '');
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    out += b === undefined ? '=' : BASE64_ALPHABET[(triple >> 6) & 63];
    out += c === undefined ? '=' : BASE64_ALPHABET[triple & 63];
  }
  return out;
}
