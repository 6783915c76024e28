export { BookingTracking } from './BookingTracking';
export { Dashboard } from './Dashboard';
export { MapLocation, ShowLocation } from './LocationViews';
