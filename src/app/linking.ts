import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { DrawerParamList, RouteName } from '../session/routes';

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
};

const flag = (value: string) => value === 'true';

type State = ReturnType<typeof defaultStateFromPath>;

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** A tracking link shows its search row, as the dashboard's lookup does. */
function withTrackingSearch(state: State): State {
  const routes = (state?.routes as Route[] | undefined)?.[0]?.state?.routes;
  const top = routes?.[routes.length - 1];
  if (routes && top?.name === 'BookingTracking') {
    const params = (top.params ?? {}) as { showInput?: boolean };
    if (params.showInput === undefined)
      routes[routes.length - 1] = { ...top, params: { ...params, showInput: true } };
  }
  return state;
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['vyklogistics://'],
  config: {
    screens: {
      Home: {
        // An address opens its screen above the dashboard, so that going back stays in the app.
        initialRouteName: 'Dashboard',
        screens: Object.fromEntries(
          Object.entries(PATHS).map(([name, path]) => [
            name,
            {
              path,
              parse: {
                showBack: flag,
                showInput: flag,
                showWindow: flag,
                totalAmount: Number,
              },
              // The dashboard's tracking record is no part of an address; the screen reads it anew.
              stringify: { data: () => undefined as unknown as string },
            },
          ]),
        ),
      },
    },
  },
  // The bare address is the start-up screen alone, as on a phone's launch.
  getStateFromPath: (path, options) =>
    path.replace(/^\/+/, '').split('?')[0] === ''
      ? undefined
      : withTrackingSearch(defaultStateFromPath(path, options)),
};
