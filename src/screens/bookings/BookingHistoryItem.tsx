import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../foundation/images';
import { PlainButton, PlainText, PlainView } from '../../foundation/widgets/plain';
import { hScale } from '../../core/scale';
import {
  Border,
  Color,
  Dimens,
  FontFamily,
  shadow,
  Spacing,
  TextSize,
  textStyle,
} from '../../core/theme';
import { cardContent, type BookingRecord, type Pair } from './records';

type Props = {
  data: BookingRecord;
  index: number;
  showTracking: boolean;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  testID: string;
};

/** A label with its value: a row of the card, or a cell of one. */
function Labelled({ label, value, row }: Pair & { row?: boolean }) {
  return (
    <PlainView style={row ? styles.line : styles.cell}>
      <PlainText style={styles.label}>{label}</PlainText>
      <PlainText style={row ? styles.lineValue : styles.value}>{value}</PlainText>
    </PlainView>
  );
}

/**
 * The booking card of the booking history and the recent LRs, drawn with plain boxes: a search
 * fills the cards already drawn with other records, and in a browser that is what each keystroke
 * waits for.
 */
export const BookingHistoryItem = memo(function BookingHistoryItem({
  data,
  showTracking,
  navigation,
  testID,
}: Props) {
  const content = cardContent(data);
  return (
    <PlainView style={styles.card} testID={testID}>
      <Labelled row label="LR Number" value={content.lrNumber} />
      <Labelled row label="Booking Date" value={content.bookingDate} />
      <PlainView
        style={[styles.band, { backgroundColor: content.status.color }]}
        testID={`${testID}.band`}
      >
        <PlainText style={styles.bandText}>{content.status.text}</PlainText>
      </PlainView>
      {content.rows.map(([left, right]) => (
        <PlainView key={left.label} style={styles.pairs}>
          <Labelled {...left} />
          <Labelled {...right} />
        </PlainView>
      ))}
      {showTracking ? (
        <PlainButton
          accessibilityLabel={`Track ${content.lrNumber}`}
          testID={`${testID}.track`}
          style={styles.tracking}
          onPress={() =>
            navigation.navigate('BookingTracking', { consId: content.lrNumber, showInput: false })
          }
        >
          {TRACKING_ICON}
        </PlainButton>
      ) : null}
    </PlainView>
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
    // Holds the tracking button in its corner, in browsers too.
    position: 'relative',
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
  label: textStyle('secondaryRegular', 'caption'),
  lineValue: { ...textStyle('primaryMedium', 'small'), marginLeft: Spacing.h.md, flexShrink: 1 },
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
  value: textStyle('primaryMedium', 'small'),
  tracking: { position: 'absolute', top: Spacing.v.sm, right: Spacing.h.sm },
  trackingIcon: { width: hScale(42), height: hScale(42) },
});

/** The tracking button's picture, the same element for every card, so that it is never drawn again. */
const TRACKING_ICON = (
  <Image source={Images.GIF1} style={styles.trackingIcon} resizeMode="contain" />
);
