import { StyleSheet, Text, View } from 'react-native';

import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { Color, FontFamily, FontStyles } from '../../foundation/theme';
import type { CalloutLine } from './mapSettings';

type Props = { heading: string; lines: CalloutLine[]; testID?: string };

/** A marker's callout: a heading band over label-value lines. */
export function CalloutCard({ heading, lines, testID }: Props) {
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

const styles = StyleSheet.create({
  card: {
    width: hScale(250),
    backgroundColor: Color.colorWhite,
    borderRadius: moderateScale(8),
    overflow: 'hidden',
  },
  band: {
    backgroundColor: Color.colorPrimary,
    paddingVertical: vScale(6),
    paddingHorizontal: hScale(10),
  },
  heading: {
    ...FontStyles.blackSemiBold,
    fontSize: moderateScale(14),
    textAlign: 'center',
  },
  body: { paddingHorizontal: hScale(10), paddingVertical: vScale(6) },
  label: { fontFamily: FontFamily.PoppinsMedium, color: Color.colorPrimaryFont },
  value: {
    ...FontStyles.secondaryRegular,
    fontSize: moderateScale(12),
    marginVertical: vScale(1),
  },
});
