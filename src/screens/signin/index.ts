export { Login } from './Login';
export { OTPVerification } from './OTPVerification';
