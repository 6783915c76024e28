/*
 * Draws either a customer's firm details or a staff member's name and office, by the login type in
 * the user data. On the customer's side a pick in the drop-down is looked up among the stored
 * firms, and the firm found is turned into label and value rows. Both views work from data already
 * held by the session, without a request of their own.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../session/constants';
import type { ScreenProps } from '../../session/routes';
import { useUserData } from '../../session/store';
import type { FirmRecord } from '../../session/storedUser';
import { Images } from '../../foundation/images';
import { hScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Dimens, Spacing, textStyle } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import { useFirmDropdown } from './FirmDropdown';
import { chosenFirm, officeLine, profileRows } from './profile';
import { backdrop } from './styles';

function Avatar() {
  return <Image source={Images.Avatar} style={styles.avatar} testID="profile.avatar" />;
}

/**
 * Keeps the chosen id for the drop-down and the firm found for the details. Until the first pick
 * the id is undefined and the firm null, so only the drop-down shows.
 */
function CustomerProfile() {
  const firmDropdown = useFirmDropdown();
  const [firmId, setFirmId] = useState<unknown>(undefined);
  const [firm, setFirm] = useState<FirmRecord | null>(null);

  const choose = (picked: FirmRecord) => {
    setFirmId(picked.id);
    // Looked up by id instead of using the picked record, so duplicates follow the rule of
    // chosenFirm: with two firms of id 1, picking the first shows the details of the second.
    setFirm(chosenFirm(firmDropdown.data, picked.id));
  };

  // Rows are keyed by their label, which works because profileRows gives a firm no label twice; a
  // second row with the same label would need another key.
  return (
    <>
      <SearchDropdown testID="profile.firm" {...firmDropdown} value={firmId} onChange={choose} />
      {firm ? (
        <ScrollView contentContainerStyle={styles.details} testID="profile.details">
          <Avatar />
          <Text style={styles.name}>{firm.userName}</Text>
          {profileRows(firm).map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

/**
 * The office line is filled from userMobile: for a staff member that field carries the office,
 * such as CHENNAI, not a phone number.
 */
function StaffProfile() {
  const user = useUserData();
  return (
    <View style={styles.details} testID="profile.staff">
      <Avatar />
      <Text style={styles.name}>{user.userName}</Text>
      <Text style={styles.office}>{officeLine(user.userMobile)}</Text>
    </View>
  );
}

export function Profile({ navigation }: ScreenProps<'Profile'>) {
  const { loginType } = useUserData();
  // Every login type other than USER_TYPE_NORMAL gets the staff view. The background image comes
  // first so that the profile is drawn over it.
  return (
    <ScreenFrame testID="profile" title={Strings.Profile} back navigation={navigation}>
      <Image source={Images.ProfileBack3} style={styles.background} resizeMode="cover" />
      {loginType === AppConstants.USER_TYPE_NORMAL ? <CustomerProfile /> : <StaffProfile />}
    </ScreenFrame>
  );
}

/**
 * The avatar's radius is half its side, 48 to 96, which makes it a circle; change them together. A
 * value takes the width its label leaves, so a long address wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  background: backdrop('50%', 0.15),
  details: { alignItems: 'stretch', paddingBottom: Spacing.v.xl },
  avatar: {
    alignSelf: 'center',
    width: hScale(96),
    height: hScale(96),
    borderRadius: hScale(48),
    marginTop: Spacing.v.xl,
  },
  name: {
    ...textStyle('primarySemiBold', 'headline'),
    textAlign: 'center',
    marginTop: Spacing.v.md,
    marginHorizontal: Dimens.screenHorizontalMargin,
  },
  office: {
    ...textStyle('secondaryMedium', 'large'),
    textAlign: 'center',
    marginTop: Spacing.v.sm,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: Spacing.v.md,
  },
  label: { ...textStyle('secondaryMedium', 'small'), marginRight: Spacing.h.md },
  value: { ...textStyle('primaryRegular', 'small'), flex: 1, textAlign: 'right' },
});
