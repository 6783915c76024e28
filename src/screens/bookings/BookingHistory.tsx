/*
 * Shows past bookings for a chosen firm and date range. One filter value feeds both the drop-down
 * above the list and the sheet: a firm picked above the list starts a load, while changes in the
 * sheet wait for "Apply". The load gets a function that builds the query from the filter, and
 * BookingList draws what useBookings holds. Changes made in the sheet go straight into the filter,
 * so closing the sheet does not undo them.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import type { FirmRecord } from '../../session/storedUser';
import { Images } from '../../foundation/images';
import { asText } from '../../foundation/net/reply';
import { refusalText } from '../../foundation/notify';
import { hScale, moderateScale, vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Border, Color, Dimens, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { BottomSheet } from '../../foundation/widgets/BottomSheet';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import { SheetButtons } from '../../foundation/widgets/SheetWidgets';
import { DatePicker } from '../../platform/datePicker';
import { useHardwareBack } from '../../platform/hardwareBack';
import { BookingList } from './BookingList';
import { displayDate, monthBack, queryDate, today, togglePicker, type PickerField } from './dates';
import { useFirmDropdown } from './FirmDropdown';
import { backdrop } from './styles';
import { useBookings } from './useBookings';
import { Icon } from '../../platform/iconFont/Icon';

// A date field only shows the date inside its button: in a browser the field stays out of focus
// and of the accessibility tree, and the button's name carries the date.
const SHOWN_ONLY: object = Platform.OS === 'web' ? { inert: true } : {};

/**
 * The names fromDate and toDate are also put together from 'from' and 'to' when a picker is
 * confirmed. Renaming one here without changing that place would leave confirmed dates unread.
 */
type Filter = {
  /** The chosen firm's id: undefined until one is chosen, null after "Clear". */
  firmId: unknown;
  firmName: string;
  fromDate: Date;
  toDate: Date;
};

/**
 * Both ends come from one reading of today's date, so they cannot fall on either side of midnight.
 * On 31 March 2025 the range is 28 February to 31 March. The argument tells a fresh start,
 * undefined, from a cleared filter, null.
 */
function initialFilter(firmId: unknown): Filter {
  const now = today();
  return { firmId, firmName: '', fromDate: monthBack(now), toDate: now };
}

/** A firm never chosen is left out of the request; a cleared one is sent empty. */
export function partyIdsOf(firmId: unknown): string | undefined {
  // The comparison has to be strict: null must go on to asText and come out as an empty text,
  // while undefined leaves the request without a firm. With a loose comparison a cleared firm
  // would be dropped too.
  return firmId === undefined ? undefined : asText(firmId);
}

export function BookingHistory({ navigation }: ScreenProps<'BookingHistory'>) {
  const firmDropdown = useFirmDropdown();
  // Given as a function, so the default dates are worked out on the first render only and not
  // again on each later one.
  const [filter, setFilterState] = useState(() => initialFilter(undefined));
  // The search field stays hidden until a first load succeeds, and refusalText supplies the
  // message for a load that the server refuses.
  const bookings = useBookings({ hideSearchOnStart: true, refusalText });
  // One value serves both date fields, so at most one picker is open: naming the other field
  // closes the first. Null means that neither is open.
  const [picker, setPicker] = useState<PickerField | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The request reads the filter when it goes out, after the choice that started it.
  const current = useRef(filter);
  // The ref is changed first, in the event itself, and the state is then set to the same object.
  // Each change has to come through here: setting only the state would show one filter on screen
  // and send another. The empty dependency list is fine, as only a ref and a state setter are
  // used.
  const setFilter = useCallback((change: (previous: Filter) => Filter) => {
    current.current = change(current.current);
    setFilterState(current.current);
  }, []);

  useHardwareBack(
    useCallback(() => {
      // Replaces the whole stack with the dashboard instead of going back one screen, so nothing
      // is left beneath it.
      navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
      // Reports the press as handled; otherwise the default back action would follow the reset.
      return true;
    }, [navigation]),
  );

  // The query is built from the ref and not from the filter of this render, which would still hold
  // the previous firm when a choice and its load happen in the same event. The dates go out
  // without a time of day, such as 2025-03-05.
  const getBookingHistory = () =>
    bookings.load(() => ({
      partyIds: partyIdsOf(current.current.firmId),
      fromDate: queryDate(current.current.fromDate),
      toDate: queryDate(current.current.toDate),
      mode: 'history',
    }));

  // Only stores the firm and leaves it to the caller to load: the drop-down above the list does so
  // straight afterwards, the one in the sheet does not.
  const chooseFirm = (firm: FirmRecord) => {
    setFilter((previous) => ({ ...previous, firmId: firm.id, firmName: firm.userName }));
  };

  // Puts null, not undefined, in place of the firm, so a later "Apply" sends an empty partyIds.
  // The dates return to the default month and the shown list is emptied, all without a request;
  // the search text stays.
  const clearFilter = () => {
    setSheetOpen(false);
    setFilter(() => initialFilter(null));
    bookings.clearShown();
  };

  // Nothing needs to be saved here, because the sheet's changes are in the filter already.
  const apply = () => {
    setSheetOpen(false);
    getBookingHistory();
  };

  // A plain function called while rendering, not a component: a component declared in here would
  // be a new type on each render, and its fields would be mounted afresh. The surrounding button
  // takes the press, as the text input is neither editable nor open to touches. Pressing the same
  // field again closes its picker.
  const dateField = (field: PickerField, label: string, date: Date) => (
    <View style={styles.dateColumn}>
      <Text style={styles.sheetLabel}>{label}</Text>
      <Pressable
        testID={`bookingHistory.filter.${field}`}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${displayDate(date)}`}
        style={styles.dateField}
        onPress={() => setPicker((open) => togglePicker(open, field))}
      >
        <TextInput
          {...SHOWN_ONLY}
          editable={false}
          pointerEvents="none"
          value={displayDate(date)}
          placeholder="DD/MM/YYYY"
          placeholderTextColor={Color.colorHint}
          style={styles.dateText}
        />
        <Icon name="calendar-outline" size={moderateScale(18)} color={Color.colorSecondaryFont} />
      </Pressable>
    </View>
  );

  return (
    <ScreenFrame
      testID="bookingHistory"
      title={Strings.DrawerTitle2}
      back
      navigation={navigation}
      busy={bookings.progress}
    >
      <Image source={Images.Banner0} style={styles.background} resizeMode="cover" />
      <View style={styles.firmRow}>
        <View style={styles.firmDropdown}>
          <SearchDropdown
            testID="bookingHistory.firm"
            {...firmDropdown}
            value={filter.firmId}
            onChange={(firm) => {
              chooseFirm(firm);
              getBookingHistory();
            }}
            style={styles.mainDropdown}
          />
        </View>
        <Pressable
          testID="bookingHistory.filter.open"
          accessibilityRole="button"
          accessibilityLabel={Strings.Filter}
          style={styles.filterButton}
          onPress={() => setSheetOpen(true)}
        >
          <Image source={Images.Filter} style={styles.filterIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.list}>
        <BookingList bookings={bookings} navigation={navigation} testID="bookingHistory" />
      </View>
      <BottomSheet snapPoint={sheetOpen ? '75%' : 0} testID="bookingHistory.filter">
        {sheetOpen ? (
          <View style={styles.sheet}>
            <Image source={Images.FilterBack3} style={styles.sheetBack} resizeMode="cover" />
            <View style={styles.sheetTitleRow}>
              <Pressable accessibilityRole="button" onPress={clearFilter}>
                <Text style={styles.clear}>{Strings.Clear}</Text>
              </Pressable>
              <Text style={styles.sheetTitle}>{Strings.Filter}</Text>
              <Pressable
                testID="bookingHistory.filter.close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setSheetOpen(false)}
              >
                <Image source={Images.CloseYellow} style={styles.closeIcon} resizeMode="contain" />
              </Pressable>
            </View>
            <View style={styles.divider} />
            <Text style={[styles.sheetLabel, styles.firmLabel]}>{Strings.SelectFirmName}</Text>
            <SearchDropdown
              testID="bookingHistory.filter.firm"
              {...firmDropdown}
              value={filter.firmId}
              onChange={chooseFirm}
            />
            <View style={styles.dates}>
              {dateField('from', Strings.FromDate, filter.fromDate)}
              {dateField('to', Strings.ToDate, filter.toDate)}
            </View>
            <SheetButtons
              left={{ text: Strings.Cancel, onPress: () => setSheetOpen(false) }}
              right={{ text: Strings.Apply, onPress: apply }}
            />
          </View>
        ) : null}
      </BottomSheet>
      {(['from', 'to'] as const).map((field) => (
        <DatePicker
          key={field}
          testID={`bookingHistory.filter.${field}Picker`}
          visible={picker === field}
          value={field === 'from' ? filter.fromDate : filter.toDate}
          onConfirm={(date) => {
            // The key follows the field, so 'from' replaces fromDate and 'to' replaces toDate
            // while the rest of the filter is kept. A picked time of day may stay in the date,
            // since queryDate leaves it out of the request.
            setFilter((previous) => ({ ...previous, [`${field}Date`]: date }));
            setPicker(null);
          }}
          onCancel={() => setPicker(null)}
        />
      ))}
    </ScreenFrame>
  );
}

/**
 * The filter button and its icon use vScale for the width as well as the height, and the close
 * icon uses hScale for both, so they stay square where the two scales differ. The sheet's picture
 * is taken out of the layout and comes first among the sheet's children, so the controls are drawn
 * over it.
 */
const styles = StyleSheet.create({
  background: backdrop('45%', 0.35),
  firmRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginRight: Dimens.screenHorizontalMargin,
  },
  firmDropdown: { flex: 1 },
  mainDropdown: { marginRight: Spacing.h.md },
  filterButton: {
    width: vScale(40),
    height: vScale(40),
    borderRadius: moderateScale(10),
    backgroundColor: Color.colorWhite,
    borderWidth: 0.8,
    borderColor: Color.colorGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterIcon: { width: vScale(22), height: vScale(22) },
  list: { flex: 1 },
  sheet: { flex: 1 },
  sheetBack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '50%',
    opacity: 0.5,
  },
  sheetTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingVertical: vScale(16),
  },
  clear: textStyle('secondaryMedium', 'body'),
  sheetTitle: textStyle('primarySemiBold', 'title'),
  closeIcon: { width: hScale(24), height: hScale(24) },
  divider: { height: 1, backgroundColor: Color.colorHorizontalLine },
  sheetLabel: textStyle('secondaryMedium', 'small'),
  firmLabel: { marginHorizontal: Dimens.screenHorizontalMargin, marginTop: Spacing.v.lg },
  dates: {
    flexDirection: 'row',
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: vScale(24),
  },
  dateColumn: { flex: 1, marginRight: hScale(10) },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: vScale(42),
    marginTop: vScale(6),
    paddingHorizontal: hScale(10),
    backgroundColor: Color.colorWhite,
    borderWidth: 0.8,
    borderColor: Color.colorGrey,
    borderRadius: Border.bottomCardBorder,
  },
  dateText: {
    flex: 1,
    // A browser input keeps a width of its own unless told otherwise; the icon needs the room.
    minWidth: 0,
    width: 0,
    padding: 0,
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.small,
    color: Color.colorSecondaryFontLight,
  },
});
