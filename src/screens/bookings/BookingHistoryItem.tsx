import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../foundation/images';
import { hScale } from '../../foundation/scale';
import {
  Border,
  Color,
  Dimens,
  FontFamily,
  shadow,
  Spacing,
  TextSize,
  type,
} from '../../foundation/theme';
import { cardContent, type BookingRecord, type Pair } from './records';

type Props = {
  data: BookingRecord;
  index: number;
  showTracking: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  testID: string;
};

function Cell({ label, value }: Pair) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The booking card of the booking history and the recent LRs. */
export const BookingHistoryItem = memo(function BookingHistoryItem({
  data,
  showTracking,
  navigation,
  testID,
}: Props) {
  const content = cardContent(data);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.label}>LR Number</Text>
        <Text style={styles.lineValue}>{content.lrNumber}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Booking Date</Text>
        <Text style={styles.lineValue}>{content.bookingDate}</Text>
      </View>
      <View
        style={[styles.band, { backgroundColor: content.status.color }]}
        testID={`${testID}.band`}
      >
        <Text style={styles.bandText}>{content.status.text}</Text>
      </View>
      {content.rows.map(([left, right]) => (
        <View key={left.label} style={styles.pairs}>
          <Cell {...left} />
          <Cell {...right} />
        </View>
      ))}
      {showTracking ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Track ${content.lrNumber}`}
          testID={`${testID}.track`}
          style={styles.tracking}
          onPress={() =>
            navigation.navigate('BookingTracking', { consId: content.lrNumber, showInput: false })
          }
        >
          <Image source={Images.GIF1} style={styles.trackingIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginBottom: Spacing.v.md,
    paddingVertical: Spacing.v.md,
    overflow: 'hidden',
    ...shadow(1),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.h.md,
    // Keeps the values clear of the tracking button.
    paddingRight: hScale(56),
    marginBottom: Spacing.v.xs,
  },
  label: type('secondaryRegular', 'caption'),
  lineValue: { ...type('primaryMedium', 'small'), marginLeft: Spacing.h.md, flexShrink: 1 },
  band: {
    paddingVertical: Spacing.v.sm,
    paddingHorizontal: Spacing.h.md,
    marginVertical: Spacing.v.xs,
  },
  bandText: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.small,
    color: Color.colorWhite,
  },
  pairs: { flexDirection: 'row', paddingHorizontal: Spacing.h.md, marginTop: Spacing.v.xs },
  cell: { flex: 1 },
  value: type('primaryMedium', 'small'),
  tracking: { position: 'absolute', top: Spacing.v.sm, right: Spacing.h.sm },
  trackingIcon: { width: hScale(42), height: hScale(42) },
});
