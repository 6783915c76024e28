/*
 * Draws a pressable tick box that keeps no state of its own: the caller passes checked and changes
 * it in answer to onPress. The same checked value picks the icon, its colour and the state told to
 * accessibility tools, so the three cannot disagree.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale } from '../../core/scale';
import { Color, Spacing, textStyle } from '../../core/theme';
import { pressOnSpace } from '../../foundation/widgets/spaceKey';
import { Icon } from '../../platform/iconFont/Icon';

type Props = {
  checked: boolean;
  onPress: () => void;
  /** Shown after the box; also what a screen reader says. */
  label?: string;
  /**
   * Takes the place of label for a screen reader; pass it when no caption is shown, as the box
   * then has no other name.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A tick box drawn from the app's icon font, with an optional caption beside it. */
export function CheckBox({ checked, onPress, label, accessibilityLabel, style, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={Spacing.h.sm}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={[styles.row, style]}
    >
      <Icon
        set="material"
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={moderateScale(24)}
        color={checked ? Color.colorButtonBackground : Color.colorSecondaryFont}
      />
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * alignSelf keeps the pressable as wide as its content instead of stretching it across the parent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { ...textStyle('primaryMedium', 'body'), marginLeft: Spacing.h.sm },
});
