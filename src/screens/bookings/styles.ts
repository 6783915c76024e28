import { StyleSheet, type ImageStyle } from 'react-native';

import { Color } from '../../foundation/theme';

export const bookingStyles = StyleSheet.create({
  // Pinned to the card rather than grown with it: in a browser the stack's card grows with its
  // content, which would let a long list stretch the screen instead of scrolling inside it.
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Color.colorBackground,
  },
});

/** A faint picture behind the lower part of a screen, `height` of it high. */
export function backdrop(height: `${number}%`, opacity: number): ImageStyle {
  return { position: 'absolute', left: 0, bottom: 0, width: '100%', height, opacity };
}
