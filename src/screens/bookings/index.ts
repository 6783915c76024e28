export { BookingHistory } from './BookingHistory';
export { BookingHistoryItem } from './BookingHistoryItem';
export { Profile } from './Profile';
export { RecentLR } from './RecentLR';
