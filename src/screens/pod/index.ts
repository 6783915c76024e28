import { pendingScreen } from '../../foundation/widgets/PendingScreen';
import { Strings } from '../../foundation/strings';

export const PODLogin = pendingScreen(Strings.DrawerTitle12);
export const TripWisePOD = pendingScreen(Strings.TripWisePOD);
export const SingleLRPOD = pendingScreen(Strings.SingleLRPOD);
export const MultipleLRPOD = pendingScreen(Strings.MultipleLRPOD);
