import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import NativeMap, {
  Callout,
  Marker,
  PROVIDER_GOOGLE,
  type MapMarker as MarkerRef,
} from 'react-native-maps';

import type { MapMarker, MapViewComponent } from './types';

export * from './types';

export const MapView: MapViewComponent = ({
  initialRegion,
  cameraOnLayout,
  markers,
  calloutInsetTop = 0,
  style,
  testID,
}) => {
  const map = useRef<NativeMap>(null);
  const moved = useRef(false);

  // The map is ready only once it has been laid out; the camera moves that one time.
  function moveCamera() {
    if (!cameraOnLayout || moved.current) return;
    moved.current = true;
    const { center, zoom, tilt, heading, durationMs } = cameraOnLayout;
    map.current?.animateCamera({ center, zoom, pitch: tilt, heading }, { duration: durationMs });
  }

  return (
    <NativeMap
      ref={map}
      testID={testID}
      style={[styles.map, style]}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      zoomEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      // The map keeps its camera moves, and so the callouts they bring into view, below it.
      mapPadding={{ top: calloutInsetTop, right: 0, bottom: 0, left: 0 }}
      onMapReady={moveCamera}
    >
      {markers.map((marker) => (
        <PlaceMarker key={marker.key} marker={marker} />
      ))}
    </NativeMap>
  );
};

function PlaceMarker({ marker }: { marker: MapMarker }) {
  const ref = useRef<MarkerRef>(null);
  const pressed = useRef(false);
  const hasCallout = marker.callout !== undefined && marker.callout !== null;
  const glyph = Platform.OS === 'ios' && marker.glyphOnIos;

  // A callout added by the tap itself opens at once instead of on the next tap.
  useEffect(() => {
    if (hasCallout && pressed.current) ref.current?.showCallout();
    pressed.current = false;
  }, [hasCallout]);

  return (
    <Marker
      ref={ref}
      testID={marker.testID}
      coordinate={marker.coordinate}
      image={glyph ? undefined : marker.picture}
      title={marker.title}
      description={marker.description}
      zIndex={marker.zIndex}
      onPress={() => {
        pressed.current = true;
        marker.onPress?.();
      }}
    >
      {glyph ? (
        <MaterialCommunityIcons name="map-marker" color="green" size={marker.pictureSize.height} />
      ) : null}
      {hasCallout ? <Callout>{marker.callout}</Callout> : null}
    </Marker>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
