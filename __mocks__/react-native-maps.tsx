// jest has no native map: the map, its markers and callouts render as plain views that keep
// their props (coordinate, image, title, description, zIndex), so tests can read what a map shows.
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { children?: ReactNode; onMapReady?: () => void };

/** Every camera move asked of a map, newest last. */
export const animateCamera = jest.fn();

const MapView = forwardRef<unknown, Props>(function MapView({ onMapReady, ...props }, ref) {
  useImperativeHandle(ref, () => ({ animateCamera }));
  // The map has been laid out and is ready as soon as it is drawn.
  useEffect(() => onMapReady?.(), [onMapReady]);
  return <View {...props} />;
});

export const Marker = forwardRef<unknown, Props>(function Marker(props, ref) {
  useImperativeHandle(ref, () => ({ showCallout: jest.fn(), hideCallout: jest.fn() }));
  return <View {...props} />;
});

export function Callout(props: Props) {
  return <View {...props} />;
}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
