/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

it('gives browsers an icon font made from the glyph list as it stands', async () => {
  // The test set-up's text decoder knows UTF-8 alone; the font compressor needs UTF-16 as well.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ioniconsSubset, SUBSET_FILE } = require('../../../scripts/icon-subset');
  // A glyph added to the list without `npm run icons` would draw as an empty box in browsers.
  expect(((await ioniconsSubset()) as Buffer).equals(readFileSync(SUBSET_FILE))).toBe(true);
});
