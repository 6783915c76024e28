import { pendingScreen } from '../../foundation/widgets/PendingScreen';
import { Strings } from '../../foundation/strings';

export const Login = pendingScreen(Strings.Login);
export const OTPVerification = pendingScreen(Strings.PhoneVerification);
