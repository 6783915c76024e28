/**
 * Writes the browsers' icon font: the Ionicons glyphs the app draws, in WOFF2. Phones keep the
 * whole TrueType file. Run it after changing the glyph list: npm run icons
 */
/// <reference path="./subset-font.d.ts" />
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICON_GLYPHS } from '../src/platform/iconFont/ioniconGlyphs';

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const SUBSET_FILE = path.join(__dirname, '..', 'src/platform/iconFont/ionicons.woff2');

export async function ioniconsSubset(): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(IONICON_GLYPHS));
  return subsetFont(await readFile(FULL_FONT), text, { targetFormat: 'woff2' });
}

if (require.main === module) {
  ioniconsSubset().then(
    async (font) => {
      await writeFile(SUBSET_FILE, font);
      console.log(`${path.relative(process.cwd(), SUBSET_FILE)}: ${font.length} bytes`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
