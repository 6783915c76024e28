/*
 * Lets a customer pick one of the stored firms and lists that firm's recent consignments. A pick
 * is kept both in state, for the drop-down, and in a ref, for the query; it then starts a load
 * through useBookings, whose result BookingList draws and whose progress marks the frame as busy.
 * Nothing is loaded until the first pick.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import type { FirmRecord } from '../../session/storedUser';
import { Images } from '../../foundation/images';
import { asText } from '../../foundation/net/reply';
import { Strings } from '../../foundation/strings';
import { Dimens } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import { BookingList } from './BookingList';
import { useFirmDropdown } from './FirmDropdown';
import { backdrop } from './styles';
import { useBookings } from './useBookings';

// The server decides which consignments are recent; its refusal text is not shown.
const noData = () => Strings.NoData;

export function RecentLR({ navigation }: ScreenProps<'RecentLR'>) {
  const firmDropdown = useFirmDropdown();
  const [firm, setFirm] = useState<{ id: unknown; name: string }>({ id: undefined, name: '' });
  const bookings = useBookings({ hideSearchOnStart: false, refusalText: noData });
  const chosen = useRef(firm);

  const getBookingHistory = (picked: FirmRecord) => {
    chosen.current = { id: picked.id, name: picked.userName };
    setFirm(chosen.current);
    // The query reads the ref because firm still holds the previous pick until the next render. On
    // a first pick of firm 101, firm.id is undefined here while chosen.current.id is 101, which is
    // sent as '101'.
    bookings.load(() => ({ partyIds: asText(chosen.current.id), mode: 'recent' }));
  };

  return (
    <ScreenFrame
      testID="recentLR"
      title={Strings.RecentLR}
      back
      navigation={navigation}
      busy={bookings.progress}
    >
      <View style={styles.body}>
        <Image source={Images.BHBack} style={styles.background} resizeMode="cover" />
        <SearchDropdown
          testID="recentLR.firm"
          {...firmDropdown}
          value={firm.id}
          onChange={getBookingHistory}
        />
        <View style={styles.list}>
          <BookingList bookings={bookings} navigation={navigation} testID="recentLR" />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The list takes the height left below the drop-down; without flex in both body and list it would
 * have no bounded height to scroll in.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  background: backdrop('100%', 0.35),
  list: { flex: 1, marginTop: Dimens.screenHorizontalMargin },
});
