import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../foundation/images';
import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { Border, Color, Dimens, FontFamily, shadow } from '../../foundation/theme';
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
    marginBottom: vScale(12),
    paddingVertical: vScale(10),
    overflow: 'hidden',
    ...shadow(1),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: hScale(14),
    paddingRight: hScale(56),
    marginBottom: vScale(4),
  },
  label: {
    fontFamily: FontFamily.PoppinsRegular,
    fontSize: moderateScale(12),
    color: Color.colorSecondaryFont,
  },
  lineValue: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(13),
    color: Color.colorPrimaryFont,
    marginLeft: hScale(10),
    flexShrink: 1,
  },
  band: { paddingVertical: vScale(6), paddingHorizontal: hScale(14), marginVertical: vScale(6) },
  bandText: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(13),
    color: Color.colorWhite,
  },
  pairs: { flexDirection: 'row', paddingHorizontal: hScale(14), marginTop: vScale(6) },
  cell: { flex: 1 },
  value: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(13),
    color: Color.colorPrimaryFont,
  },
  tracking: { position: 'absolute', top: vScale(6), right: hScale(8) },
  trackingIcon: { width: hScale(42), height: hScale(42) },
});
