/*
 * Lets the user choose a booking city and a delivery city in a bottom sheet, then lists the
 * branches at both ends in two tabs. Each end has its own directory holding its cities, choice,
 * branches and lookup state: the sheet writes the choices into the two directories and the screen
 * reads the branches back. A submit goes ahead with both cities chosen; it then collapses the
 * sheet, reveals the result and starts both branch lookups. The banner waits for both lookups,
 * while the list and its empty text follow the open tab alone.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useTimers } from '../../foundation/hooks';
import { notifyError } from '../../foundation/notify';
import { ScreenHeight } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { ServiceRouteItem } from './BranchCard';
import type { BranchRecord } from './records';
import { ServiceRouteSheet, type SheetState } from './ServiceRouteSheet';
import { useBranchDirectory, type BranchLookup } from './useBranchDirectory';

/**
 * Milliseconds from mounting to the first opening of the sheet; the city requests start at once
 * and do not wait for it.
 */
export const SHEET_DELAY_MS = 500;

type Tab = 'booking' | 'delivery';
/**
 * The array order is the order of the tabs on screen, and each key also ends up in the test ids.
 */
const TABS: { key: Tab; title: string }[] = [
  { key: 'booking', title: 'Booking Centers' },
  { key: 'delivery', title: 'Delivery Centers' },
];

/**
 * The banner names the cities chosen now, whatever the lists below were loaded for. It says yes
 * only once the server answered both ends' lookups: a failed one proves nothing about the route.
 */
export function serviceBanner(
  fromCity: string,
  toCity: string,
  lookups: readonly BranchLookup[],
): string | null {
  // One "answered" and one "failed" lookup give null, so no banner. An empty array would pass this
  // check, so callers must hand in both ends' states.
  if (!lookups.every((lookup) => lookup === 'answered')) return null;
  return `Yes we do have service from ${fromCity} to ${toCity}`;
}

/** What an empty tab says: still looking, could not look, or nothing there. */
function EmptyTab({ lookup }: { lookup: BranchLookup }) {
  if (lookup === 'loading')
    return <ActivityIndicator color={Color.colorPrimary} style={styles.empty} />;
  // Whatever is neither loading nor failed gets the "no data" text, so an answered lookup with
  // zero branches ends here.
  return (
    <Text style={[styles.empty, styles.emptyText]}>
      {lookup === 'failed' ? Strings.apiErrorMsg : Strings.NoData}
    </Text>
  );
}

export function ServiceRoute({ navigation }: ScreenProps<'ServiceRoute'>) {
  const booking = useBranchDirectory('booking');
  const delivery = useBranchDirectory('delivery');
  // Stays true through later submits, even one refused for a missing city; clearing the filter is
  // what hides the result again.
  const [resultShown, setResultShown] = useState(false);
  const [tab, setTab] = useState<Tab>('booking');
  const [sheet, setSheet] = useState<SheetState>('unset');
  const { after } = useTimers();
  // Taken out of the directories so that the effect below can depend on the two functions alone. A
  // function that changed identity would load the cities again and restart the sheet timer.
  const loadBookingCities = booking.loadCities;
  const loadDeliveryCities = delivery.loadCities;

  // Once, on creation; this screen shows no overlay.
  useEffect(() => {
    void loadBookingCities();
    void loadDeliveryCities();
    // The value returned by the timer call serves as the effect's cleanup. The sheet opens after
    // the delay whether or not the cities have arrived.
    return after(SHEET_DELAY_MS, () => setSheet('expanded'));
  }, [loadBookingCities, loadDeliveryCities, after]);

  // Both branch lists are cleared before the checks, so a refused submit also drops the previous
  // branches.
  const submit = () => {
    booking.clearBranches();
    delivery.clearBranches();
    // The booking end is checked first: with neither city chosen, only the booking message is
    // raised.
    if (!booking.city) {
      notifyError(Strings.SelectBookingFrom);
      return;
    }
    if (!delivery.city) {
      notifyError(Strings.SelectDeliveryTo);
      return;
    }
    setSheet('collapsed');
    setResultShown(true);
    // The lookups go by city name, not by key, and neither is awaited, so each tab fills when its
    // own reply arrives.
    void booking.loadBranches(booking.city.name, { needsStatus: false });
    void delivery.loadBranches(delivery.city.name, { needsStatus: false });
  };

  // Leaves the sheet expanded and the selected tab as it was, so the user can choose again
  // straight away.
  const clearFilter = () => {
    booking.clear();
    delivery.clear();
    setResultShown(false);
  };

  const shown = tab === 'booking' ? booking : delivery;
  // Worked out on each render, even while the result is hidden; the empty names stand in for a
  // city not chosen yet.
  const bannerText = serviceBanner(booking.city?.name ?? '', delivery.city?.name ?? '', [
    booking.lookup,
    delivery.lookup,
  ]);
  const renderItem: ListRenderItem<BranchRecord> = ({ item, index }) => (
    <ServiceRouteItem
      data={item}
      index={index}
      showTracking
      navigation={navigation}
      testID={`serviceRoute.${tab}.card.${index}`}
    />
  );

  // The list is keyed by tab, so a switch mounts a fresh one and the scroll position of one tab
  // does not carry over to the other. The sheet sits outside the result condition because the
  // cities are chosen there before any result exists.
  return (
    <ScreenFrame testID="serviceRoute" title={Strings.ServiceRoute} navigation={navigation}>
      {resultShown ? (
        <View style={styles.result}>
          {bannerText === null ? null : (
            <View style={styles.banner} testID="serviceRoute.banner">
              <Text style={styles.bannerText} numberOfLines={2}>
                {bannerText}
              </Text>
            </View>
          )}
          <View style={styles.tabBar} accessibilityRole="tablist">
            {TABS.map(({ key, title }) => (
              <Pressable
                key={key}
                testID={`serviceRoute.tab.${key}`}
                accessibilityRole="tab"
                // The browser build reads the state from aria-selected alone.
                aria-selected={key === tab}
                style={styles.tab}
                onPress={() => setTab(key)}
              >
                <Text style={[styles.tabTitle, key !== tab && styles.tabIdle]}>{title}</Text>
                {key === tab ? <View style={styles.indicator} /> : null}
              </Pressable>
            ))}
          </View>
          <FlatList
            key={tab}
            testID={`serviceRoute.${tab}.list`}
            data={shown.branches}
            keyExtractor={(branch) => branch.key}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            ListEmptyComponent={<EmptyTab lookup={shown.lookup} />}
          />
        </View>
      ) : null}
      <ServiceRouteSheet
        state={sheet}
        onExpand={() => setSheet('expanded')}
        booking={booking}
        delivery={delivery}
        onClear={clearFilter}
        onSubmit={submit}
      />
    </ScreenFrame>
  );
}

/**
 * The indicator is positioned absolutely, so moving it to another tab does not change the height
 * of the bar.
 */
const styles = StyleSheet.create({
  result: { flex: 1 },
  banner: {
    backgroundColor: Color.colorGreen,
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingVertical: Spacing.v.md,
    justifyContent: 'center',
  },
  bannerText: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.body,
    color: Color.colorWhite,
    textAlign: 'center',
  },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: Color.colorLineLight,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: Spacing.v.md },
  tabTitle: { ...textStyle('primarySemiBold', 'body'), paddingBottom: Spacing.v.sm },
  tabIdle: { opacity: 0.5 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: Color.colorPrimary,
  },
  // The collapsed sheet lies over the last card unless the list keeps clear of it.
  list: { paddingTop: Spacing.v.md, paddingBottom: ScreenHeight * 0.08 + Spacing.v.lg },
  empty: { marginTop: Spacing.v.xl },
  emptyText: { ...textStyle('secondaryMedium', 'body'), textAlign: 'center' },
});
