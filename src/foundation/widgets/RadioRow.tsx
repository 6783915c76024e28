import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Spacing, textStyle } from '../../core/theme';
import { pressOnSpace } from './spaceKey';

type Props = {
  label: string;
  chosen: boolean;
  onChoose: () => void;
  testID?: string;
};

/** One choice of a list: the chosen row is marked and ignores taps; another row becomes chosen. */
export function RadioRow({ label, chosen, onChoose, testID }: Props) {
  const choose = chosen ? undefined : onChoose;
  const markColor = chosen ? Color.colorPrimary : Color.colorSecondaryFont;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      // The browser build reads the state from aria-checked alone, not accessibilityState.
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={choose}
      {...pressOnSpace(choose)}
      style={styles.row}
    >
      {/* The Android mark on every platform: a ring with a dot. Drawn here rather than taken from
          the controls kit, whose mark is a pressable radio of its own: the row is the radio. */}
      <View style={[styles.ring, { borderColor: markColor }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: markColor }]} /> : null}
      </View>
      <Text style={[styles.label, { color: markColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.v.xxs },
  ring: {
    width: 20,
    height: 20,
    margin: 8,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { ...textStyle('primaryMedium', 'large'), marginLeft: Spacing.h.xs },
});
