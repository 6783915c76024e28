import type { CameraMove, LatLng, Region } from '../../platform/map';
import { asText } from '../../foundation/net/reply';

export { readNumber, readPosition } from './position';

// The middle of India, where the country-wide views start and end.
export const INDIA_CENTER: LatLng = { latitude: 20.5937, longitude: 78.9629 };

export function regionAround(
  center: LatLng,
  latitudeDelta: number,
  longitudeDelta: number,
): Region {
  return { ...center, latitudeDelta, longitudeDelta };
}

/** The 1000 ms camera move to zoom 5, level and facing north, that every map view makes once. */
export function cameraTo(center: LatLng): CameraMove {
  return { center, zoom: 5, tilt: 0, heading: 0, durationMs: 1000 };
}

/** One line of a callout: a label, then its value after the separator. */
export type CalloutLine = { label: string; value: string; separator: string };

export function line(label: string, value: unknown, separator = ' '): CalloutLine {
  return { label, value: asText(value), separator };
}

export type SourcePlace = {
  lrNumber?: unknown;
  consignmentStatus?: unknown;
  source?: unknown;
  contactPerson?: unknown;
  contactNumber?: unknown;
};

/** The lines of a consignment's source callout, on the tracking map and the location view. */
export function sourceCalloutLines(place: SourcePlace): CalloutLine[] {
  return [
    line('Consignment Number :', place.lrNumber),
    line('Status :', place.consignmentStatus),
    line('Source :', place.source),
    line('Contact Person :', place.contactPerson),
    line('Contact Number :', place.contactNumber),
  ];
}
