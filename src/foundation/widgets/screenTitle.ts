import type { TextProps } from 'react-native';

/**
 * A screen's title: a heading, of level one where the platform tells levels apart.
 * react-native-web reads `aria-level`, which React Native's own props do not list.
 */
export const screenTitle = { accessibilityRole: 'header', 'aria-level': 1 } as TextProps;

/** A heading within a screen, below its title. */
export const sectionTitle = { accessibilityRole: 'header', 'aria-level': 2 } as TextProps;
