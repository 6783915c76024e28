import type { LatLng } from '../../platform/map';

// Apart from the map's settings: the dashboard's lookup reads positions too, and starts the app.

/** A position text or number read as a decimal number; NaN when it is neither. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return Number.NaN;
}

/** Both coordinates read as numbers, or null when either is not one. */
export function readPosition(lat: unknown, lng: unknown): LatLng | null {
  const latitude = readNumber(lat);
  const longitude = readNumber(lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
