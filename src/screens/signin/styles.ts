import { signInCardLook } from '../../foundation/widgets/SignInCard';

// The card that both sign-in steps stand on.
export const signinStyles = { card: signInCardLook };
