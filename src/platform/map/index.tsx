import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import NativeMap, {
  Callout,
  Marker,
  PROVIDER_GOOGLE,
  type LatLng,
  type MapMarker as MarkerRef,
  type MapViewProps as NativeMapProps,
} from 'react-native-maps';
import ClusteredMap from 'react-native-map-clustering';

import { CLUSTER_BADGE, CLUSTER_RADIUS, clusterTestID } from './cluster.shared';
import type { MapMarker, MapViewComponent } from './types';

export * from './types';

/** What the clustering map hands to `renderCluster`: a supercluster feature and its tap. */
type ClusterFeature = {
  id: number;
  geometry: { coordinates: [number, number] };
  properties: { point_count: number };
  onPress: () => void;
};

export const MapView: MapViewComponent = ({
  initialRegion,
  cameraOnLayout,
  markers,
  calloutInsetTop = 0,
  clusterMarkers = false,
  style,
  testID,
}) => {
  const map = useRef<NativeMap | null>(null);
  const moved = useRef(false);

  // The map is ready only once it has been laid out; the camera moves that one time.
  function moveCamera() {
    if (!cameraOnLayout || moved.current) return;
    moved.current = true;
    const { center, zoom, tilt, heading, durationMs } = cameraOnLayout;
    map.current?.animateCamera({ center, zoom, pitch: tilt, heading }, { duration: durationMs });
  }

  const settings: NativeMapProps = {
    testID,
    style: [styles.map, style],
    provider: PROVIDER_GOOGLE,
    initialRegion,
    zoomEnabled: true,
    rotateEnabled: true,
    scrollEnabled: true,
    pitchEnabled: true,
    // The map keeps its camera moves, and so the callouts they bring into view, below it.
    mapPadding: { top: calloutInsetTop, right: 0, bottom: 0, left: 0 },
    onMapReady: moveCamera,
  };
  // The clustering map finds the markers among its children by their `coordinate`.
  const children = markers.map((marker) => (
    <PlaceMarker key={marker.key} coordinate={marker.coordinate} marker={marker} />
  ));

  if (!clusterMarkers)
    return (
      <NativeMap ref={map} {...settings}>
        {children}
      </NativeMap>
    );
  return (
    <ClusteredMap
      {...settings}
      mapRef={(ref) => {
        map.current = ref as unknown as NativeMap | null;
      }}
      // It reckons its zoom from twice the region's spans, rounded down: a step or two below the
      // camera's, so that its radius counts double on the screen.
      radius={CLUSTER_RADIUS / 2}
      // Its animation is a layout animation of the whole app's next frame, the sheet's too.
      animationEnabled={false}
      renderCluster={(cluster: ClusterFeature) => (
        <ClusterBadge key={`cluster-${cluster.id}`} cluster={cluster} testID={testID} />
      )}
    >
      {children}
    </ClusteredMap>
  );
};

function ClusterBadge({ cluster, testID }: { cluster: ClusterFeature; testID?: string }) {
  const [longitude, latitude] = cluster.geometry.coordinates;
  const count = cluster.properties.point_count;
  return (
    <Marker
      testID={clusterTestID(testID)}
      coordinate={{ latitude, longitude }}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={10}
      accessibilityRole="button"
      accessibilityLabel={`${count} markers`}
      onPress={cluster.onPress}
    >
      <View style={styles.cluster}>
        <Text style={styles.clusterCount}>{count}</Text>
      </View>
    </Marker>
  );
}

type PlaceMarkerProps = {
  marker: MapMarker;
  /** Where the marker stands: the clustering map moves markers it spreads out around a point. */
  coordinate: LatLng;
};

function PlaceMarker({ marker, coordinate }: PlaceMarkerProps) {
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
      coordinate={coordinate}
      image={glyph ? undefined : marker.picture}
      title={marker.title}
      description={marker.description}
      zIndex={marker.zIndex}
      accessibilityRole="button"
      accessibilityLabel={marker.label}
      onPress={() => {
        pressed.current = true;
        marker.onPress?.();
      }}
    >
      {glyph ? (
        <MaterialCommunityIcons
          aria-hidden
          name="map-marker"
          color="green"
          size={marker.pictureSize.height}
        />
      ) : null}
      {hasCallout ? <Callout>{marker.callout}</Callout> : null}
    </Marker>
  );
}

const badge = CLUSTER_BADGE;

const styles = StyleSheet.create({
  map: { flex: 1 },
  cluster: {
    width: badge.size,
    height: badge.size,
    borderRadius: badge.size / 2,
    borderWidth: badge.borderWidth,
    borderColor: badge.borderColor,
    backgroundColor: badge.color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterCount: {
    color: badge.textColor,
    fontSize: badge.fontSize,
    fontFamily: badge.fontFamily,
  },
});
