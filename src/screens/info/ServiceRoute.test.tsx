/*
 * Runs the service route screen inside the whole app against a mocked server, on fake timers. The
 * user picks a booking and a delivery city in a sheet and submits; the screen then requests the
 * centres of both ends, fills a tab for each and confirms the route in a banner. The tests follow
 * that path and its breaks: missing cities, late answers, and failures of one or both requests.
 * `open` must run before the other helpers, and its returned calls show what was sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { navigationRef } from '../../app/Navigator';
import { ScreenHeight } from '../../core/scale';
import { chooseOption, dropdownShows } from '../../testing/dropdown';
import { openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import { BRANCH } from '../../testing/fixtures/info';
import { decodeBranches } from './records';
import { serviceRouteShareMessage } from './share';

const CITIES_PATH = '/MobileAppServer/branchCities';
const BRANCHES_PATH = '/MobileAppServer/branchDetails';

/**
 * Keyed by the `type` of the request. The two lists name their city in different fields,
 * `fromCity` and `toCity`, and one status is a number while the other is a string, so both forms
 * have to be accepted. Chennai is in both lists and can serve as either end.
 */
const CITY_LISTS: Record<string, object> = {
  booking: {
    status: 1,
    branchDetailsList: [
      { branchId: 1, fromCity: 'Chennai' },
      { branchId: 2, fromCity: 'Surat' },
    ],
  },
  delivery: {
    status: '1',
    branchDetailsList: [
      { branchId: 1, toCity: 'Chennai' },
      { branchId: 3, toCity: 'Mumbai' },
    ],
  },
};
/**
 * Guindy sits at latitude 0 and Sachin GIDC has an empty latitude.
 */
const CENTRES: Record<string, object[]> = {
  Chennai: [BRANCH, { ...BRANCH, id: 12, area: 'Guindy', latitude: '0', longitude: '0' }],
  Surat: [{ ...BRANCH, id: 31, area: 'Sachin GIDC', latitude: '' }],
  Mumbai: [{ ...BRANCH, id: 21, area: 'Bhiwandi' }],
};

/**
 * `centres` may also return a promise, which lets a test hold one answer back and choose the order
 * of arrival.
 */
type Table = {
  cities?: (call: Call) => Answer;
  centres?: (call: Call) => Answer | Promise<Answer>;
};

// The centre lists come without a test of `status`.
const centresOf = (call: Call): Answer => ({
  json: { status: 0, branchDetailsList: CENTRES[call.query.city] ?? [] },
});

/**
 * By default the city reply is picked by the request's own `type`, so the two requests get
 * different lists.
 */
async function open({
  cities = (call) => ({ json: CITY_LISTS[call.query.type] }),
  centres = centresOf,
}: Table = {}) {
  const calls = mockServer(
    routes({ [CITIES_PATH]: cities, [BRANCHES_PATH]: centres, '/': { json: {} } }),
  );
  await renderApp();
  await openRoute('ServiceRoute', { showBack: false });
  return calls;
}

/**
 * Cards of the two tabs carry different ids, so a centre listed under the wrong tab would show up
 * here. The closing `$` keeps the ids of icons inside a card out of the result.
 */
const areas = (tab: 'booking' | 'delivery') =>
  screen
    .queryAllByTestId(new RegExp(`^serviceRoute\\.${tab}\\.card\\.\\d+$`))
    .map((card) => within(card).getAllByText(/./)[0].props.children);
/**
 * Throws when there is no snack, so it suits checks that a message is present. `banner` below
 * gives null instead, so its absence can be tested.
 */
const snack = () => within(screen.getByTestId('app.snack'));
const banner = () => screen.queryByTestId('serviceRoute.banner');
/**
 * Flattened first, since a style may be a nested array and the height could stand in any part of
 * it.
 */
const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('serviceRoute.sheet').props.style).height;

/**
 * The sheet has to be open when this is called. A submit collapses it, so a test that submits
 * twice presses "Tap to Open" in between. The wait of 300 ms follows the press; answers slower
 * than that are still pending on return.
 */
async function submitRoute(from: string, to: string) {
  await chooseOption('serviceRoute.from', from);
  await chooseOption('serviceRoute.to', to);
  fireEvent.press(screen.getByText('Submit'));
  await wait(300);
}

// Every link opens, unless a test says otherwise.
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('ServiceRoute', () => {
  it('asks for both city lists at once and opens its sheet half a second after it is shown', async () => {
    // Navigates by hand instead of through `open`, so that the clock can be stopped on either side
    // of the half second: at 450 ms the sheet is still absent, at 550 ms it is there.
    const calls = mockServer(
      routes({ [CITIES_PATH]: (call) => ({ json: CITY_LISTS[call.query.type] }) }),
    );
    await renderApp();
    act(() =>
      (navigationRef.navigate as (...args: unknown[]) => void)('Home', { screen: 'ServiceRoute' }),
    );
    await wait(450);
    expect(calls.map((call) => call.query)).toEqual([{ type: 'booking' }, { type: 'delivery' }]);
    expect(screen.queryByText('Select Values & Submit')).toBeNull();
    await wait(100);
    expect(screen.getByText('Select Values & Submit')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('serviceRoute.toolbar.menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('serviceRoute.to'));
    // One open list: both show "...".
    expect(dropdownShows('serviceRoute.from', '...')).toBeTruthy();
    expect(dropdownShows('serviceRoute.to', '...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Delivery To...')).toBeTruthy();
    expect(
      within(screen.getByTestId('serviceRoute.to.list'))
        .getAllByRole('option')
        .map((item) => within(item).getByText(/./).props.children),
    ).toEqual(['Chennai', 'Mumbai']);
  });

  // null means the city is left unchosen. With both missing the booking message wins, so that end
  // is tested first.
  it.each([
    { case: 'no city', from: null, to: null, message: 'Select Booking From' },
    { case: 'only a delivery city', from: null, to: 'Mumbai', message: 'Select Booking From' },
    { case: 'only a booking city', from: 'Surat', to: null, message: 'Select Delivery To' },
  ])('Submit with $case says "$message" and sends nothing', async ({ from, to, message }) => {
    const calls = await open();
    if (from) await chooseOption('serviceRoute.from', from);
    if (to) await chooseOption('serviceRoute.to', to);
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    expect(snack().getByText(message)).toBeTruthy();
    // Filtered by path because the two city requests have already been made by then.
    expect(calls.filter((call) => call.path === BRANCHES_PATH)).toEqual([]);
    expect(banner()).toBeNull();
    expect(screen.getByText('Select Values & Submit')).toBeTruthy();
  });

  it('Submit collapses the sheet, confirms the route and fills both tabs, which change by tapping', async () => {
    const calls = await open();
    await submitRoute('Surat', 'Mumbai');
    // The order counts in this comparison: booking is requested before delivery.
    expect(calls.filter((call) => call.path === BRANCHES_PATH).map((call) => call.query)).toEqual([
      { type: 'booking', city: 'Surat' },
      { type: 'delivery', city: 'Mumbai' },
    ]);
    expect(screen.getByText('Tap to Open')).toBeTruthy();
    // Heights are fractions of the screen, hence the comparison with a tolerance. On a screen 800
    // high the collapsed sheet would be 64 and the open one 560.
    expect(sheetHeight()).toBeCloseTo(ScreenHeight * 0.08);
    expect(within(banner()!).getByText('Yes we do have service from Surat to Mumbai')).toBeTruthy();
    expect(areas('booking')).toEqual(['Sachin GIDC']);
    fireEvent.press(screen.getByText('Delivery Centers'));
    expect(areas('delivery')).toEqual(['Bhiwandi']);
    expect(screen.getByTestId('serviceRoute.tab.delivery').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByText('Tap to Open'));
    await wait(300);
    expect(sheetHeight()).toBeCloseTo(ScreenHeight * 0.7);
  });

  it('a city changed in the reopened sheet changes the banner at once; the tabs keep their centres', async () => {
    await open();
    await submitRoute('Surat', 'Mumbai');
    fireEvent.press(screen.getByText('Tap to Open'));
    await wait(300);
    await chooseOption('serviceRoute.from', 'Chennai');
    expect(
      within(banner()!).getByText('Yes we do have service from Chennai to Mumbai'),
    ).toBeTruthy();
    // Chennai was chosen but not submitted, so the tab still lists the centre of Surat.
    expect(areas('booking')).toEqual(['Sachin GIDC']);
  });

  it('Clear hides the result and keeps the sheet open; the next Submit needs both cities again', async () => {
    const calls = await open();
    await submitRoute('Surat', 'Mumbai');
    fireEvent.press(screen.getByText('Tap to Open'));
    await wait(300);
    // Kept from before Clear, so the later check shows that the height did not move at all.
    const open70 = sheetHeight();
    fireEvent.press(screen.getByText('Clear'));
    await wait(300);
    expect(banner()).toBeNull();
    expect(sheetHeight()).toBe(open70);
    expect(dropdownShows('serviceRoute.from', 'Select Booking From')).toBeTruthy();
    expect(dropdownShows('serviceRoute.to', 'Select Delivery To')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    await wait(300);
    expect(snack().getByText('Select Booking From')).toBeTruthy();
    // Both calls belong to the first Submit; the one refused after Clear adds none.
    expect(calls.filter((call) => call.path === BRANCHES_PATH)).toHaveLength(2);
  });

  it('a slow answer for an earlier route never replaces the centres of a later one', async () => {
    await open({
      // Surat takes 2000 ms and the others 100. The Chennai answers arrive within the second
      // submit's wait, while Surat's is still pending; the last wait then lets it land late, where
      // it must be dropped.
      centres: (call) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(centresOf(call)), call.query.city === 'Surat' ? 2000 : 100),
        ),
    });
    await submitRoute('Surat', 'Mumbai');
    fireEvent.press(screen.getByText('Tap to Open'));
    await wait(300);
    await submitRoute('Chennai', 'Chennai');
    await wait(2000);
    expect(areas('booking')).toEqual(['Ambattur', 'Guindy']);
  });

  it('a centre card: the pincode on the address line, a map icon only above latitude 0, its own message', async () => {
    await open();
    await submitRoute('Chennai', 'Mumbai');
    const first = within(screen.getByTestId('serviceRoute.booking.card.0'));
    expect(first.getByText(`${BRANCH.address} - ${BRANCH.pincode}`)).toBeTruthy();
    // Card 1 is Guindy, at latitude 0.
    expect(screen.queryByTestId('serviceRoute.booking.card.1.map')).toBeNull();
    fireEvent.press(first.getByTestId('serviceRoute.booking.card.0.share'));
    await wait(0);
    // The expected text comes from serviceRouteShareMessage, not from the message function of the
    // branch screen.
    expect(openURL).toHaveBeenCalledWith(
      `whatsapp://send?text=${encodeURIComponent(serviceRouteShareMessage(decodeBranches([BRANCH])[0]))}`,
    );
    fireEvent.press(first.getByTestId('serviceRoute.booking.card.0.map'));
    await wait(600);
    // The position is expected as numbers here, whereas the branch screen's test expects strings,
    // and toMatchObject tells the two apart.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MapLocation',
      params: {
        showWindow: true,
        lat: 13.1143,
        lng: 80.1548,
        contactNumber: `${BRANCH.contactNumber1}, ${BRANCH.contactNumber2}`,
      },
    });
  });

  // In these cases no usable reply arrives. The HTTP error still carries a branch, so the empty
  // tabs show that its status code was respected.
  const FAILURES = [
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'an HTTP error', answer: { status: 502, json: { branchDetailsList: [BRANCH] } } },
    { case: 'a body that is not JSON', answer: { text: 'oops' } },
  ];

  it.each(FAILURES)(
    '$case for both centre lists confirms no route and says the tabs could not load',
    async ({ answer }) => {
      await open({ centres: () => answer });
      await submitRoute('Chennai', 'Mumbai');
      expect(banner()).toBeNull();
      expect(screen.queryByText(/Yes we do have service/)).toBeNull();
      expect(areas('booking')).toEqual([]);
      expect(screen.getByText('There is some problem. Please try again!')).toBeTruthy();
      // Both tabs are looked at, since each end failed by itself and has to say so.
      fireEvent.press(screen.getByText('Delivery Centers'));
      expect(screen.getByText('There is some problem. Please try again!')).toBeTruthy();
    },
  );

  // Crosses the three failures with the two ends, giving six cases.
  it.each(
    FAILURES.flatMap(({ case: failure, answer }) =>
      (['booking', 'delivery'] as const).map((end) => ({ failure, end, answer })),
    ),
  )(
    '$failure for the $end centres alone: no banner, the other tab still lists its centres',
    async ({ end, answer }) => {
      // The request for `end` fails while the other is answered as usual, so a failure must not
      // spill over into the neighbouring tab.
      await open({ centres: (call) => (call.query.type === end ? answer : centresOf(call)) });
      await submitRoute('Surat', 'Mumbai');
      expect(banner()).toBeNull();
      const other = end === 'booking' ? 'delivery' : 'booking';
      fireEvent.press(screen.getByText(end === 'booking' ? 'Booking Centers' : 'Delivery Centers'));
      expect(areas(end)).toEqual([]);
      expect(screen.getByText('There is some problem. Please try again!')).toBeTruthy();
      fireEvent.press(
        screen.getByText(other === 'booking' ? 'Booking Centers' : 'Delivery Centers'),
      );
      expect(areas(other)).toEqual([other === 'booking' ? 'Sachin GIDC' : 'Bhiwandi']);
    },
  );

  // Unlike the failures above, these replies arrive and parse as JSON. They count as answers
  // without centres, so the route is confirmed and the tab says that there is no data instead of
  // reporting a problem.
  it.each([
    { case: 'a reply without a list', answer: { json: { status: 1 } } },
    { case: 'a refusal with no list', answer: { json: { status: 0, message: 'none' } } },
    { case: 'a null body', answer: { json: null } },
  ])('$case for the centres still confirms the route, with empty tabs', async ({ answer }) => {
    await open({ centres: () => answer });
    await submitRoute('Chennai', 'Mumbai');
    expect(
      within(banner()!).getByText('Yes we do have service from Chennai to Mumbai'),
    ).toBeTruthy();
    expect(areas('booking')).toEqual([]);
    expect(screen.getByText('No Data Found!')).toBeTruthy();
  });

  it('the banner waits for both answers', async () => {
    // Booking is answered at once and delivery after 2000 ms. When submitRoute returns, one tab is
    // filled and the banner is still missing; it appears once the second answer is in.
    await open({
      centres: (call) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(centresOf(call)), call.query.type === 'delivery' ? 2000 : 0),
        ),
    });
    await submitRoute('Surat', 'Mumbai');
    expect(areas('booking')).toEqual(['Sachin GIDC']);
    expect(banner()).toBeNull();
    await wait(2000);
    expect(within(banner()!).getByText('Yes we do have service from Surat to Mumbai')).toBeTruthy();
  });

  // The refusal carries a city, so an empty drop-down proves that the status is tested for city
  // lists, although centre lists are accepted with a status of 0.
  it.each([
    { case: 'a refusal', answer: { json: { status: 0, branchDetailsList: [{ fromCity: 'X' }] } } },
    { case: 'no connection', answer: { fail: true } as const },
  ])('$case for the city lists leaves them empty', async ({ answer }) => {
    await open({ cities: () => answer });
    fireEvent.press(screen.getByTestId('serviceRoute.from'));
    expect(within(screen.getByTestId('serviceRoute.from.list')).queryAllByRole('option')).toEqual(
      [],
    );
  });
});
