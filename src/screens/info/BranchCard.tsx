/*
 * Draws one branch as a card with its area, contact details, a share button and, where allowed, a
 * map icon. A single private component does the drawing; the two exported cards differ only in the
 * variant they hand it, which decides the address line, the shared message and the map parameters.
 * Pressing the icon navigates to the map screen with those parameters, and pressing share sends
 * the message to WhatsApp.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../session/routes';
import { Images } from '../../foundation/images';
import { hScale, moderateScale } from '../../core/scale';
import { Border, Color, Dimens, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { shareOnWhatsapp } from './links';
import type { BranchRecord } from './records';
import {
  branchMapParams,
  branchShareMessage,
  serviceRouteMapParams,
  serviceRouteShareMessage,
  withPincode,
  type MapParams,
} from './share';
import { ShareButton } from './ShareButton';

/**
 * What differs between the two kinds of card. Each function works from the branch record alone, so
 * a new kind needs an entry in the table and a small wrapper, not a change to the layout.
 */
type Variant = {
  addressLine: (branch: BranchRecord) => string;
  message: (branch: BranchRecord) => string;
  /**
   * Null means the branch has nothing to show on a map, and the card then leaves the icon out.
   */
  map: (branch: BranchRecord) => MapParams | null;
};

/**
 * The satisfies check holds each entry to the variant type yet keeps the exact keys, so a misspelt
 * variant name fails to compile.
 */
const VARIANTS = {
  branch: {
    // A missing address becomes an empty line, so the row keeps its place in the card.
    addressLine: (branch) => branch.address ?? '',
    message: branchShareMessage,
    map: branchMapParams,
  },
  serviceRoute: {
    addressLine: (branch) => withPincode(branch.address, branch.pincode),
    message: serviceRouteShareMessage,
    map: serviceRouteMapParams,
  },
} satisfies Record<string, Variant>;

export type BranchCardProps = {
  data: BranchRecord;
  index: number;
  /** Whether the map icon may show. */
  showTracking: boolean;
  /**
   * Only navigate is asked for, so a caller can pass any object that has it.
   */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  /**
   * Also the stem for the card's buttons: "x" gives "x.map" and "x.share".
   */
  testID: string;
};

/**
 * Being a type guard, it also narrows the filtered phone numbers to plain strings. Only null and
 * the empty string are left out; a text of spaces still shows.
 */
const shown = (value: string | null): value is string => value !== null && value !== '';

/**
 * Contact person and phone numbers take no room when absent: with an empty first number and a
 * filled second, one line is drawn, in first place. The email text is drawn even when empty,
 * because its flex keeps the share button at the right edge.
 */
function BranchCard({
  data,
  showTracking,
  navigation,
  testID,
  variant,
}: BranchCardProps & { variant: Variant }) {
  // Worked out before drawing, so that the icon's presence and the parameters it navigates with
  // come from the same value. With tracking off, the variant is not asked at all.
  const map = showTracking ? variant.map(data) : null;
  return (
    <View style={styles.card} testID={testID}>
      <Image source={Images.OurBranchBack} resizeMode="stretch" style={styles.picture} />
      <View style={styles.topRow}>
        <View style={styles.pill}>
          <Text style={styles.area}>{data.area}</Text>
        </View>
        {map ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${data.area} on the map`}
            testID={`${testID}.map`}
            onPress={() => navigation.navigate('MapLocation', map)}
          >
            <Image source={Images.GIF1} style={styles.mapIcon} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
      {shown(data.contactPerson) ? <Text style={styles.person}>{data.contactPerson}</Text> : null}
      <Text style={styles.line} numberOfLines={2}>
        {variant.addressLine(data)}
      </Text>
      {[data.contactNumber1, data.contactNumber2].filter(shown).map((number, line) => (
        <Text key={line} style={styles.line} numberOfLines={2}>
          {number}
        </Text>
      ))}
      <View style={styles.lastRow}>
        <Text style={styles.email} numberOfLines={2}>
          {shown(data.email) ? data.email : ''}
        </Text>
        <ShareButton
          testID={`${testID}.share`}
          onPress={() => shareOnWhatsapp(variant.message(data))}
        />
      </View>
    </View>
  );
}

/** The branch card of the branch directory. */
export const OurBranchItem = memo(function OurBranchItem(props: BranchCardProps) {
  // Memoised on a shallow comparison of the props: a branch record changed in place would not
  // redraw the card, so changes must come as a new object.
  return <BranchCard {...props} variant={VARIANTS.branch} />;
});

/** The branch card of the service route: the pincode on the address line, its own message. */
export const ServiceRouteItem = memo(function ServiceRouteItem(props: BranchCardProps) {
  return <BranchCard {...props} variant={VARIANTS.serviceRoute} />;
});

/**
 * The top row's minimum height equals the map icon's, so cards with and without the icon line up.
 * The picture is positioned absolutely and takes its size from the card, whose height follows from
 * the text.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginBottom: Spacing.v.md,
    paddingLeft: Spacing.h.lg,
    paddingRight: Spacing.h.md,
    paddingVertical: Spacing.v.md,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    borderRadius: Border.bottomCardBorder,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: hScale(36),
  },
  pill: {
    backgroundColor: Color.colorPrimary,
    borderRadius: moderateScale(14),
    paddingHorizontal: Spacing.h.md,
    paddingVertical: Spacing.v.xxs,
    flexShrink: 1,
  },
  area: { fontFamily: FontFamily.PoppinsMedium, fontSize: TextSize.small, color: Color.colorWhite },
  mapIcon: { width: hScale(36), height: hScale(36) },
  person: { ...textStyle('primarySemiBold', 'body'), marginTop: Spacing.v.xs },
  line: { ...textStyle('secondaryRegular', 'small'), marginTop: Spacing.v.xxs },
  lastRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.v.sm,
  },
  email: { ...textStyle('secondaryMedium', 'small'), flex: 1, marginRight: Spacing.h.sm },
});
