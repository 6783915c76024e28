import { pendingScreen } from '../../foundation/widgets/PendingScreen';
import { Strings } from '../../foundation/strings';

export const BookingHistory = pendingScreen(Strings.DrawerTitle2);
export const RecentLR = pendingScreen(Strings.RecentLR);
export const Profile = pendingScreen(Strings.Profile);
