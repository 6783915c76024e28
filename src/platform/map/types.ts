import type { FunctionComponent, ReactNode } from 'react';
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** A camera position reached by an animated move. */
export type CameraMove = {
  center: LatLng;
  zoom: number;
  tilt: number;
  heading: number;
  durationMs: number;
};

export type MapMarker = {
  key: string;
  /** What screen readers call the marker, which is a button: its picture says nothing to them. */
  label: string;
  coordinate: LatLng;
  picture: ImageRequireSource | ImageURISource;
  /** Size the picture is drawn at. */
  pictureSize: { width: number; height: number };
  /** iOS builds draw a green map-marker glyph in place of the picture. */
  glyphOnIos?: boolean;
  title?: string;
  description?: string;
  /** Drawing order: a higher value is drawn above the others. */
  zIndex?: number;
  onPress?: () => void;
  /** The callout's own layout, opened by a tap on the marker; none when absent. */
  callout?: ReactNode;
  testID?: string;
};

export type MapViewProps = {
  initialRegion: Region;
  /** Where the camera moves once the map has been laid out. */
  cameraOnLayout?: CameraMove;
  markers: MapMarker[];
  /** Room at the top, under controls laid over the map, that an open callout keeps clear of. */
  calloutInsetTop?: number;
  /**
   * Markers that lie close at the current zoom draw as one cluster showing their count; a tap on
   * it zooms in until they part, or spreads them out where they cannot part.
   */
  clusterMarkers?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapViewComponent = FunctionComponent<MapViewProps>;
