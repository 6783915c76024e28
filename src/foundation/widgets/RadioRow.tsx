import { Pressable, StyleSheet, Text } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { Color, Spacing, textStyle } from '../../core/theme';

type Props = {
  label: string;
  chosen: boolean;
  onChoose: () => void;
  testID?: string;
};

/** One choice of a list: the chosen row is marked and ignores taps; another row becomes chosen. */
export function RadioRow({ label, chosen, onChoose, testID }: Props) {
  const choose = chosen ? undefined : onChoose;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      // The browser build reads the state from aria-checked alone, not accessibilityState.
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={choose}
      style={styles.row}
    >
      {/* The Android mark on every platform: a ring with a dot, drawn without an icon font. The
          row is the radio button; the mark inside it is neither a second one nor a Tab stop. */}
      <RadioButton.Android
        aria-hidden
        focusable={false}
        value={label}
        status={chosen ? 'checked' : 'unchecked'}
        color={Color.colorPrimary}
        uncheckedColor={Color.colorSecondaryFont}
        onPress={choose}
        tabIndex={-1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text
        style={[styles.label, { color: chosen ? Color.colorPrimary : Color.colorSecondaryFont }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.v.xxs },
  label: { ...textStyle('primaryMedium', 'large'), marginLeft: Spacing.h.xs },
});
