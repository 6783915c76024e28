import type { RouteName } from './routes';

// The address of every screen in a browser, and under the app's own link scheme on phones.
export const PATHS: Record<RouteName, string> = {
  SplashScreen: '',
  Dashboard: 'dashboard',
  Login: 'login',
  OTPVerification: 'login/otp',
  LatestNews: 'news',
  AboutUs: 'about',
  OurBranches: 'branches',
  PrivacyPolicy: 'privacy',
  OurNearestBranch: 'nearest-branch',
  MyBookings: 'dues',
  Payment: 'payment',
  BookingHistory: 'booking-history',
  ServiceRoute: 'service-route',
  ContactUs: 'contact',
  RecentLR: 'recent-lr',
  BookingTracking: 'track/:consId',
  Profile: 'profile',
  ShowLocation: 'location',
  MapLocation: 'branch-location',
  PODLogin: 'staff-login',
  TripWisePOD: 'pod/trip',
  MultipleLRPOD: 'pod/multiple',
  SingleLRPOD: 'pod/single',
  PendingPODs: 'pod/pending',
};
