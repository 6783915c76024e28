/*
 * Draws one entry's row and reports its ticks to the owner of the selection. The tick is held
 * twice: a local copy changes at the press, and isChecked, the owner's view, overwrites it
 * whenever that prop changes. memo skips rows whose props stay the same, so data and
 * onCheckboxChange must keep their identity between renders for a change of selection to redraw
 * only the rows it touches.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Border, Color, Dimens, shadow, Spacing, textStyle } from '../../core/theme';
import { PlainText, PlainView } from '../../foundation/widgets/plain';
import { CheckBox } from './CheckBox';
import { entryLines, type OutstandingEntry } from './records';

type Props = {
  data: OutstandingEntry;
  isChecked: boolean;
  /**
   * Here checked is the state after the press, not the one before it.
   */
  onCheckboxChange: (entry: OutstandingEntry, checked: boolean) => void;
  testID: string;
};

/**
 * One outstanding LR: its tick box, then the lines it has values for, in plain boxes, which a
 * search fills with other entries cheaply.
 */
export const MyBookingItem = memo(function MyBookingItem({
  data,
  isChecked,
  onCheckboxChange,
  testID,
}: Props) {
  // The row answers a tap at once, and follows the selection wherever it changes.
  const [checked, setChecked] = useState(isChecked);

  // Brings in changes made outside the row, such as "Select All"; without it the box would keep
  // the value of its first render or last press.
  useEffect(() => setChecked(isChecked), [isChecked]);

  // Both calls negate the same rendered value, so the box and the owner are given the same new
  // state.
  const toggle = () => {
    setChecked(!checked);
    onCheckboxChange(data, !checked);
  };

  return (
    <PlainView style={styles.card} testID={testID}>
      <CheckBox
        testID={`${testID}.check`}
        checked={checked}
        onPress={toggle}
        accessibilityLabel={data.lrNumber}
        style={styles.check}
      />
      <PlainView style={styles.lines}>
        {entryLines(data).map((line) => (
          <PlainView key={line.label} style={styles.line}>
            <PlainText style={styles.label}>{line.label}</PlainText>
            <PlainText style={styles.value}>{line.value}</PlainText>
          </PlainView>
        ))}
      </PlainView>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginBottom: Spacing.v.md,
    paddingVertical: Spacing.v.md,
    paddingHorizontal: Spacing.h.md,
    ...shadow(1),
  },
  check: { marginRight: Spacing.h.md, marginTop: Spacing.v.xxs },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'baseline', marginBottom: Spacing.v.xxs },
  label: { ...textStyle('secondaryRegular', 'caption'), width: '42%' },
  value: { ...textStyle('primaryMedium', 'small'), flex: 1 },
});
