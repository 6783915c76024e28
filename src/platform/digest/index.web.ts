/*
 * Digests a text's UTF-8 bytes with crypto.subtle, or with sha256HexOfBytes where that is absent.
 */
import { sha256HexOfBytes } from './sha256';
import type { Sha256Hex } from './types';

export * from './types';

export const sha256Hex: Sha256Hex = async (text) => {
  const bytes = new TextEncoder().encode(text);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return sha256HexOfBytes(bytes);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  // Byte 10 must give "0a": unpadded, the digest would fall short of 64 digits.
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
};
