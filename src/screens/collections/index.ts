import { pendingScreen } from '../../foundation/widgets/PendingScreen';

export const MyBookings = pendingScreen('myBookings', 'Outstanding LR Booking');
export const Payment = pendingScreen('payment', 'Payment');
