/*
 * Looks up each listed glyph name in the icon package's full map, so a wrong code point or unknown
 * name fails.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { IONICON_GLYPHS } from './ionicons';

it('draws each Ionicons glyph at the code point the icon font has for it', () => {
  const names = Object.keys(IONICON_GLYPHS) as (keyof typeof glyphMap)[];
  expect(IONICON_GLYPHS).toEqual(Object.fromEntries(names.map((name) => [name, glyphMap[name]])));
});
