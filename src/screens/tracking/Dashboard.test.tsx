/*
 * Runs the whole app against a mocked server and a controllable network report, and checks the
 * dashboard from the outside: lookup, tiles, offline lock and its place in the navigation stack.
 * Most tests open the app through `openDashboard`, act by test id or placeholder, let fake time
 * pass with `wait`, and then read the screen, the recorded calls or the current route. The clock
 * is fake throughout, so time moves only where a test waits, and a missing `wait` leaves replies
 * and transitions pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { navigationRef } from '../../app/Navigator';

import { setUserData } from '../../session/store';
import { decodeTracking } from './consignment';
import { captureNetwork, OFFLINE, ONLINE } from '../../testing/network';
import { CUSTOMER_STORED, renderApp, STAFF_STORED } from '../../testing/renderApp';
import { mockServer, routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';

const STATUS = '/MobileAppServer/consignmentStatus';
/**
 * A reply that counts as found: its status is not 0 and it has articles. Tests that must stay on
 * the dashboard override it with `articleCount: 0` or another answer.
 */
const FOUND = {
  status: 1,
  articleCount: 2,
  lrNumber: 'AMD1001',
  consignmentStatus: 'In Transit',
  source: 'AHMEDABAD',
  destination: 'MUMBAI',
};
const NOT_PRESENT = 'Consignment id is not present into our database.';

/**
 * The server is mocked before the app renders, so no request can slip past it. `calls` is the live
 * record of requests, so a test can read it after acting. Passing `undefined` as the answer
 * selects `FOUND`, which lets the tile tests set only the stored data.
 */
async function openDashboard(answer: Answer = { json: FOUND }, stored = {}) {
  const calls = mockServer(routes({ [STATUS]: answer }));
  const store = await renderApp({ stored });
  await screen.findByRole('header', { name: 'My Dashboard' });
  return { calls, store };
}

function typeId(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Consignment ID'), text);
}

/**
 * The zero wait lets an immediate mocked reply be handled. Tests that need to see the overlay
 * press the button themselves and look before waiting.
 */
async function track() {
  fireEvent.press(screen.getByTestId('dashboard.lookup.submit'));
  await wait(0);
}

const headers = () => screen.getAllByRole('header').map((header) => header.props.children);
/**
 * `findByType` throws unless a tile holds exactly one `Text`, so a second text in a tile would
 * break this helper.
 */
const tileCaptions = () =>
  screen.getAllByTestId(/^dashboard\.tile\./).map((tile) => tile.findByType(Text).props.children);

// Fake timers go in before the app renders, so the banner, message and request timers all start on
// the fake clock. Real ones come back afterwards, so nothing leaks into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Dashboard', () => {
  it('shows the banner, the id row, the hint and the quick-access band, and turns the banner every 3 s', async () => {
    await openDashboard();
    expect(
      screen.getByText(
        '*Kindly enter the complete LR number including Alphabetical prefix, if any!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Quick Access')).toBeTruthy();
    const field = screen.getByPlaceholderText('Enter Consignment ID');
    expect(field.props).toMatchObject({
      autoCapitalize: 'characters',
      autoCorrect: false,
      returnKeyType: 'done',
    });
    expect(screen.getByTestId('dashboard.toolbar.menu')).toBeTruthy();
    // Lists the dots in screen order, so the position of `selected` tells which banner is marked.
    const activeDot = () =>
      screen.getAllByTestId(/^dashboard\.dots\./).map((dot) => dot.props.testID);
    expect(screen.getByTestId('dashboard.banner.0')).toBeTruthy();
    expect(activeDot()).toEqual([
      'dashboard.dots.selected',
      'dashboard.dots.unselected',
      'dashboard.dots.unselected',
    ]);
    await wait(3000);
    expect(screen.getByTestId('dashboard.banner.1')).toBeTruthy();
    expect(activeDot()).toEqual([
      'dashboard.dots.unselected',
      'dashboard.dots.selected',
      'dashboard.dots.unselected',
    ]);
    // Three turns of 3 s bring the index from 0 through 1 and 2 back to 0, which proves that the
    // banner wraps round.
    await wait(3000);
    expect(screen.getByTestId('dashboard.banner.2')).toBeTruthy();
    await wait(3000);
    expect(screen.getByTestId('dashboard.banner.0')).toBeTruthy();
  });

  // The length is counted on the raw text. Three blanks get the "valid" message and not the
  // "first" one, so blanks are characters here and only a truly empty field counts as missing.
  it.each([
    { case: 'an empty id', message: 'Enter consignment id first.', id: '' },
    { case: 'one character', message: 'Enter valid consignment id.', id: 'A' },
    { case: 'three characters', message: 'Enter valid consignment id.', id: 'AB1' },
    { case: 'three blanks', message: 'Enter valid consignment id.', id: '   ' },
  ])('with $case shows "$message" and sends nothing', async ({ message, id }) => {
    const { calls } = await openDashboard();
    typeId(id);
    await track();
    expect(screen.getByText(message)).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // The other side of the limit: four characters pass, even four blanks. The id ` amd1001 ` must
  // arrive with its blanks and small letters, so trimming or upper-casing on the way would fail
  // here.
  it.each([
    { case: 'exactly four characters', id: 'AB12' },
    { case: 'four blanks', id: '    ' },
    { case: 'an id with blanks and small letters, as typed', id: ' amd1001 ' },
  ])('sends $case unchanged as the only parameter', async ({ id }) => {
    // No articles keeps the app on the dashboard. A found reply would open the tracking screen,
    // whose own lookup would add a second call.
    const { calls } = await openDashboard({ json: { status: 1, articleCount: 0 } });
    typeId(id);
    await track();
    // The whole query object is compared, so an extra parameter fails as well as a changed id.
    expect(calls.map((call) => [call.method, call.path, call.query])).toEqual([
      ['GET', STATUS, { id }],
    ]);
  });

  // Status is judged before the article count: with status 0 and 2 articles the server's message
  // shows, and the string "0" counts the same as the number. A message that is null, a number or
  // an object gives way to the general text. Once the status passes, a zero or missing count, or a
  // null reply, means the consignment is not present.
  it.each<{ case: string; message: string; answer: Answer }>([
    {
      case: 'status 0 with articles',
      message: 'LR is on hold',
      answer: { json: { status: 0, message: 'LR is on hold', articleCount: 2 } },
    },
    {
      case: 'status "0" with articles',
      message: 'Try later',
      answer: { json: { status: '0', message: 'Try later', articleCount: '5' } },
    },
    ...[null, 7, { text: 'x' }].map((message) => ({
      case: `status 0 and the message ${JSON.stringify(message)}`,
      message: 'There is some problem. Please try again!',
      answer: { json: { status: 0, message } },
    })),
    {
      case: 'articleCount 0',
      message: NOT_PRESENT,
      answer: { json: { status: 1, articleCount: 0 } },
    },
    { case: 'articleCount missing', message: NOT_PRESENT, answer: { json: { status: 1 } } },
    { case: 'a null reply', message: NOT_PRESENT, answer: { json: null } },
  ])('a reply with $case shows "$message" and stays', async ({ message, answer }) => {
    await openDashboard(answer);
    typeId('AMD1001');
    await track();
    expect(screen.getByText(message)).toBeTruthy();
    expect(headers()).toEqual(['My Dashboard']);
    // The typed id survives a refusal, so the user can correct it instead of typing it again.
    expect(screen.getByPlaceholderText('Enter Consignment ID').props.value).toBe('AMD1001');
    // A code-1 bar goes by itself after 4.5 s.
    await wait(4500);
    expect(screen.queryByText(message)).toBeNull();
  });

  // Unlike the refusals above, these failures give no usable reply and stay silent. A body of
  // `null` is valid JSON and belongs to the refusals; the HTML text can't be parsed and belongs
  // here.
  it.each<{ case: string; answer: Answer }>([
    { case: 'no connection', answer: { fail: true } },
    { case: 'a server error', answer: { status: 500, json: { error: 'boom' } } },
    { case: 'a body that is not JSON', answer: { text: '<html>oops</html>' } },
  ])('on $case only removes the progress overlay', async ({ answer }) => {
    await openDashboard(answer);
    typeId('AMD1001');
    fireEvent.press(screen.getByTestId('dashboard.lookup.submit'));
    // Checked before any wait, because the overlay has to appear with the tap itself and is gone
    // once the reply is handled.
    expect(screen.getByTestId('dashboard.progress')).toBeTruthy();
    await wait(0);
    expect(screen.queryByTestId('dashboard.progress')).toBeNull();
    // The bar may not be mounted at all, and the fallback to `false` lets that pass as not
    // visible.
    expect(screen.queryByTestId('app.snack')?.props.visible ?? false).toBeFalsy();
    expect(screen.queryByText(NOT_PRESENT)).toBeNull();
    expect(headers()).toEqual(['My Dashboard']);
  });

  it('opens the tracking screen for a found consignment, with the id in its search row, and keeps the id', async () => {
    const { calls } = await openDashboard();
    typeId('AMD1001');
    await track();
    // Must outlast the 500 ms the tracking screen waits before its own request; a shorter wait
    // would find only one call below.
    await wait(600);
    expect(headers()).toContain('Booking Tracking');
    // The expected record is run through the app's own decoder, so the test pins what is handed
    // over and not how the reply is decoded.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      consId: 'AMD1001',
      data: decodeTracking(FOUND),
      showInput: true,
    });
    // Only the screen on top can be seen and reached.
    expect(screen.getByPlaceholderText('Enter Consignment ID').props.value).toBe('AMD1001');
    // The tracking screen looks the id up again.
    expect(calls.map((call) => call.query.id)).toEqual(['AMD1001', 'AMD1001']);
    fireEvent.press(screen.getByTestId('tracking.toolbar.back'));
    await wait(600);
    expect(headers()).toEqual(['My Dashboard']);
    // The dashboard stayed in the stack under the tracking screen, so its field still holds the
    // id.
    expect(screen.getByPlaceholderText('Enter Consignment ID').props.value).toBe('AMD1001');
  });
});

describe('Dashboard tiles', () => {
  // The order of the captions is part of the check, as `toEqual` compares the arrays position by
  // position.
  it.each([
    { case: 'a signed-out user', stored: {}, captions: ['Our Branches', 'Contact Us', 'Login'] },
    {
      case: 'a customer',
      stored: CUSTOMER_STORED([{ id: 1, userName: 'Alpha Traders' }]),
      captions: ['Recent LR', 'Booking History', 'Profile', 'Our Branches', 'Contact Us'],
    },
    {
      case: 'a staff member',
      stored: STAFF_STORED({ userName: 'Ravi Shah', office: 'SURAT', uId: 7 }),
      captions: ['Trip Wise', 'Single LR', 'Multiple LR', 'Profile', 'Our Branches', 'Contact Us'],
    },
  ])('for $case', async ({ stored, captions }) => {
    await openDashboard(undefined, stored);
    expect(tileCaptions()).toEqual(captions);
  });

  // The store changes under a mounted dashboard, with no new render of the app. Login type 2 gives
  // the six staff tiles and type 1 the five customer tiles, matching the captions listed above,
  // against three when signed out.
  it('follow the sign-in record at once', async () => {
    const { store } = await openDashboard();
    expect(tileCaptions()).toHaveLength(3);
    await wait(0);
    store.dispatch(
      setUserData({ userName: 'Ravi', userMobile: 'SURAT', isLogin: true, loginType: '2' }),
    );
    await wait(0);
    expect(tileCaptions()).toHaveLength(6);
    store.dispatch(setUserData({ userName: 'A', userMobile: '98', isLogin: true, loginType: '1' }));
    await wait(0);
    expect(tileCaptions()).toHaveLength(5);
  });

  // `undefined` stands for a route opened without parameters. `showBack` is expected just on the
  // targets that list it, so giving it to `Profile` would fail.
  it.each([
    {
      case: 'a signed-out user',
      stored: {},
      targets: [
        ['OurBranches', { showBack: true }],
        ['ContactUs', { showBack: true }],
        ['Login', undefined],
      ],
    },
    {
      case: 'a customer',
      stored: CUSTOMER_STORED([{ id: 1, userName: 'Alpha Traders' }]),
      targets: [
        ['RecentLR', undefined],
        ['BookingHistory', { showBack: true }],
        ['Profile', undefined],
        ['OurBranches', { showBack: true }],
        ['ContactUs', { showBack: true }],
      ],
    },
    {
      case: 'a staff member',
      stored: STAFF_STORED({ userName: 'Ravi Shah', office: 'SURAT', uId: 7 }),
      targets: [
        ['TripWisePOD', undefined],
        ['SingleLRPOD', { showBack: true }],
        ['MultipleLRPOD', undefined],
        ['Profile', undefined],
        ['OurBranches', { showBack: true }],
        ['ContactUs', { showBack: true }],
      ],
    },
  ])('the tiles of $case open their routes', async ({ stored, targets }) => {
    await openDashboard(undefined, stored);
    // Each round has to end on the dashboard, since the next tile is pressed from there. The 600
    // ms waits let the transitions finish in both directions.
    for (const [name, params] of targets) {
      fireEvent.press(screen.getByTestId(`dashboard.tile.${name}`));
      await wait(600);
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params });
      act(() => navigationRef.goBack());
      await wait(600);
      expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    }
  });
});

describe('Dashboard network watch', () => {
  it('locks the whole screen with "No Internet Connection!" while offline and releases it when online again', async () => {
    const network = captureNetwork();
    const { calls } = await openDashboard();
    // One open dashboard holds exactly one network subscription; later tests use this count to
    // detect leftovers.
    expect(network.count()).toBe(1);
    network.report(OFFLINE);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    // With `pointerEvents` at `none` the presses below reach no handler. They cover a tile, the
    // menu and the lookup, so a control left outside the lock would show up as a new header or a
    // recorded call.
    expect(screen.getByTestId('dashboard').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('dashboard.tile.ContactUs'));
    fireEvent.press(screen.getByTestId('dashboard.toolbar.menu'));
    typeId('AMD1001');
    await track();
    await wait(10_000);
    expect(headers()).toEqual(['My Dashboard']);
    expect(calls).toHaveLength(0);
    // Still there long after, and through a report that is not yet sure.
    network.report({ isConnected: true, isInternetReachable: null });
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    // Only a report that is sure of the connection unlocks the screen. The 300 ms give the notice
    // time to leave before its absence is checked.
    network.report(ONLINE);
    await wait(300);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
    expect(screen.getByTestId('dashboard').props.pointerEvents).toBe('auto');
    // The same tile that did nothing while locked now opens its route, which proves the release by
    // behaviour and not just by the property.
    fireEvent.press(screen.getByTestId('dashboard.tile.ContactUs'));
    await wait(600);
    expect(headers()).toContain('Contact Us');
  });

  it('locks when the connection goes while a lookup runs', async () => {
    const network = captureNetwork();
    // Holds the resolver of the pending request, so the test decides when the reply comes. It does
    // nothing until the mock server has been asked.
    let answer: (value: Answer) => void = () => undefined;
    mockServer(() => new Promise<Answer>((resolve) => (answer = resolve)));
    await renderApp();
    await screen.findByRole('header', { name: 'My Dashboard' });
    typeId('AMD1001');
    fireEvent.press(screen.getByTestId('dashboard.lookup.submit'));
    // Offline is reported while the request is still open, and the request fails after that.
    // Ending the lookup must remove its overlay without lifting the offline lock.
    network.report(OFFLINE);
    answer({ fail: true });
    await wait(0);
    expect(screen.queryByTestId('dashboard.progress')).toBeNull();
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    expect(screen.getByTestId('dashboard').props.pointerEvents).toBe('none');
  });

  // The count has to fall back to 0; a subscription left behind would go on reporting to a screen
  // that no longer exists.
  it('unsubscribes when the screen closes', async () => {
    const network = captureNetwork();
    await openDashboard();
    expect(network.count()).toBe(1);
    screen.unmount();
    expect(network.count()).toBe(0);
  });
});

describe('Dashboard requests', () => {
  // The first request is held open, so the second tap falls within its run and must be dropped.
  // The reply without articles then ends the run and leaves the dashboard in place for the third
  // tap.
  it('sends one lookup for a double tap of the arrow while it runs', async () => {
    let answer: (value: Answer) => void = () => undefined;
    const calls = mockServer(() => new Promise<Answer>((resolve) => (answer = resolve)));
    await renderApp();
    typeId('AMD1001');
    fireEvent.press(screen.getByTestId('dashboard.lookup.submit'));
    fireEvent.press(screen.getByTestId('dashboard.lookup.submit'));
    await wait(0);
    expect(calls).toHaveLength(1);
    answer({ json: { status: 1, articleCount: 0 } });
    await wait(0);
    expect(screen.queryByTestId('dashboard.progress')).toBeNull();
    // A new tap after the answer is a new lookup.
    fireEvent.press(screen.getByTestId('dashboard.lookup.submit'));
    await wait(0);
    expect(calls).toHaveLength(2);
  });

  // The waits pin the limit from both sides: at 29 s the overlay is still up, and one more second
  // reaches 30 s and takes it down. Like the other failures without a reply, a timeout shows no
  // message.
  it('gives up on a server that never answers after 30 s: the overlay goes and nothing shows', async () => {
    await openDashboard({ hang: true });
    typeId('AMD1001');
    await track();
    await wait(29_000);
    expect(screen.getByTestId('dashboard.progress')).toBeTruthy();
    await wait(1000);
    expect(screen.queryByTestId('dashboard.progress')).toBeNull();
    expect(screen.queryByText(NOT_PRESENT)).toBeNull();
    expect(headers()).toEqual(['My Dashboard']);
  });
});

describe('Dashboard in the stack', () => {
  const mountedDashboards = () => screen.queryAllByTestId('dashboard').length;

  // `from` is the test id prefix of the screen that is open, `item` the drawer entry to press. The
  // drawer needs its own wait before the entry is pressed, and the second wait covers the change
  // of screen.
  async function fromDrawer(from: string, item: string) {
    fireEvent.press(screen.getByTestId(`${from}.toolbar.menu`));
    await wait(600);
    fireEvent.press(screen.getByTestId(`drawer.item.${item}`));
    await wait(600);
  }

  it('"My Dashboard" in the drawer goes back to the dashboard instead of piling up new ones', async () => {
    const network = captureNetwork();
    await openDashboard();
    // Three round trips, so a dashboard added on each return would leave several behind instead of
    // one. The subscription count backs this up, because a hidden dashboard would still be
    // watching the network.
    for (let jump = 0; jump < 3; jump++) {
      await fromDrawer('dashboard', 'LatestNews');
      await fromDrawer('latestNews', 'Dashboard');
    }
    expect(mountedDashboards()).toBe(1);
    expect(network.count()).toBe(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });

  // The title must pop Login and not push a dashboard on top of it, hence the count next to the
  // header check.
  it('the title row of Login goes back to the dashboard below it', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('dashboard.tile.Login'));
    await wait(600);
    fireEvent.press(screen.getByTestId('login.title'));
    await wait(600);
    expect(mountedDashboards()).toBe(1);
    expect(headers()).toEqual(['My Dashboard']);
  });
});

describe('the offline notice', () => {
  // Offline is reported while Latest News is on top, with the dashboard still below it and
  // watching. Opening Login then removes that dashboard, so the notice has to be taken down
  // without its help.
  it('goes when the phone is online again, though the dashboard that showed it is gone', async () => {
    const network = captureNetwork();
    await openDashboard();
    fireEvent.press(screen.getByTestId('dashboard.toolbar.menu'));
    await wait(600);
    fireEvent.press(screen.getByTestId('drawer.item.LatestNews'));
    await wait(600);
    network.report(OFFLINE);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    // The stack becomes Login alone: no dashboard is left to watch the network.
    fireEvent.press(screen.getByTestId('latestNews.toolbar.menu'));
    await wait(600);
    fireEvent.press(screen.getByTestId('drawer.login'));
    await wait(600);
    expect(headers()).toEqual(['Login']);
    network.report(ONLINE);
    await wait(300);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
  });

  // The message appears at 0 s, offline comes at 1 s, and the check falls at 6 s. The message's
  // own timer ends at 4.5 s, in between, and must not take the offline notice with it.
  it('outlasts the 4.5 s dismissal of a message shown just before the phone went offline', async () => {
    const network = captureNetwork();
    await openDashboard({ json: { status: 1, articleCount: 0 } });
    typeId('AMD1001');
    await track();
    expect(screen.getByText(NOT_PRESENT)).toBeTruthy();
    await wait(1000);
    network.report(OFFLINE);
    await wait(5000);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    // A later report of the same state changes nothing; online takes it away.
    network.report(OFFLINE);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    network.report(ONLINE);
    await wait(300);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
    // The notice and the lock have to end together; a notice that went alone would leave a
    // dashboard that ignores touches.
    expect(screen.getByTestId('dashboard').props.pointerEvents).toBe('auto');
  });
});
