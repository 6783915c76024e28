import { Strings } from '../../foundation/strings';
import { pendingScreen } from '../../foundation/widgets/PendingScreen';

export const PODLogin = pendingScreen('podLogin', Strings.DrawerTitle12);
export const TripWisePOD = pendingScreen('tripWisePOD', Strings.TripWisePOD);
export const SingleLRPOD = pendingScreen('singleLRPOD', Strings.SingleLRPOD);
export const MultipleLRPOD = pendingScreen('multipleLRPOD', Strings.MultipleLRPOD);
