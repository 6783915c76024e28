import { StyleSheet, type ImageStyle } from 'react-native';

import { Color } from '../../foundation/theme';

export const bookingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.colorBackground },
});

/** A faint picture behind the lower part of a screen, `height` of it high. */
export function backdrop(height: `${number}%`, opacity: number): ImageStyle {
  return { position: 'absolute', left: 0, bottom: 0, width: '100%', height, opacity };
}
