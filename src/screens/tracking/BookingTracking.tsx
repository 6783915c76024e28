import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Images } from '../../foundation/images';
import { asText, type Dict } from '../../foundation/net/reply';
import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { Strings } from '../../foundation/strings';
import { Border, Color, FontStyles } from '../../foundation/theme';
import { BottomSheet } from '../../foundation/widgets/BottomSheet';
import { ProgressDialog } from '../../foundation/widgets/ProgressDialog';
import { Toolbar } from '../../foundation/widgets/Toolbar';
import { MapView, type MapMarker } from '../../platform/map';
import { CalloutCard } from './CalloutCard';
import { checkConsignmentId, fetchTracking, reportLookup } from './consignment';
import { ConsignmentIdField } from './ConsignmentIdField';
import { cameraTo, INDIA_CENTER, regionAround } from './mapSettings';
import { sheetRows, trackingMarkers, type TrackingMarker } from './tracking';

const LOOKUP_DELAY_MS = 500;
const OPEN = '52%';
const COLLAPSED = '8%';

const INITIAL_REGION = regionAround(INDIA_CENTER, 25.1122, 0.0421);
const CAMERA = cameraTo(INDIA_CENTER);

const PICTURE_SIZES: Record<TrackingMarker['key'], { width: number; height: number }> = {
  source: { width: hScale(30), height: hScale(40) },
  destination: { width: hScale(30), height: hScale(40) },
  live: { width: hScale(26), height: hScale(42) },
};

function toMapMarker(marker: TrackingMarker): MapMarker {
  return {
    key: marker.key,
    coordinate: marker.coordinate,
    picture: Images[marker.picture],
    pictureSize: PICTURE_SIZES[marker.key],
    glyphOnIos: marker.glyphOnIos,
    title: marker.title,
    description: marker.description,
    zIndex: marker.zIndex,
    testID: `marker-${marker.key}`,
    callout: (
      <CalloutCard heading={marker.heading} lines={marker.lines} testID={`callout-${marker.key}`} />
    ),
  };
}

export function BookingTracking({ navigation, route }: ScreenProps<'BookingTracking'>) {
  const [progress, setProgress] = useState(false);
  const [record, setRecord] = useState<Dict | null>(null);
  const [showInput, setShowInput] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const getTrackingData = useCallback(async (id: string) => {
    Keyboard.dismiss();
    const outcome = await fetchTracking(id);
    setProgress(false);
    if (outcome.kind === 'found') {
      setRecord(outcome.record);
      setSheetOpen(true);
    } else if (outcome.kind !== 'failed') {
      setSheetOpen(false);
      setRecord(null);
    }
    reportLookup(outcome);
  }, []);

  const lookUpSoon = useCallback(
    (id: string) => {
      setProgress(true);
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        void getTrackingData(id);
      }, LOOKUP_DELAY_MS);
    },
    [getTrackingData],
  );

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  // Looked up afresh each time the screen comes into view.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
      const consId = asText(route.params?.consId);
      setShowInput(route.params?.showInput === true);
      if (consId !== '') {
        setSearchText(consId);
        lookUpSoon(consId);
      }
    }, [route.params, lookUpSoon]),
  );

  function onSearch() {
    if (!checkConsignmentId(searchText)) return;
    lookUpSoon(searchText);
  }

  const markers = record ? trackingMarkers(record).map(toMapMarker) : [];

  return (
    <View style={styles.screen}>
      <Toolbar title={Strings.BookingTracking} isBack navigation={navigation} />
      <View style={styles.body}>
        <MapView
          testID="tracking-map"
          style={StyleSheet.absoluteFill}
          initialRegion={INITIAL_REGION}
          cameraOnLayout={CAMERA}
          markers={markers}
        />
        {showInput ? (
          <ConsignmentIdField
            testID="tracking-search"
            style={styles.search}
            value={searchText}
            onChangeText={setSearchText}
            onSubmit={onSearch}
          />
        ) : null}
        {record ? (
          <BottomSheet testID="tracking-sheet" snapPoint={sheetOpen ? OPEN : COLLAPSED}>
            {sheetOpen ? (
              <TrackingDetails record={record} onClose={() => setSheetOpen(false)} />
            ) : (
              <Pressable
                testID="tracking-sheet-open"
                accessibilityRole="button"
                style={styles.collapsed}
                onPress={() => setSheetOpen(true)}
              >
                <Image source={Images.UpArrow} style={styles.upArrow} resizeMode="contain" />
                <Text style={styles.tapToOpen}>Tap to Open</Text>
              </Pressable>
            )}
          </BottomSheet>
        ) : null}
      </View>
      <ProgressDialog visible={progress} />
    </View>
  );
}

function TrackingDetails({ record, onClose }: { record: Dict; onClose: () => void }) {
  return (
    <View style={styles.details}>
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {Strings.TrackingData}
        </Text>
        <Pressable
          testID="tracking-sheet-close"
          accessibilityRole="button"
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.colorBackground },
  body: { flex: 1 },
  search: {
    position: 'absolute',
    top: vScale(10),
    right: hScale(15),
    width: '75%',
  },
  collapsed: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  upArrow: { width: hScale(24), height: hScale(24), marginRight: hScale(8) },
  tapToOpen: { ...FontStyles.primaryMedium, fontSize: moderateScale(15) },
  details: { flex: 1, paddingHorizontal: hScale(15), paddingTop: vScale(12) },
  heading: { justifyContent: 'center', alignItems: 'center', minHeight: hScale(30) },
  headingText: { ...FontStyles.primarySemiBold, fontSize: moderateScale(17) },
  close: { position: 'absolute', right: 0 },
  closeImage: { width: hScale(28), height: hScale(28) },
  divider: {
    height: 1,
    backgroundColor: Color.colorHorizontalLine,
    marginVertical: vScale(10),
  },
  panel: {
    flex: 1,
    borderWidth: 1,
    borderColor: Color.colorGrey,
    borderRadius: Border.bottomCardBorder,
    marginBottom: vScale(12),
  },
  panelContent: { paddingHorizontal: hScale(12), paddingVertical: vScale(6) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: vScale(5),
  },
  label: { ...FontStyles.secondaryMedium, fontSize: moderateScale(13), flexShrink: 0 },
  value: {
    ...FontStyles.primaryMedium,
    fontSize: moderateScale(13),
    flex: 1,
    textAlign: 'right',
    marginLeft: hScale(10),
  },
  emphasis: { color: Color.colorPrimaryDark },
});
