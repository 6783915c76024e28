export { MyBookings } from './MyBookings';
export { Payment } from './Payment';
