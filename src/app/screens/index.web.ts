import { Dashboard } from '../../screens/tracking/Dashboard';
import { PATHS } from '../../session/paths';
import { SplashScreen, StartPicture } from '../SplashScreen';
import { whenIdle } from '../idle';
import { drawnOnceShown } from './drawnOnceShown';
import { lazyScreen } from './lazyScreen';
import type { PodArea, PreloadLinked, ScreenTable, WarmUp } from './types';

// Browsers fetch every screen beyond the start path when it is first opened, each area in a
// chunk of its own with the libraries only it uses. A module that two chunks share would go
// into a common file that loads at start, so the screens that share code share a chunk: the
// map screens (and the map library), the sign-in steps, the booking screens.
const maps = () => import('../../screens/tracking/maps');
const signin = () => import('../../screens/signin');
const bookings = () => import('../../screens/bookings');
const info = () => import('../../screens/info');
const pod = (): Promise<PodArea> => import('../../screens/pod');
const collections = () => import('../../screens/collections');

// "/track/" of "track/:consId": the address table's own spelling.
const TRACKING_LINK = `/${PATHS.BookingTracking.split(':')[0]}`;

const BookingTracking = lazyScreen(() => maps().then((m) => m.BookingTracking));

export const SCREENS: ScreenTable = {
  SplashScreen,
  Dashboard: drawnOnceShown(Dashboard, StartPicture),
  Login: lazyScreen(() => signin().then((m) => m.Login)),
  OTPVerification: lazyScreen(() => signin().then((m) => m.OTPVerification)),
  LatestNews: lazyScreen(() => info().then((m) => m.LatestNews)),
  AboutUs: lazyScreen(() => info().then((m) => m.AboutUs)),
  OurBranches: lazyScreen(() => info().then((m) => m.OurBranches)),
  PrivacyPolicy: lazyScreen(() => info().then((m) => m.PrivacyPolicy)),
  OurNearestBranch: lazyScreen(() => info().then((m) => m.OurNearestBranch)),
  MyBookings: lazyScreen(() => collections().then((m) => m.MyBookings)),
  Payment: lazyScreen(() => collections().then((m) => m.Payment)),
  BookingHistory: lazyScreen(() => bookings().then((m) => m.BookingHistory)),
  ServiceRoute: lazyScreen(() => info().then((m) => m.ServiceRoute)),
  ContactUs: lazyScreen(() => info().then((m) => m.ContactUs)),
  RecentLR: lazyScreen(() => bookings().then((m) => m.RecentLR)),
  BookingTracking,
  Profile: lazyScreen(() => bookings().then((m) => m.Profile)),
  ShowLocation: lazyScreen(() => maps().then((m) => m.ShowLocation)),
  MapLocation: lazyScreen(() => maps().then((m) => m.MapLocation)),
  PODLogin: lazyScreen(() => pod().then((m) => m.PODLogin)),
  TripWisePOD: lazyScreen(() => pod().then((m) => m.TripWisePOD)),
  MultipleLRPOD: lazyScreen(() => pod().then((m) => m.MultipleLRPOD)),
  SingleLRPOD: lazyScreen(() => pod().then((m) => m.SingleLRPOD)),
  PendingPODs: lazyScreen(() => pod().then((m) => m.PendingPODs)),
};

/** A tracking link's screen is ready before the navigator first draws, its chunk already asked for by the page. */
export const preloadLinked: PreloadLinked = (path) =>
  path.startsWith(TRACKING_LINK) && path.length > TRACKING_LINK.length
    ? BookingTracking.preload()
    : Promise.resolve();

/** The first lookup on the dashboard opens tracking: fetch its chunk while the dashboard is idle. */
export const warmUp: WarmUp = () => {
  whenIdle(() => {
    // Fetched but not run: running the map library would hold the dashboard for a long task.
    // The development server's page names no chunk, and there it is loaded whole.
    const chunk = document.querySelector<HTMLMetaElement>('meta[name="map-chunk"]')?.content;
    if (!chunk) return void BookingTracking.preload();
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = chunk;
    document.head.appendChild(link);
  });
};

/** The POD screens' chunk, for the start that resumes the outbox. */
export const loadPodArea = pod;
