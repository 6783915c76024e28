import { line, readPosition, type CalloutLine } from './mapSettings';
import type { LatLng } from '../../platform/map';

export const LOCATION_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/** The branch position, or null when either coordinate is 0 or not a number. */
export function branchPosition(lat: unknown, lng: unknown): LatLng | null {
  const position = readPosition(lat, lng);
  return position && position.latitude !== 0 && position.longitude !== 0 ? position : null;
}

export function branchCalloutLines(contactPerson: unknown, contactNumber: unknown): CalloutLine[] {
  return [
    line('Contact Person :', contactPerson, '\n'),
    line('Contact Number :', contactNumber, '\n'),
  ];
}
