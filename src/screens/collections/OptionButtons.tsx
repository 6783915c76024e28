/*
 * Draws a list of options as radio buttons and reports the id of the one pressed. It keeps no
 * state: the ring and dot follow `selected`, so a press shows only once the caller passes the new
 * id back. Touch and the handlers from `pressOnSpace` lead to the same callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hScale, moderateScale } from '../../core/scale';
import { Color, Spacing, textStyle } from '../../core/theme';
import { pressOnSpace } from '../../foundation/widgets/spaceKey';

/**
 * The id serves as React key and as the end of the testID, so it must be unique within one group.
 */
export type Option = { id: string; label: string };

type Props = {
  options: readonly Option[];
  /**
   * An id that matches no option leaves every ring empty.
   */
  selected: string;
  /**
   * Called on each press, even for the option already selected, so the caller must cope with a
   * repeat.
   */
  onSelect: (id: string) => void;
  /** "row" wraps the buttons across the width; "column" puts one on each line. */
  layout: 'row' | 'column';
  testID: string;
};

/** Radio buttons of which exactly one is selected. */
export function OptionButtons({ options, selected, onSelect, layout, testID }: Props) {
  return (
    <View style={layout === 'row' ? styles.row : styles.column} accessibilityRole="radiogroup">
      {options.map((option) => {
        const on = option.id === selected;
        return (
          <Pressable
            key={option.id}
            testID={`${testID}.${option.id}`}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={option.label}
            onPress={() => onSelect(option.id)}
            {...pressOnSpace(() => onSelect(option.id))}
            style={styles.option}
          >
            <View style={[styles.ring, on && styles.ringOn]}>
              {on ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The other sizes derive from this one to keep the shapes round: at 20, the ring's radius is 10
 * and the dot is 10 wide with radius 5.
 */
const RING = moderateScale(20);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { flexDirection: 'column' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: Spacing.h.lg,
    paddingVertical: Spacing.v.xs,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: Color.colorSecondaryFont,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: Color.colorButtonBackground },
  dot: {
    width: RING / 2,
    height: RING / 2,
    borderRadius: RING / 4,
    backgroundColor: Color.colorButtonBackground,
  },
  label: { ...textStyle('primaryMedium', 'small'), marginLeft: hScale(6) },
});
