/*
 * Shows a position on a full-size map, once for a branch and once for the source of a consignment.
 * Both screens read their route parameters into state, build at most one marker from it and hand
 * that to MapView. The state is read again whenever focus changes or new parameters arrive, which
 * also undoes what a tap changed. They differ when the position is unknown: the branch screen
 * leaves out the map, while the source screen shows it around the centre of India.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../../session/routes';
import { Images } from '../../foundation/images';
import { hScale } from '../../core/scale';
import { dismissSnack } from '../../foundation/snack';
import { Strings } from '../../foundation/strings';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { useHardwareBack } from '../../platform/hardwareBack';
import { MapView, type LatLng, type MapMarker } from '../../platform/map';
import { CalloutCard } from './CalloutCard';
import { branchCalloutLines, branchPosition, LOCATION_SPAN } from './location';
import {
  cameraTo,
  INDIA_CENTER,
  readPosition,
  regionAround,
  sourceCalloutLines,
} from './mapSettings';

const PICTURE_SIZE = { width: hScale(30), height: hScale(40) };

/** The one marker of a location view: the `Source` pin at the position, if it is known. */
function placeMarker(
  screen: string,
  key: string,
  position: LatLng | null,
  rest: Pick<MapMarker, 'label' | 'title' | 'description' | 'onPress' | 'callout'>,
): MapMarker[] {
  // An unknown position gives an empty list, so callers can pass the result to the map without a
  // check of their own.
  if (!position) return [];
  return [
    {
      key,
      coordinate: position,
      picture: Images.Source,
      pictureSize: PICTURE_SIZE,
      glyphOnIos: true,
      testID: `${screen}.marker.${key}`,
      ...rest,
    },
  ];
}

/**
 * Both screens share this span, so they open at the same zoom and differ in the centre alone.
 */
const region = (center: { latitude: number; longitude: number }) =>
  regionAround(center, LOCATION_SPAN.latitudeDelta, LOCATION_SPAN.longitudeDelta);

/**
 * Runs `apply` (which re-reads the route parameters) each time the screen gains or loses focus.
 */
function useOnFocusChange(apply: () => void) {
  // The callback must be stable, because a new one makes the focus effect run again. As apply sets
  // state, a caller that passed a fresh function on each render would set off render after render;
  // hence the useCallback at both call sites.
  useFocusEffect(
    useCallback(() => {
      apply();
      // Returned as the cleanup, so it runs on losing focus, and also when apply is replaced or
      // the screen unmounts.
      return apply;
    }, [apply]),
  );
}

/**
 * Parameters may be undefined, as when a route is opened without any; the contact fields are then
 * undefined too.
 */
function readBranch(params: RootStackParamList['MapLocation'] | undefined) {
  return {
    position: branchPosition(params?.lat, params?.lng),
    contactPerson: params?.contactPerson,
    contactNumber: params?.contactNumber,
  };
}

export function MapLocation({ navigation, route }: ScreenProps<'MapLocation'>) {
  const params = route.params;
  const [place, setPlace] = useState(() => readBranch(params));
  // Just a true boolean opens the callout at once; a missing parameter starts it closed.
  const [calloutShown, setCalloutShown] = useState(params?.showWindow === true);

  useOnFocusChange(
    useCallback(() => {
      setPlace(readBranch(params));
      // Puts the callout back to what the parameters ask for. One opened by a tap with showWindow
      // false is closed again after the screen loses focus.
      setCalloutShown(params?.showWindow === true);
    }, [params]),
  );

  const { position } = place;
  const markers = placeMarker('mapLocation', 'branch', position, {
    label: 'Branch',
    // A tap only opens the callout; a second tap leaves it open.
    onPress: () => setCalloutShown(true),
    callout: calloutShown ? (
      <CalloutCard
        testID="mapLocation.callout.branch"
        heading="Branch Details"
        lines={branchCalloutLines(place.contactPerson, place.contactNumber)}
      />
    ) : undefined,
  });

  // The map's key is made from the coordinates, so a new position mounts a new map. Without it,
  // initialRegion and the camera move on layout would belong to the first position.
  return (
    <ScreenFrame testID="mapLocation" title={Strings.BranchLocation} back navigation={navigation}>
      {position ? (
        <MapView
          key={`${position.latitude},${position.longitude}`}
          testID="mapLocation.map"
          style={styles.map}
          initialRegion={region(position)}
          cameraOnLayout={cameraTo(INDIA_CENTER)}
          markers={markers}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Also carries the consignment's number, status and source name, which sourceCalloutLines turns
 * into the callout's text.
 */
function readSourcePlace(params: RootStackParamList['ShowLocation'] | undefined) {
  return {
    position: readPosition(params?.lat, params?.lng),
    contactPerson: params?.contactPerson,
    contactNumber: params?.contactNumber,
    lrNumber: params?.lrNumber,
    consignmentStatus: params?.consignmentStatus,
    source: params?.source,
  };
}

export function ShowLocation({ navigation, route }: ScreenProps<'ShowLocation'>) {
  const params = route.params;
  const [place, setPlace] = useState(() => readSourcePlace(params));
  // The dependency on params keeps the callback stable between renders and still replaces it when
  // the route receives new parameters.
  useOnFocusChange(useCallback(() => setPlace(readSourcePlace(params)), [params]));

  // The message bar is dismissed first so that it does not stay over the screen returned to.
  // Returning true marks the press as handled; otherwise the default back action could follow
  // goBack and leave one screen too many.
  useHardwareBack(() => {
    dismissSnack();
    navigation.goBack();
    return true;
  });

  const { position } = place;
  const markers = placeMarker('showLocation', 'source', position, {
    label: 'Source',
    title: place.contactPerson,
    description: place.contactNumber,
    callout: (
      <CalloutCard
        testID="showLocation.callout.source"
        heading="Source Details"
        lines={sourceCalloutLines(place)}
      />
    ),
  });

  // The key 'none' stands for an unknown position, so the map is mounted afresh once a position is
  // known. Until then it gets no camera move and an empty marker list.
  return (
    <ScreenFrame testID="showLocation" heading="Location" navigation={navigation}>
      <MapView
        key={position ? `${position.latitude},${position.longitude}` : 'none'}
        testID="showLocation.map"
        style={styles.map}
        initialRegion={region(position ?? INDIA_CENTER)}
        cameraOnLayout={position ? cameraTo(position) : undefined}
        markers={markers}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
