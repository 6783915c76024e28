import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS } from './ioniconGlyphs';
import font from './ionicons.woff2';

export { IONICON_GLYPHS };

// Browsers fetch the glyphs the app draws, in WOFF2: 3 KB instead of the whole 390 KB TrueType file.
export const Ionicons = createIconSet(IONICON_GLYPHS, 'ionicons', font);
