/*
 * Draws one office as an expandable card. The header, with the names and the share button, is
 * visible all the time; the address, phone numbers, WhatsApp number and e-mail form the body,
 * which is there only while the card is open. Pressing a line hands its value to a link helper,
 * except for the address, which goes to the map screen or reports that there is no position. Which
 * lines appear depends on the record alone: the card keeps no state itself, and the open flag
 * lives in `ExpandableCard`.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '../../session/routes';
import { Images } from '../../foundation/images';
import { notifyError } from '../../foundation/notify';
import { hScale, moderateScale } from '../../core/scale';
import { Color, Spacing, textStyle } from '../../core/theme';
import { Icon } from '../../platform/iconFont/Icon';
import { ExpandableCard } from './ExpandableCard';
import { chatOnWhatsapp, dial, shareOnWhatsapp, writeMail } from './links';
import type { ContactRecord } from './records';
import { contactMapParams, contactShareMessage, withPincode } from './share';
import { ShareButton } from './ShareButton';

export const NO_LOCATION = 'Branch location not available';

type Props = {
  data: ContactRecord;
  /**
   * Only `navigate` is asked for, so a caller can pass anything that has this one method.
   */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  testID: string;
};

/**
 * Null and the empty string both mean that a line is left out. As a type guard it also narrows the
 * value to string for the JSX it protects. A value of spaces only still counts as shown.
 */
const shown = (value: string | null): value is string => value !== null && value !== '';

type LinkLineProps = {
  /**
   * `HINTS` is a record over this union, so an icon added here without a hint fails to compile.
   */
  icon: 'call' | 'logo-whatsapp' | 'mail';
  text: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

// The icon tells what a line does; phones' screen readers hear it as the link's hint.
const HINTS: Record<LinkLineProps['icon'], string> = {
  call: 'Calls the number',
  'logo-whatsapp': 'Opens a WhatsApp chat',
  mail: 'Writes an e-mail',
};

/**
 * `style` comes last in the array, so a caller can add to the line's own look; the phone numbers
 * use this for their half width. The text is cut to one line.
 */
function LinkLine({ icon, text, onPress, testID, style }: LinkLineProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint={HINTS[icon]}
      testID={testID}
      style={[styles.linkLine, style]}
      onPress={onPress}
    >
      <Icon name={icon} size={moderateScale(16)} color={Color.colorPrimaryDark} />
      <Text style={styles.linkText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** An office of the contact page; its address, numbers and e-mail show while it is expanded. */
export const ContactUsItem = memo(function ContactUsItem({ data, navigation, testID }: Props) {
  // The check happens on the press and not on drawing, so the address looks like a link even for
  // an office without a position. With empty coordinates `contactMapParams` gives no parameters,
  // the user sees the message and the screen stays.
  const openMap = () => {
    const params = contactMapParams(data);
    if (params) navigation.navigate('MapLocation', params);
    else notifyError(NO_LOCATION);
  };

  // The share button sits here and not in the body, so an office can be shared while its card is
  // collapsed. The message is built from the record at the moment of the press.
  const header = (
    <View style={styles.header}>
      <Text style={styles.company}>VYK Logistics PVT LTD</Text>
      <Text style={styles.officeType}>{data.officeType}</Text>
      <View style={styles.nameRow}>
        <Text style={styles.branchName}>{data.branchName}</Text>
        <ShareButton
          testID={`${testID}.share`}
          onPress={() => shareOnWhatsapp(contactShareMessage(data))}
        />
      </View>
    </View>
  );

  // The body's elements are created whenever this item renders, but they are mounted only while
  // the card is open. Toggling changes state inside `ExpandableCard` and does not render this item
  // again. The phone lines use the index as key, so a number listed twice causes no clash. The `??
  // ''` in the WhatsApp and mail callbacks is there for the types: `shown` has already ruled out
  // null where those lines are drawn.
  return (
    <ExpandableCard testID={testID} header={header} style={styles.card}>
      <View style={styles.body}>
        {shown(data.address) ? (
          <Pressable
            accessibilityRole="link"
            testID={`${testID}.address`}
            style={styles.addressLine}
            onPress={openMap}
          >
            <Image source={Images.GIF1} style={styles.mapIcon} resizeMode="contain" />
            <Text style={[styles.linkText, styles.address]}>
              {withPincode(data.address, data.pincode)}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.grid}>
          {data.list.map((number, index) => (
            <LinkLine
              key={index}
              icon="call"
              text={number}
              testID={`${testID}.phone.${index}`}
              style={styles.gridCell}
              onPress={() => dial(number)}
            />
          ))}
        </View>
        {shown(data.contactNumber2) ? (
          <LinkLine
            icon="logo-whatsapp"
            text={data.contactNumber2}
            testID={`${testID}.whatsapp`}
            onPress={() => chatOnWhatsapp(data.contactNumber2 ?? '')}
          />
        ) : null}
        {shown(data.email) ? (
          <LinkLine
            icon="mail"
            text={data.email}
            testID={`${testID}.email`}
            onPress={() => writeMail(data.email ?? '')}
          />
        ) : null}
      </View>
    </ExpandableCard>
  );
});

/**
 * The phone numbers wrap in cells of half the width, so three numbers take two rows, with the
 * third alone on the left. In `linkText`, `flexShrink` lets a long text give way beside its icon
 * instead of running out of the row; the address adds `flex: 1` to fill what its picture leaves.
 */
const styles = StyleSheet.create({
  card: { marginBottom: Spacing.v.md },
  header: { padding: Spacing.h.md, paddingTop: Spacing.v.lg },
  // Clear of the "SHOW" / "HIDE" tab.
  company: { ...textStyle('primarySemiBold', 'body'), marginRight: hScale(70) },
  officeType: { ...textStyle('secondaryMedium', 'small'), marginTop: Spacing.v.xxs },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.v.xs,
  },
  branchName: {
    ...textStyle('primarySemiBold', 'subtitle'),
    color: Color.colorPrimary,
    flex: 1,
    marginRight: Spacing.h.sm,
  },
  body: {
    paddingHorizontal: Spacing.h.md,
    paddingBottom: Spacing.v.md,
    borderTopWidth: 1,
    borderTopColor: Color.colorHorizontalLine,
    paddingTop: Spacing.v.sm,
  },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.v.xs },
  mapIcon: { width: hScale(32), height: hScale(32) },
  address: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '50%' },
  linkLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.v.xs },
  linkText: {
    ...textStyle('secondaryRegular', 'small'),
    textDecorationLine: 'underline',
    marginLeft: Spacing.h.xs,
    flexShrink: 1,
  },
});
