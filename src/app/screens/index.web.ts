import { Dashboard } from '../../screens/tracking/Dashboard';
import { SplashScreen } from '../SplashScreen';
import { lazyScreen } from './lazyScreen';
import type { ScreenTable, WarmUp } from './types';

// Browsers fetch every screen beyond the start path when it is first opened, each with the
// libraries only it uses, so that the dashboard does not wait for all of them.
const BookingTracking = lazyScreen(() =>
  import('../../screens/tracking/BookingTracking').then((m) => m.BookingTracking),
);
const location = () => import('../../screens/tracking/LocationViews');
const info = () => import('../../screens/info');
const pod = () => import('../../screens/pod');
const collections = () => import('../../screens/collections');

export const SCREENS: ScreenTable = {
  SplashScreen,
  Dashboard,
  Login: lazyScreen(() => import('../../screens/signin/Login').then((m) => m.Login)),
  OTPVerification: lazyScreen(() =>
    import('../../screens/signin/OTPVerification').then((m) => m.OTPVerification),
  ),
  LatestNews: lazyScreen(() => info().then((m) => m.LatestNews)),
  AboutUs: lazyScreen(() => info().then((m) => m.AboutUs)),
  OurBranches: lazyScreen(() => info().then((m) => m.OurBranches)),
  PrivacyPolicy: lazyScreen(() => info().then((m) => m.PrivacyPolicy)),
  OurNearestBranch: lazyScreen(() => info().then((m) => m.OurNearestBranch)),
  MyBookings: lazyScreen(() => collections().then((m) => m.MyBookings)),
  Payment: lazyScreen(() => collections().then((m) => m.Payment)),
  BookingHistory: lazyScreen(() =>
    import('../../screens/bookings/BookingHistory').then((m) => m.BookingHistory),
  ),
  ServiceRoute: lazyScreen(() => info().then((m) => m.ServiceRoute)),
  ContactUs: lazyScreen(() => info().then((m) => m.ContactUs)),
  RecentLR: lazyScreen(() => import('../../screens/bookings/RecentLR').then((m) => m.RecentLR)),
  BookingTracking,
  Profile: lazyScreen(() => import('../../screens/bookings/Profile').then((m) => m.Profile)),
  ShowLocation: lazyScreen(() => location().then((m) => m.ShowLocation)),
  MapLocation: lazyScreen(() => location().then((m) => m.MapLocation)),
  PODLogin: lazyScreen(() => pod().then((m) => m.PODLogin)),
  TripWisePOD: lazyScreen(() => pod().then((m) => m.TripWisePOD)),
  MultipleLRPOD: lazyScreen(() => pod().then((m) => m.MultipleLRPOD)),
  SingleLRPOD: lazyScreen(() => pod().then((m) => m.SingleLRPOD)),
};

/** The first lookup on the dashboard opens tracking: fetch it while the dashboard is idle. */
export const warmUp: WarmUp = () => {
  const idle =
    typeof window !== 'undefined' && 'requestIdleCallback' in window
      ? (run: () => void) => window.requestIdleCallback(run, { timeout: 3000 })
      : (run: () => void) => setTimeout(run, 1000);
  idle(() => void BookingTracking.preload());
};
