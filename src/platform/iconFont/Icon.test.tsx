import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { IONICON_GLYPHS } from './ionicons';

describe('icons', () => {
  it.each([
    { set: 'ionicons', name: 'menu', glyph: IONICON_GLYPHS.menu },
    // The material set is fetched on first use.
    { set: 'material', name: 'checkbox-marked', glyph: materialGlyphs['checkbox-marked'] },
  ] as const)('draws the $set glyph "$name" once its set and font are there', async (icon) => {
    render(<Icon set={icon.set} name={icon.name} size={20} />);
    expect(await screen.findByText(String.fromCodePoint(icon.glyph))).toBeTruthy();
  });
});
