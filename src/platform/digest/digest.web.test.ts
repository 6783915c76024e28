/*
 * Checks the browser digest on both of its routes, crypto.subtle and the fallback used without it,
 * with Node's own hash as the reference for a text outside the vectors. Tests that change a global
 * push an undo onto a shared list, which runs after each test so that the next one finds crypto as
 * it was.
 */
import { createHash } from 'node:crypto';

// The browser twin, tested directly: the test runner resolves the phone files.
import { sha256Hex as webSha256Hex } from './index.web';
import { VECTORS } from './vectors';

const nodeHex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('browser digest', () => {
  let restore: (() => void)[] = [];
  const withoutSubtle = () => {
    const replaced = jest.replaceProperty(globalThis, 'crypto', undefined as unknown as Crypto);
    restore.push(() => replaced.restore());
  };

  afterEach(() => {
    restore.forEach((undo) => undo());
    restore = [];
  });

  it.each(VECTORS)('answers "$text" through crypto.subtle', async ({ text, hex }) => {
    const subtle = jest.spyOn(globalThis.crypto.subtle, 'digest');
    restore.push(() => subtle.mockRestore());
    expect(await webSha256Hex(text)).toBe(hex);
    // A silent drop to the fallback would still give the right hex, so the route is checked too.
    expect(subtle).toHaveBeenCalledWith('SHA-256', expect.anything());
  });

  it.each(VECTORS)(
    'answers "$text" without crypto.subtle, as on a plain-http page',
    async ({ text, hex }) => {
      withoutSubtle();
      expect(await webSha256Hex(text)).toBe(hex);
    },
  );

  it('digests the UTF-8 bytes of the text on both paths', async () => {
    const text = 'eyJhbW91bnQiOjI1MH0=/pg/v1/pay₹ salt';
    const expected = nodeHex(new TextEncoder().encode(text));
    expect(await webSha256Hex(text)).toBe(expected);
    withoutSubtle();
    expect(await webSha256Hex(text)).toBe(expected);
  });
});
