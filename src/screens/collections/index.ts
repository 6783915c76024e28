import { pendingScreen } from '../../foundation/widgets/PendingScreen';

export const MyBookings = pendingScreen('Outstanding LR Booking');
export const Payment = pendingScreen('Payment');
