/*
 * Digests text on phones through expo-crypto, lower-casing the hex so that it meets the shared
 * contract.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Sha256Hex } from './types';

export * from './types';

export const sha256Hex: Sha256Hex = async (text) =>
  (
    await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX })
  ).toLowerCase();
