import { Strings } from '../../foundation/strings';
import { pendingScreen } from '../../foundation/widgets/PendingScreen';

export { PODLogin } from './PODLogin';
export { TripWisePOD } from './TripWisePOD';
export const SingleLRPOD = pendingScreen('singleLRPOD', Strings.SingleLRPOD);
export const MultipleLRPOD = pendingScreen('multipleLRPOD', Strings.MultipleLRPOD);
