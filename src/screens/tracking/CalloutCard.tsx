/*
 * Draws the card that opens from a map marker, choosing for each line between a stacked and an
 * inline layout by its separator alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { hScale } from '../../core/scale';
import { Border, Color, FontStyles, Spacing, textStyle } from '../../core/theme';
import type { CalloutLine } from './mapSettings';

type Props = { heading: string; lines: CalloutLine[]; testID?: string };

/** A marker's callout: a heading band over label-value lines. */
export function CalloutCard({ heading, lines, testID }: Props) {
  // Labels are the React keys, so they must differ within a card. In the inline case label,
  // separator and value share one `Text` and wrap as a single run: `From`, `: ` and `SURAT` read
  // `From: SURAT`.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.band}>
        <Text style={styles.heading}>{heading}</Text>
      </View>
      <View style={styles.body}>
        {lines.map(({ label, value, separator }) =>
          // A line break puts the value on a line of its own below the label.
          separator === '\n' ? (
            <View key={label}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ) : (
            <Text key={label} style={styles.value}>
              <Text style={styles.label}>{label}</Text>
              {separator}
              {value}
            </Text>
          ),
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the coloured band to the card's rounded corners; without it the
 * band's square corners would show.
 */
const styles = StyleSheet.create({
  card: {
    width: hScale(250),
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: Color.colorPrimary,
    paddingVertical: Spacing.v.xs,
    paddingHorizontal: Spacing.h.sm,
  },
  heading: { ...textStyle('blackSemiBold', 'body'), textAlign: 'center' },
  body: { paddingHorizontal: Spacing.h.sm, paddingVertical: Spacing.v.xs },
  label: FontStyles.primaryMedium,
  value: { ...textStyle('secondaryRegular', 'caption'), marginVertical: Spacing.v.xxs },
});
