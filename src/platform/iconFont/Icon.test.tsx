import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { IONICON_GLYPHS } from './ionicons';

describe('icons', () => {
  it.each([
    { set: 'ionicons', name: 'menu', glyph: IONICON_GLYPHS.menu },
    // The material set is fetched on first use.
    { set: 'material', name: 'checkbox-marked', glyph: materialGlyphs['checkbox-marked'] },
  ] as const)(
    'draws the $set glyph "$name" once its set and font are there, hidden from screen readers',
    async (icon) => {
      render(<Icon set={icon.set} name={icon.name} size={20} />);
      const glyph = await screen.findByText(String.fromCodePoint(icon.glyph), {
        includeHiddenElements: true,
      });
      // Read out, a glyph of the private use area is noise.
      expect(isHiddenFromAccessibility(glyph)).toBe(true);
    },
  );
});
