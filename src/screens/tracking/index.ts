import { pendingScreen } from '../../foundation/widgets/PendingScreen';
import { Strings } from '../../foundation/strings';

export const Dashboard = pendingScreen(Strings.Dashboard, true);
export const BookingTracking = pendingScreen(Strings.BookingTracking);
export const ShowLocation = pendingScreen(Strings.BranchLocation);
export const MapLocation = pendingScreen(Strings.BranchLocation);
