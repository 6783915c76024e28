/*
 * Shows one consignment on a full-screen map, with its details in a bottom sheet and, if the route
 * asks for it, a search row on top. A lookup starts either when the screen gains focus with an id
 * in its route params or when the search row is submitted, and both go through `getTrackingData`.
 * Its outcome lands in `apply`, the one place that replaces or clears the held record. Markers and
 * sheet rows are derived from that record on each render, so they can't disagree with each other.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useBusy, useTimers } from '../../foundation/hooks';
import { Images } from '../../foundation/images';
import { asText } from '../../foundation/net/reply';
import { hScale, vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Border, Color, Spacing, textStyle } from '../../core/theme';
import { BottomSheet } from '../../foundation/widgets/BottomSheet';
import { LookupField } from '../../foundation/widgets/LookupField';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { TapToOpen } from '../../foundation/widgets/SheetWidgets';
import { sectionTitle } from '../../foundation/widgets/screenTitle';
import { MapView, type MapMarker } from '../../platform/map';
import { CalloutCard } from './CalloutCard';
import {
  checkConsignmentId,
  fetchTracking,
  reportLookup,
  type LookupOutcome,
  type TrackingRecord,
} from './consignment';
import { cameraTo, INDIA_CENTER, regionAround } from './mapSettings';
import { sheetRows, trackingMarkers, type TrackingMarker } from './tracking';

const LOOKUP_DELAY_MS = 500;
/**
 * Snap points of the sheet. Collapsed, it still keeps a strip of the screen for the `TapToOpen`
 * row, which is the way back to the details.
 */
const OPEN = '52%';
const COLLAPSED = '8%';

/**
 * The region and the camera are built once, at module level, so each render hands the map the same
 * objects.
 */
const INITIAL_REGION = regionAround(INDIA_CENTER, 25.1122, 0.0421);
const CAMERA = cameraTo(INDIA_CENTER);

/**
 * `SEARCH_TOP` also places the row in `styles.search`, so moving the row moves the callout inset
 * with it. `SEARCH_HEIGHT` feeds only the inset and does not size the field: if the field grows,
 * this number has to follow by hand.
 */
const SEARCH_TOP = vScale(10);
const SEARCH_HEIGHT = vScale(44);
// An open callout keeps clear of the floating search row.
const CALLOUT_INSET_TOP = SEARCH_TOP + SEARCH_HEIGHT + Spacing.v.sm;

/**
 * Typed as a `Record` over the marker keys, so a key added in `tracking` doesn't compile until it
 * has a size here and a label below.
 */
const PICTURE_SIZES: Record<TrackingMarker['key'], { width: number; height: number }> = {
  source: { width: hScale(30), height: hScale(40) },
  destination: { width: hScale(30), height: hScale(40) },
  live: { width: hScale(26), height: hScale(42) },
};

const MARKER_LABELS: Record<TrackingMarker['key'], string> = {
  source: 'Source',
  destination: 'Destination',
  live: 'Current location',
};

/** `lookup` numbers the records, so that a new one draws new markers with their callouts shut. */
function toMapMarker(marker: TrackingMarker, lookup: number): MapMarker {
  // The third lookup's live marker gets the key `3-live`. The test ids leave the number out and
  // stay the same from one lookup to the next.
  return {
    key: `${lookup}-${marker.key}`,
    label: MARKER_LABELS[marker.key],
    coordinate: marker.coordinate,
    picture: Images[marker.picture],
    pictureSize: PICTURE_SIZES[marker.key],
    glyphOnIos: marker.glyphOnIos,
    title: marker.title,
    description: marker.description,
    zIndex: marker.zIndex,
    testID: `tracking.marker.${marker.key}`,
    callout: (
      <CalloutCard
        heading={marker.heading}
        lines={marker.lines}
        testID={`tracking.callout.${marker.key}`}
      />
    ),
  };
}

/**
 * Record and number sit in one state value, so no render can pair a new record with the old
 * number.
 */
type Held = { record: TrackingRecord; lookup: number };

export function BookingTracking({ navigation, route }: ScreenProps<'BookingTracking'>) {
  // This `lookup` is the busy handle that drives the overlay, not the number kept in `Held`.
  const lookup = useBusy();
  const timers = useTimers();
  const [held, setHeld] = useState<Held | null>(null);
  const [showInput, setShowInput] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The callbacks below depend on these functions rather than on the objects holding them. A
  // changed dependency would give `getTrackingData` a new identity, and the focus effect would
  // then run again and repeat the lookup.
  const { run, live } = lookup;
  const { sleep } = timers;

  // A found record replaces the old one and opens the sheet. A `failed` outcome leaves map and
  // sheet as they were, so an earlier result stays in view. Any other outcome clears both, since
  // the old record no longer answers the id asked for.
  const apply = useCallback((outcome: LookupOutcome) => {
    if (outcome.kind === 'found') {
      // Numbers run 1, 2, 3 while records follow each other and start at 1 again after a clear.
      // Reading the previous value through the updater keeps `held` out of the dependencies, so
      // `apply` stays the same function.
      setHeld((previous) => ({ record: outcome.record, lookup: (previous?.lookup ?? 0) + 1 }));
      setSheetOpen(true);
    } else if (outcome.kind !== 'failed') {
      setSheetOpen(false);
      setHeld(null);
    }
    reportLookup(outcome);
  }, []);

  // The overlay is on from the tap; the request goes 500 ms later.
  const getTrackingData = useCallback(
    (id: string) =>
      run(async () => {
        // The wait sits inside `run`, so it counts as busy time too. The keyboard goes only after
        // it, just before the request.
        await sleep(LOOKUP_DELAY_MS);
        Keyboard.dismiss();
        apply(await live(fetchTracking(id)));
      }),
    [run, live, sleep, apply],
  );

  // Looked up afresh each time the screen comes into view.
  useFocusEffect(
    useCallback(() => {
      // An id that comes out as the empty string starts no lookup and leaves the search text
      // alone. The search row needs a literal `true`; a missing parameter hides it.
      const consId = asText(route.params?.consId);
      setShowInput(route.params?.showInput === true);
      if (consId !== '') {
        // The id is copied into the field, so a search submitted without typing repeats the same
        // lookup.
        setSearchText(consId);
        void getTrackingData(consId);
      }
    }, [route.params, getTrackingData]),
  );

  // Only typed ids pass this check; an id from the route goes straight to the lookup. The text is
  // sent as it stands, without trimming.
  function onSearch() {
    if (!checkConsignmentId(searchText)) return;
    void getTrackingData(searchText);
  }

  // Recomputed on each render, but the keys change only with the lookup number, so opening or
  // closing the sheet keeps the same markers.
  const markers = held
    ? trackingMarkers(held.record).map((marker) => toMapMarker(marker, held.lookup))
    : [];

  // The order of the children matters: the map fills the whole area, and the search row and sheet
  // come after it so that they draw above it.
  return (
    <ScreenFrame
      testID="tracking"
      title={Strings.BookingTracking}
      back
      navigation={navigation}
      busy={lookup.busy}
    >
      <MapView
        testID="tracking.map"
        style={StyleSheet.absoluteFill}
        initialRegion={INITIAL_REGION}
        cameraOnLayout={CAMERA}
        markers={markers}
        clusterMarkers
        calloutInsetTop={showInput ? CALLOUT_INSET_TOP : 0}
      />
      {showInput ? (
        <LookupField
          submitLabel="Track consignment"
          placeholder={Strings.ConsigmentIdPlaceHolder}
          testID="tracking.search"
          style={styles.search}
          value={searchText}
          onChangeText={setSearchText}
          onSubmit={onSearch}
        />
      ) : null}
      {held ? (
        <BottomSheet testID="tracking.sheet" snapPoint={sheetOpen ? OPEN : COLLAPSED}>
          {sheetOpen ? (
            <TrackingDetails record={held.record} onClose={() => setSheetOpen(false)} />
          ) : (
            <TapToOpen testID="tracking.sheet.open" onPress={() => setSheetOpen(true)} />
          )}
        </BottomSheet>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Exists only while the sheet is open, so closing and reopening starts the list at the top again.
 * Row labels serve as React keys and must be unique within one record.
 */
function TrackingDetails({ record, onClose }: { record: TrackingRecord; onClose: () => void }) {
  return (
    <View style={styles.details}>
      <View style={styles.heading}>
        <Text style={styles.headingText} {...sectionTitle}>
          {Strings.TrackingData}
        </Text>
        <Pressable
          testID="tracking.sheet.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={onClose}
        >
          <Image source={Images.CloseYellow} style={styles.closeImage} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {sheetRows(record).map(({ label, value, emphasis }) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={[styles.value, emphasis && styles.emphasis]}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The close button is positioned absolutely so that it takes no width from the title, which stays
 * centred. The heading's minimum height of 30 leaves room for the 28 high image, both scaled by
 * `hScale`.
 */
const styles = StyleSheet.create({
  search: {
    position: 'absolute',
    top: SEARCH_TOP,
    right: Spacing.h.md,
    width: '75%',
  },
  details: { flex: 1, paddingHorizontal: Spacing.h.md, paddingTop: Spacing.v.md },
  heading: { justifyContent: 'center', alignItems: 'center', minHeight: hScale(30) },
  headingText: textStyle('primarySemiBold', 'heading'),
  close: { position: 'absolute', right: 0 },
  closeImage: { width: hScale(28), height: hScale(28) },
  divider: {
    height: 1,
    backgroundColor: Color.colorHorizontalLine,
    marginVertical: Spacing.v.sm,
  },
  panel: {
    flex: 1,
    borderWidth: 1,
    borderColor: Color.colorGrey,
    borderRadius: Border.bottomCardBorder,
    marginBottom: Spacing.v.md,
  },
  panelContent: { paddingHorizontal: Spacing.h.md, paddingVertical: Spacing.v.xs },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.v.xs,
  },
  label: { ...textStyle('secondaryMedium', 'small'), flexShrink: 0 },
  value: {
    ...textStyle('primaryMedium', 'small'),
    flex: 1,
    textAlign: 'right',
    marginLeft: Spacing.h.sm,
  },
  emphasis: { color: Color.colorPrimaryDark },
});
