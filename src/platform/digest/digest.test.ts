/*
 * Checks SHA-256 two ways: the plain TypeScript version against known vectors and Node's own hash,
 * and the phone version against a stubbed platform call.
 */
import { createHash } from 'node:crypto';

import * as Crypto from 'expo-crypto';

import { sha256Hex as phoneSha256Hex } from './index';
import { sha256HexOfBytes } from './sha256';
import { VECTORS } from './vectors';

const nodeHex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('SHA-256 in plain TypeScript', () => {
  it.each(VECTORS)('gives the published digest of "$text"', ({ text, hex }) => {
    expect(sha256HexOfBytes(new TextEncoder().encode(text))).toBe(hex);
  });

  it('agrees with Node for every length around the block and padding boundaries', () => {
    // A block is 64 bytes and padding needs at least 9, so 55 bytes fit one block and 56 need two;
    // the range crosses such edges several times.
    for (let length = 0; length <= 200; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 0xff);
      expect(sha256HexOfBytes(bytes)).toBe(nodeHex(bytes));
    }
  });
});

describe('phone digest', () => {
  it('asks the platform for SHA-256 in hexadecimal and answers in lower case', async () => {
    // Answers in upper case on purpose, so the test fails unless the result is lowered.
    const digest = jest
      .spyOn(Crypto, 'digestStringAsync')
      .mockResolvedValue(VECTORS[1].hex.toUpperCase());
    expect(await phoneSha256Hex('abc')).toBe(VECTORS[1].hex);
    expect(digest).toHaveBeenCalledWith(Crypto.CryptoDigestAlgorithm.SHA256, 'abc', {
      encoding: Crypto.CryptoEncoding.HEX,
    });
  });
});
