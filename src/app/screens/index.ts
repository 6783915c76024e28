/*
 * Gives the phone build its table from route name to screen component, along with the loading
 * hooks that the web build fills with real work. All screens are imported up front, so the hooks
 * have nothing to fetch, yet they keep the shared types so that callers need not know the
 * platform.
 */
import * as bookings from '../../screens/bookings';
import * as collections from '../../screens/collections';
import * as info from '../../screens/info';
import * as pod from '../../screens/pod';
import * as signin from '../../screens/signin';
import * as tracking from '../../screens/tracking';
import { SplashScreen } from '../SplashScreen';
import type { PodArea, PreloadLinked, ScreenTable, WarmUp } from './types';

// Phones carry every screen in their one bundle.
export const SCREENS: ScreenTable = {
  SplashScreen,
  Dashboard: tracking.Dashboard,
  Login: signin.Login,
  OTPVerification: signin.OTPVerification,
  LatestNews: info.LatestNews,
  AboutUs: info.AboutUs,
  OurBranches: info.OurBranches,
  PrivacyPolicy: info.PrivacyPolicy,
  OurNearestBranch: info.OurNearestBranch,
  MyBookings: collections.MyBookings,
  Payment: collections.Payment,
  BookingHistory: bookings.BookingHistory,
  ServiceRoute: info.ServiceRoute,
  ContactUs: info.ContactUs,
  RecentLR: bookings.RecentLR,
  BookingTracking: tracking.BookingTracking,
  Profile: bookings.Profile,
  ShowLocation: tracking.ShowLocation,
  MapLocation: tracking.MapLocation,
  PODLogin: pod.PODLogin,
  TripWisePOD: pod.TripWisePOD,
  MultipleLRPOD: pod.MultipleLRPOD,
  SingleLRPOD: pod.SingleLRPOD,
  PendingPODs: pod.PendingPODs,
};

export const warmUp: WarmUp = () => undefined;

/**
 * Resolves at once, so a caller that waits for it before drawing is not held up.
 */
export const preloadLinked: PreloadLinked = () => Promise.resolve();

/**
 * Async only to match the web's chunk loading: resuming the outbox awaits it either way.
 */
export const loadPodArea = async (): Promise<PodArea> => pod;
