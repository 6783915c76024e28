/**
 * Types the step that writes compressed twins beside the web build's files.
 */
export const COMPRESSIBLE: RegExp;

/**
 * `br` and `gzip` are sizes in bytes, reported even where no twin was written.
 */
export function precompress(
  dir: string,
): Promise<{ path: string; bytes: number; br: number; gzip: number }[]>;
