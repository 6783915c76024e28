/*
 * Draws a pressable, rounded button with a centred caption and an optional icon before it. The
 * caller's styles come last in each style array, so they override the defaults.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hScale } from '../../core/scale';
import { Color, FontFamily, TextSize } from '../../core/theme';

type Props = {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  /** Drawn before the caption, in one row with it. */
  icon?: ReactNode;
  testID?: string;
};

/**
 * Without `text` the caption is an empty string, and without `onPress` the button still draws but
 * a press does nothing.
 */
export function Button({ text, onPress, style, textStyles, icon, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.area, icon ? styles.row : null, style]}
    >
      {icon}
      <Text style={[styles.caption, textStyles]}>{text ?? ''}</Text>
    </Pressable>
  );
}

/**
 * `area` centres on both axes, so adding `row` keeps icon and caption centred.
 */
const styles = StyleSheet.create({
  area: {
    backgroundColor: Color.colorButtonBackground,
    borderRadius: hScale(30),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  caption: {
    color: Color.colorWhite,
    fontFamily: FontFamily.PoppinsSemiBold,
    fontSize: TextSize.subtitle,
    textAlign: 'center',
  },
});
