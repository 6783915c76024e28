// jest has no native map: the map, its markers and callouts render as plain views that keep
// their props (coordinate, image, title, description, zIndex), so tests can read what a map shows.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';

type LatLng = { latitude: number; longitude: number };
type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

type Props = ViewProps & {
  children?: ReactNode;
  initialRegion?: Region;
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: Region, details: { isGesture: boolean }) => void;
};

/** Every camera move asked of a map, newest last. */
export const animateCamera = jest.fn();
/** Every "show these places" asked of a map, newest last. */
export const fitToCoordinates = jest.fn();

// The narrowest span the fitted camera shows, as a map at its closest zoom would.
const LEAST_SPAN = 0.001;

/** The region that shows all the places, which a map reports once its camera got there. */
function regionAround(places: LatLng[]): Region {
  const latitudes = places.map((place) => place.latitude);
  const longitudes = places.map((place) => place.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(north - south, LEAST_SPAN),
    longitudeDelta: Math.max(east - west, LEAST_SPAN),
  };
}

const mercator = (latitude: number) =>
  (Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) * 180) / Math.PI;
const fromMercator = (y: number) => (Math.atan(Math.exp((y * Math.PI) / 180)) * 360) / Math.PI - 90;

/** The region a window-sized map shows with its camera at `center` and `zoom`. */
function regionOfCamera(center: LatLng, zoom: number): Region {
  const { width, height } = Dimensions.get('window');
  const degreesPerPoint = 360 / (256 * 2 ** zoom);
  const middle = mercator(center.latitude);
  const halfHeight = (height * degreesPerPoint) / 2;
  return {
    ...center,
    latitudeDelta: fromMercator(middle + halfHeight) - fromMercator(middle - halfHeight),
    longitudeDelta: width * degreesPerPoint,
  };
}

/** The region a window-sized map shows when asked for `region`: all of it, at the closest zoom. */
function regionFitting(region: Region): Region {
  const { width, height } = Dimensions.get('window');
  const halfLatitude = region.latitudeDelta / 2;
  const mercatorSpan =
    mercator(region.latitude + halfLatitude) - mercator(region.latitude - halfLatitude);
  const zoom = Math.min(
    Math.log2((width * 360) / (256 * region.longitudeDelta)),
    Math.log2((height * 360) / (256 * mercatorSpan)),
  );
  return regionOfCamera(region, zoom);
}

const MapView = forwardRef<unknown, Props>(function MapView(
  { onMapReady, onRegionChangeComplete, ...props },
  ref,
) {
  // A report reaches the handler of the latest render, as the native map's events do.
  const onRegion = useRef(onRegionChangeComplete);
  useEffect(() => {
    onRegion.current = onRegionChangeComplete;
  });
  const report = (region: Region) => onRegion.current?.(region, { isGesture: false });

  useImperativeHandle(ref, () => ({
    // The map reports where its camera came to rest once the move is over.
    animateCamera: (camera: { center: LatLng; zoom: number }, options?: { duration?: number }) => {
      animateCamera(camera, options);
      setTimeout(() => report(regionOfCamera(camera.center, camera.zoom)), options?.duration ?? 0);
    },
    fitToCoordinates: (places: LatLng[], options?: unknown) => {
      fitToCoordinates(places, options);
      if (places.length > 0) setTimeout(() => report(regionAround(places)));
    },
  }));
  // The map has been laid out and is ready as soon as it is drawn; then it reports the region it
  // shows, as a map does once its first camera has come to rest.
  useEffect(() => onMapReady?.(), [onMapReady]);
  const first = useRef(props.initialRegion);
  useEffect(() => {
    const region = first.current;
    if (!region) return;
    const shown = setTimeout(() => report(regionFitting(region)));
    return () => clearTimeout(shown);
  }, []);
  return <View {...props} />;
});

export const Marker = forwardRef<unknown, Props>(function Marker(props, ref) {
  useImperativeHandle(ref, () => ({ showCallout: jest.fn(), hideCallout: jest.fn() }));
  return <View {...props} />;
});

export function Callout(props: Props) {
  return <View {...props} />;
}

export function Polyline(props: Props) {
  return <View {...props} />;
}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
