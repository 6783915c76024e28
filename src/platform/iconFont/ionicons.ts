import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { IONICON_GLYPHS } from './ioniconGlyphs';

export { IONICON_GLYPHS };

// Phones carry the whole TrueType file in the app.
export const Ionicons = createIconSet(IONICON_GLYPHS, 'ionicons', font);
