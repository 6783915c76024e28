// The screens with a map, fetched together in browsers with the map library they share.
export { BookingTracking } from './BookingTracking';
export { MapLocation, ShowLocation } from './LocationViews';
