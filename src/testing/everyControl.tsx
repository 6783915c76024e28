/*
 * Runs the app through a table of screens and states and checks the controls each one shows. For
 * each row the test sets up the fake server, the stored sign-in and any kept PODs, renders the
 * app, opens the route and performs the row's own steps. It then proves the state was reached
 * before it looks for faults, since a half-loaded screen could pass with nothing to check. Rows
 * share constant answers and the in-memory `testOutbox`; their steps are functions, run only once
 * the screen is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { END_POINT_PATHS as PATHS } from '../foundation/net/endpointPaths';
import type { RootStackParamList, RouteName } from '../session/routes';
import { controlFaults } from './controls';
import { chooseOption } from './dropdown';
import { BOOKINGS, FIRMS } from './fixtures/bookings';
import { DUES, PATH as DUES_PATH } from './fixtures/collections';
import { BRANCH, OFFICE } from './fixtures/info';
import { testOutbox } from './memoryOutbox';
import { GD, lrNumber, POD, press, singleLr, STAFF_SIGNED_IN, tripRecords } from './pod';
import { openRoute, renderApp } from './renderApp';
import { mockServer, routes, type Answer, type Handler } from './server';
import { CUSTOMER_STORED } from './stored';
import { wait } from './timers';

export type ControlCase<T extends RouteName = RouteName> = {
  /**
   * Also fills `$route` in the test's title, next to `$state`; the pair is what tells the rows of
   * one route apart.
   */
  route: T;
  /** Which state of the screen: its main state unless told. */
  state: string;
  /**
   * In `CONTROL_CASES` T is the whole `RouteName` union, so the compiler accepts the params of any
   * route here; the row itself has to pair them rightly.
   */
  params?: RootStackParamList[T];
  /**
   * Picks the sign-in from `STORED`; left out, the app starts with nothing stored.
   */
  who?: 'customer' | 'staff';
  /** PODs kept on the phone before the app starts. */
  kept?: boolean;
  /** What the server answers, by path; anything else gets a 404. */
  answers?: Record<string, Answer | Handler>;
  /** What the user does after the screen opened to bring it to the state. */
  reach?: () => Promise<void>;
  /** Test ids that show the state was reached: without them the check would pass on nothing. */
  shows: string[];
};

/**
 * Built once and shared by the rows: the test spreads an entry into a new object, so the POD
 * counts of one row do not reach the next.
 */
const STORED = { customer: CUSTOMER_STORED(FIRMS), staff: STAFF_SIGNED_IN };

/** A POD of the signed-in staff member that waits on the phone for the server. */
const keptPod = (n: number) => ({
  id: `kept.${n}`,
  staffId: 'id:1042',
  lrNumber: lrNumber(n),
  consignee: 'Sri Balaji Textiles',
  podParams: `vehicledriverdocs&&destmemopod&&png&&NA&&${lrNumber(n)}&&1042&&Meena Iyer`,
  files: [
    { field: 'destmemopod', name: `${lrNumber(n)}_Sign.png`, type: 'image/png', key: 'sign' },
  ],
  capturedAt: Date.now(),
  attempts: 1,
  nextAttemptAt: Date.now() + 3_600_000,
  lastError: 'No connection',
  state: 'waiting',
});

/**
 * Must run before the app is rendered. Both PODs name the one file key `sign`, so a single file
 * serves them. Running it again replaces the entries, as their ids `kept.1` and `kept.2` stay the
 * same. Their next attempt lies an hour ahead, far beyond the waits in these cases.
 */
async function keepPods() {
  const sign = { key: 'sign', source: 'data:image/png;base64,AAAA', type: 'image/png' };
  await testOutbox.add([sign], [keptPod(1), keptPod(2)]);
  // The counts are stored apart from the entries and written by hand: `waiting` has to follow the
  // number of PODs added above, and the key has to equal their `staffId`.
  return { pod_outbox_counts: JSON.stringify({ 'id:1042': { waiting: 2, refused: 0 } }) };
}

/**
 * One message of 6 characters and one of 660 (11 times 60), so that a short and a long card are
 * both drawn.
 */
const NEWS = [
  { id: 1, tittle: 'News One', publishedAt: '02-06-2025', msg: 'Short.', msgPositionId: 1 },
  { id: 2, tittle: 'News Two', publishedAt: 'NA', msg: 'Long text. '.repeat(60), msgPositionId: 2 },
];
/**
 * Repeated to 2,600 characters (13 times 200). The privacy case answers on the same path but puts
 * a bare `{ status: 1 }` in front, which makes this text the second element.
 */
const ABOUT = [{ status: 1, tittle: 'About VYK', bodyMsg: 'A long text. '.repeat(200) }];
/**
 * A single city, used for both ends of the service route too. `chooseOption` finds an item by its
 * label and throws if two in the list share it.
 */
const CITIES = {
  status: 1,
  branchDetailsList: [{ branchId: 1, city: 'Chennai', fromCity: 'Chennai', toCity: 'Chennai' }],
};
const BRANCHES = { status: 1, branchDetailsList: [BRANCH, { ...BRANCH, id: 12, area: 'Guindy' }] };
const TRACKED = {
  status: 1,
  articleCount: 4,
  lrNumber: 'AMD1001',
  consignmentStatus: 'In Transit',
  source: 'AHMEDABAD',
  destination: 'MUMBAI',
  isLive: true,
  liveLat: '21.17024',
  liveLng: '72.8311',
  srcLatitude: '23.0225',
  srcLongitude: '72.5714',
  destLatitude: '19.0760',
  destLongitude: '72.8777',
};

/**
 * Returns the steps instead of running them, because the table is built before any screen exists.
 * `firmChosen('profile')` will press `profile.firm` and pick the first firm in
 * `profile.firm.list`.
 */
const firmChosen = (id: string) => async () => {
  await chooseOption(`${id}.firm`, FIRMS[0].userName);
  // `chooseOption` itself waits 0 ms only; this gives the screen time to load what belongs to the
  // firm.
  await wait(600);
};

async function typeAndPress(placeholder: string, text: string, testID: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await press(testID);
  // `press` has already waited once; a second round lets updates queued during the first one
  // settle.
  await wait(0);
}

/**
 * Needs `POD_ANSWERS` in the row: without a trip answer there is no row 0, and `press` throws on
 * the missing id.
 */
async function tripTicked() {
  await typeAndPress('Enter Trip ID', 'TCHN0012', 'tripWisePOD.trip.submit');
  await press('tripWisePOD.table.row.0.tick');
}
/**
 * The number typed is `lrNumber(1)`, the LR that `singleLr(1)` answers with: 1 padded to six
 * digits after `CHN9`.
 */
const lrLooked = () => typeAndPress('Enter LR Number', 'CHN9000001', 'singleLRPOD.lr.submit');
/**
 * The record counts back the ids the rows look for: `row.9` is the tenth of 13 trip records and
 * `row.2` the last of 3. Fewer records would fail those cases.
 */
const POD_ANSWERS = {
  [POD.trip]: { json: tripRecords(13) },
  [POD.multiple]: { json: tripRecords(3) },
  [POD.validate]: { json: { status: 1, message: 'PIN validated successfully.' } },
};

/** Every route of the app in its main state, and the states in which dialogs and sheets open. */
export const CONTROL_CASES: ControlCase[] = [
  { route: 'SplashScreen', state: 'handed over', shows: ['dashboard'] },
  { route: 'Dashboard', state: 'signed out', shows: ['dashboard.tile.Login'] },
  { route: 'Dashboard', state: 'customer', who: 'customer', shows: ['dashboard.tile.RecentLR'] },
  {
    route: 'Dashboard',
    state: 'staff with PODs kept',
    who: 'staff',
    kept: true,
    shows: ['dashboard.tile.TripWisePOD.kept'],
  },
  { route: 'Login', state: 'main', shows: ['login.sendOtp'] },
  {
    route: 'Login',
    state: 'asking to confirm the number',
    reach: () => typeAndPress('Mobile Number', '9876543210', 'login.sendOtp'),
    shows: ['login.confirm'],
  },
  { route: 'OTPVerification', state: 'counting down', shows: ['otp.countdown'] },
  {
    route: 'OTPVerification',
    state: 'offering to resend',
    // Comes on top of the 1000 ms the test waits after opening a route, so at least 32 seconds
    // pass on the fake clock. The case above, with the first second alone, still expects the
    // countdown.
    reach: () => wait(31000),
    shows: ['otp.resend'],
  },
  {
    route: 'LatestNews',
    state: 'news',
    answers: { [PATHS.LATEST_NEWS]: { json: { status: 1, latestNewsList: NEWS } } },
    shows: ['latestNews.card.1.msg.link'],
  },
  {
    route: 'AboutUs',
    state: 'text',
    answers: { [PATHS.ABOUT_US]: { json: ABOUT } },
    shows: ['aboutUs.text.link'],
  },
  {
    route: 'PrivacyPolicy',
    state: 'text',
    answers: { [PATHS.ABOUT_US]: { json: [{ status: 1 }, ...ABOUT] } },
    shows: ['privacyPolicy'],
  },
  ...(['OurBranches', 'OurNearestBranch'] as const).map((route) => {
    // The test ids start with the route's name in lower camel case. `as const` on the list keeps
    // each route a literal type, which `ControlCase` demands.
    const id = route === 'OurBranches' ? 'ourBranches' : 'ourNearestBranch';
    return {
      route,
      state: 'branches of a city',
      answers: { [PATHS.BRANCH_CITIES]: { json: CITIES }, [PATHS.OUR_BRANCH]: { json: BRANCHES } },
      reach: async () => {
        await chooseOption(`${id}.city`, 'Chennai');
        await wait(600);
      },
      shows: [`${id}.card.0.share`],
    };
  }),
  {
    route: 'ServiceRoute',
    state: 'a served route',
    answers: {
      [PATHS.BRANCH_CITIES]: { json: CITIES },
      [PATHS.OUR_BRANCH]: { json: { status: 0, branchDetailsList: [BRANCH] } },
    },
    // Both ends are chosen before submitting. The branch answer of this row has status 0 and still
    // lists a branch, and the delivery tab is expected from it.
    reach: async () => {
      await chooseOption('serviceRoute.from', 'Chennai');
      await chooseOption('serviceRoute.to', 'Chennai');
      await press('serviceRoute.submit');
      await wait(600);
    },
    shows: ['serviceRoute.tab.delivery'],
  },
  {
    route: 'ContactUs',
    state: 'an office opened',
    answers: { [PATHS.CONTACT_US]: { json: { status: 1, contactDetailsList: [OFFICE] } } },
    reach: () => press('contactUs.card.0.toggle'),
    shows: ['contactUs.card.0.phone.0', 'contactUs.card.0.whatsapp', 'contactUs.card.0.email'],
  },
  {
    route: 'BookingHistory',
    state: 'bookings of a firm',
    who: 'customer',
    answers: { [PATHS.BOOKING_HISTORY]: { json: { status: 1, trackingDtos: BOOKINGS } } },
    reach: firmChosen('bookingHistory'),
    shows: ['bookingHistory.filter.open'],
  },
  {
    route: 'BookingHistory',
    state: 'the filter open',
    who: 'customer',
    // No firm is chosen and no bookings are answered: the filter is expected to open without them.
    reach: async () => {
      await press('bookingHistory.filter.open');
      await wait(300);
    },
    shows: ['bookingHistory.filter.close', 'bookingHistory.filter.from'],
  },
  {
    route: 'RecentLR',
    state: 'recent LRs of a firm',
    who: 'customer',
    answers: { [PATHS.BOOKING_HISTORY]: { json: { status: 1, trackingDtos: BOOKINGS } } },
    reach: firmChosen('recentLR'),
    shows: ['recentLR'],
  },
  {
    route: 'Profile',
    state: 'a firm',
    who: 'customer',
    reach: firmChosen('profile'),
    shows: ['profile.details'],
  },
  {
    route: 'MyBookings',
    state: 'dues of a firm',
    who: 'customer',
    answers: { [DUES_PATH.lrWise]: { json: DUES } },
    reach: firmChosen('myBookings'),
    shows: ['myBookings.selectAll', 'myBookings.proceed'],
  },
  {
    route: 'Payment',
    state: 'methods',
    who: 'staff',
    params: { totalAmount: 250.5 },
    shows: ['payment.method.1', 'payment.proceed'],
  },
  {
    route: 'BookingTracking',
    state: 'a consignment on the map',
    params: { consId: 'AMD1001', showInput: true },
    answers: { [PATHS.CONSIGMENT_STATUS]: { json: TRACKED } },
    reach: () => wait(1000),
    shows: ['tracking.marker.live', 'tracking.sheet.close'],
  },
  {
    route: 'ShowLocation',
    state: 'the source',
    params: { lat: '13.08', lng: '80.27', lrNumber: 'CHN8000001', source: 'Chennai' },
    shows: ['showLocation.marker.source'],
  },
  {
    route: 'MapLocation',
    state: 'a branch',
    params: { lat: 13.08, lng: 80.27, contactPerson: 'Anand', showWindow: true },
    shows: ['mapLocation.marker.branch'],
  },
  { route: 'PODLogin', state: 'main', shows: ['podLogin.password.eye'] },
  {
    route: 'TripWisePOD',
    state: 'a trip with an LR ticked',
    who: 'staff',
    answers: POD_ANSWERS,
    reach: tripTicked,
    shows: ['tripWisePOD.table.row.9.tick', 'tripWisePOD.consignee.refresh'],
  },
  {
    route: 'TripWisePOD',
    state: 'the resend dialog open',
    who: 'staff',
    answers: POD_ANSWERS,
    reach: async () => {
      await tripTicked();
      await press('tripWisePOD.pin.resend');
    },
    shows: ['tripWisePOD.resend.WhatsApp', 'tripWisePOD.resend.SMS'],
  },
  {
    route: 'TripWisePOD',
    state: 'the signature dialog open',
    who: 'staff',
    answers: POD_ANSWERS,
    // The order matters: an LR is ticked, the PIN is validated against the answer in
    // `POD_ANSWERS`, and then the name is typed. No further press is needed for the dialog's
    // buttons to be expected.
    reach: async () => {
      await tripTicked();
      fireEvent.changeText(screen.getByPlaceholderText('Enter Pin'), '4321');
      await press('tripWisePOD.pin.validate');
      fireEvent.changeText(screen.getByPlaceholderText('Enter Name of User'), 'Meena');
    },
    shows: ['tripWisePOD.signature.clear', 'tripWisePOD.signature.close'],
  },
  {
    route: 'MultipleLRPOD',
    state: 'LRs looked up',
    who: 'staff',
    answers: POD_ANSWERS,
    // One number is typed but three records come back, since the answer depends on the path and
    // not on the text sent.
    reach: () => typeAndPress('Enter LR Numbers', 'CHN9000001', 'multipleLRPOD.lrs.submit'),
    shows: ['multipleLRPOD.table.row.2'],
  },
  {
    route: 'SingleLRPOD',
    state: 'an LR with a document and its PDF',
    who: 'staff',
    params: { showBack: true },
    answers: {
      [POD.single]: { json: singleLr(1, { ...GD(), remarks: 'https://vyk.example/lr.pdf' }) },
    },
    reach: lrLooked,
    shows: ['singleLRPOD.document.upload', 'singleLRPOD.preview'],
  },
  {
    route: 'SingleLRPOD',
    state: 'the photo picker open',
    who: 'staff',
    params: { showBack: true },
    answers: { [POD.single]: { json: singleLr(1, GD()) } },
    // The upload button is there to press because `GD()` makes the LR ask for a document.
    reach: async () => {
      await lrLooked();
      await press('singleLRPOD.document.upload');
    },
    shows: ['singleLRPOD.document.picker.cancel'],
  },
  {
    route: 'PendingPODs',
    state: 'kept PODs',
    who: 'staff',
    kept: true,
    shows: [`pendingPODs.entry.${lrNumber(2)}.retry`],
  },
];

/**
 * Opens every case on the platform the test file runs as and asks of every control on the screen
 * what a screen reader needs: a name, a role, its checked state, the group its role belongs in.
 */
export function describeEveryControl(platform: typeof Platform.OS) {
  // These hooks are registered outside the `describe` below, so they cover the other tests of a
  // file that calls this at its top level as well.
  beforeEach(() => {
    // Without a fake clock the waits would take real time, 31 seconds in the resend case alone.
    jest.useFakeTimers();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.useRealTimers());

  // `platform` only names the block; passing another value does not switch the platform the tests
  // run on.
  describe(`every control on ${platform}`, () => {
    it.each(CONTROL_CASES)(
      '$route ($state): every control has a name and a role',
      async ({ route, params, who, kept, answers = {}, reach, shows }) => {
        // Set before rendering, so that requests made while the app starts are answered too.
        mockServer(routes(answers));
        const counts = kept ? await keepPods() : {};
        await renderApp({ stored: { ...(who ? STORED[who] : {}), ...counts } });
        await openRoute(route, params);
        // Lets the screen finish its first load, such as the city list, before `reach` presses
        // anything that depends on it.
        await wait(1000);
        await reach?.();
        // `queryByTestId` gives null for no match but throws for several, so an id in `shows` has
        // to be unique on the screen.
        const missing = shows.filter((testID) => screen.queryByTestId(testID) === null);
        // `route` stands on both sides only to appear in the failure message. Failing here stops
        // the test before the fault check runs on the wrong state.
        expect({ route, missing }).toEqual({ route, missing: [] });
        const faults = controlFaults();
        expect({ route, faults }).toEqual({ route, faults: [] });
      },
    );
  });
}
