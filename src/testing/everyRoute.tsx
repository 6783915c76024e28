import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from '../session/routes';
import { frameLandmarks } from './landmarks';
import { headerTitles, openRoute, renderApp } from './renderApp';
import { mockServer, routes } from './server';
import { CUSTOMER_STORED, STAFF_STORED } from './stored';
import { wait } from './timers';

type Case<T extends RouteName = RouteName> = {
  route: T;
  params?: RootStackParamList[T];
  /** The frame's test id, which only the screen itself draws. */
  shows: string;
  who?: 'customer' | 'staff';
};

const FIRM = { id: 11, userName: 'Alpha Traders', mobileNum: '9876543210' };
const STAFF = { status: 1, userName: 'Ravi Shah', office: 'SURAT', uId: 7 };

// Every route of the stack, opened as a user would reach it, with the sign-in it needs.
const CASES: Case[] = [
  // Opened again, the start-up screen hands over to the dashboard once more.
  { route: 'SplashScreen', shows: 'dashboard' },
  { route: 'Dashboard', shows: 'dashboard' },
  { route: 'Login', shows: 'login' },
  { route: 'OTPVerification', shows: 'otp' },
  { route: 'LatestNews', shows: 'latestNews' },
  { route: 'AboutUs', shows: 'aboutUs' },
  { route: 'OurBranches', shows: 'ourBranches' },
  { route: 'PrivacyPolicy', shows: 'privacyPolicy' },
  { route: 'OurNearestBranch', shows: 'ourNearestBranch' },
  { route: 'MyBookings', shows: 'myBookings', who: 'customer' },
  { route: 'Payment', params: { totalAmount: 250.5 }, shows: 'payment', who: 'staff' },
  { route: 'BookingHistory', shows: 'bookingHistory', who: 'customer' },
  { route: 'ServiceRoute', shows: 'serviceRoute' },
  { route: 'ContactUs', shows: 'contactUs' },
  { route: 'RecentLR', shows: 'recentLR', who: 'customer' },
  {
    route: 'BookingTracking',
    params: { consId: 'CHN8000001', showInput: true },
    shows: 'tracking',
  },
  { route: 'Profile', shows: 'profile', who: 'customer' },
  {
    route: 'ShowLocation',
    params: { lat: '13.08', lng: '80.27', lrNumber: 'CHN8000001', source: 'Chennai' },
    shows: 'showLocation',
  },
  {
    route: 'MapLocation',
    params: { lat: 13.08, lng: 80.27, contactPerson: 'Anand', showWindow: true },
    shows: 'mapLocation',
  },
  { route: 'PODLogin', shows: 'podLogin' },
  { route: 'TripWisePOD', shows: 'tripWisePOD', who: 'staff' },
  { route: 'MultipleLRPOD', shows: 'multipleLRPOD', who: 'staff' },
  { route: 'SingleLRPOD', shows: 'singleLRPOD', who: 'staff' },
  { route: 'PendingPODs', shows: 'pendingPODs', who: 'staff' },
];

// What the navigator says when one test's app follows another's in the same runner.
const NOISE = /configured linking in multiple places/;

const STORED = {
  customer: CUSTOMER_STORED([FIRM]),
  staff: STAFF_STORED(STAFF),
};

/**
 * Opens every route of the app on the platform the test file runs as, against a server that
 * answers nothing useful, so that a browser-only API reached while a screen is drawn fails here.
 */
export function describeEveryRoute(platform: typeof Platform.OS) {
  // At the top level, as in every screen test, so that the app is unmounted under fake timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  describe(`every route on ${platform}`, () => {
    it('runs as that platform', () => expect(Platform.OS).toBe(platform));

    it.each(CASES)('$route draws its screen', async ({ route, params, shows, who }) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      mockServer(routes({}));
      await renderApp({ stored: who ? STORED[who] : {} });
      await openRoute(route, params);
      await wait(2500);
      // A missing screen is told by the headers shown: printing the whole tree takes minutes.
      expect({
        shown: screen.queryByTestId(shows) !== null,
        headers: headerTitles(),
      }).toMatchObject({
        shown: true,
      });
      expect(frameLandmarks()).toEqual({
        mains: 1,
        titles: 1,
        extraBanners: 0,
        titlesAstray: 0,
        openMenus: 0,
      });
      expect(errors.mock.calls.filter(([message]) => !NOISE.test(String(message)))).toEqual([]);
    });
  });
}
