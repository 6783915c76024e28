import type { ImageStyle } from 'react-native';

/** A faint picture behind the lower part of a screen, `height` of it high. */
export function backdrop(height: `${number}%`, opacity: number): ImageStyle {
  return { position: 'absolute', left: 0, bottom: 0, width: '100%', height, opacity };
}
