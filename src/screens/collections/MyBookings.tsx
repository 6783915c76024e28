/*
 * Shows a user's outstanding dues, lets entries be ticked and leads on to payment. One `dues`
 * object holds the list, the selection and the total; it is handed to the customer and staff
 * hooks, and the list, "Select All" and the total bar read from it. The login type decides which
 * options and selectors appear and what "Proceed" does: staff move to the Payment screen with the
 * total, while a customer pays from here and sees the outcome in the bar above the total.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../../session/constants';
import type { ScreenProps } from '../../session/routes';
import { useUserData } from '../../session/store';
import { useStoredUser } from '../../session/storedUser';
import { useBusy, useCellValue } from '../../foundation/hooks';
import { Images } from '../../foundation/images';
import { Dimens, Spacing, textStyle } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { duesCheckout } from './checkout';
import { CheckBox } from './CheckBox';
import { CustomerSelectors } from './CustomerSelectors';
import { EntryList } from './EntryList';
import { OptionButtons } from './OptionButtons';
import { PaymentBar, usePaymentBar } from './PaymentBar';
import { StaffSelectors } from './StaffSelectors';
import { TotalBar } from './TotalBar';
import { CUSTOMER_OPTIONS, useCustomerDues } from './useCustomerDues';
import { useDues, type Dues } from './useDues';
import { usePaymentKeys } from './usePaymentKeys';
import { STAFF_OPTIONS, useStaffDues } from './useStaffDues';

const ID = 'myBookings';

/** The outstanding dues of a customer's firm, or of a collection man, to tick and pay. */
export function MyBookings({ navigation, route }: ScreenProps<'MyBookings'>) {
  // Both kinds of user start at id '1', so each option list needs an entry with that id, or no
  // radio button would be selected at first.
  const [option, setOption] = useState('1');
  const user = useUserData();
  const stored = useStoredUser();
  // Every login type other than the normal one takes the staff path, so a newly added type lands
  // there unless this test changes.
  const isStaff = user.loginType !== AppConstants.USER_TYPE_NORMAL;
  const dues = useDues();
  const loading = useBusy();
  const paying = useBusy();
  const keys = usePaymentKeys();
  // React needs the same hooks on each render, so both run whoever is logged in; the staff hook is
  // told through `isStaff` instead of being skipped.
  const customer = useCustomerDues(dues, loading);
  const staff = useStaffDues(dues, loading, stored, isStaff);
  // The callback is memoized because usePaymentBar lists it as an effect dependency. setParams
  // merges, so only `code` is replaced and other route params stay.
  const outcome = usePaymentBar(
    route.params?.code,
    useCallback(() => navigation.setParams({ code: undefined }), [navigation]),
  );

  // OptionButtons reports a press on the selected option too, so pressing it again also empties
  // the list and the total.
  const changeOption = (id: string) => {
    setOption(id);
    dues.clear();
    customer.reset();
    staff.reset();
  };

  const proceed = () => {
    // Staff go on even with a total of 0; the Payment screen accepts it.
    if (isStaff) {
      navigation.navigate('Payment', { totalAmount: dues.total });
      return;
    }
    // A customer with nothing ticked stays here, and no checkout starts.
    if (dues.total <= 0) return;
    void paying.run(async () => {
      // The keys are read when the payment runs, not when the screen rendered. A null answer is
      // allowed: `report` then shows nothing.
      outcome.report(await paying.live(duesCheckout(dues.total, keys.current)));
    });
  };

  return (
    <ScreenFrame
      testID={ID}
      title="Outstanding LR Booking"
      back
      navigation={navigation}
      busy={loading.busy || paying.busy}
    >
      <Image source={Images.BHBack} style={styles.backdrop} resizeMode="cover" />
      <View style={styles.options}>
        <Text style={styles.caption}>Select Option:</Text>
        <OptionButtons
          testID={`${ID}.option`}
          options={isStaff ? STAFF_OPTIONS : CUSTOMER_OPTIONS}
          selected={option}
          onSelect={changeOption}
          layout="row"
        />
      </View>
      <SelectAll dues={dues} />
      {isStaff ? (
        <StaffSelectors staff={staff} option={option} testID={ID} />
      ) : (
        <CustomerSelectors customer={customer} firms={stored.firms} option={option} testID={ID} />
      )}
      <View style={styles.list}>
        <EntryList
          testID={ID}
          view={dues.view}
          selection={dues.selection}
          onCheckboxChange={dues.handleCheckboxChange}
          onSearch={!isStaff && dues.searchVisible ? dues.search : null}
        />
      </View>
      <PaymentBar testID={ID} notice={outcome.notice} />
      <TotalBar testID={ID} caption="Total Amount: ₹ " total={dues.total} onProceed={proceed} />
    </ScreenFrame>
  );
}

/** "Select All", while any entry shows. */
function SelectAll({ dues }: { dues: Dues }) {
  // The cell is read in this small component; MyBookings passes `dues.view` on without reading its
  // value.
  const { shown } = useCellValue(dues.view);
  return shown.length > 0 ? (
    <CheckBox
      testID={`${ID}.selectAll`}
      label="Select All"
      checked={dues.allMark}
      onPress={dues.toggleAll}
      style={styles.selectAll}
    />
  ) : null;
}

/**
 * The backdrop is positioned absolutely and rendered first, so it takes no room in the layout and
 * the later content is drawn over it.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '100%',
    height: '45%',
    opacity: 0.35,
  },
  options: { marginHorizontal: Dimens.screenHorizontalMargin, marginTop: Spacing.v.sm },
  caption: { ...textStyle('secondaryMedium', 'small'), marginBottom: Spacing.v.xs },
  selectAll: { marginHorizontal: Dimens.screenHorizontalMargin, marginTop: Spacing.v.sm },
  list: { flex: 1, marginTop: Spacing.v.sm },
});
