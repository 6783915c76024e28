/*
 * Runs both branch screens inside the whole app against a mocked server, on fake timers. A test
 * opens a route through `open`, which returns the recorded calls, then picks a city and reads the
 * cards by their test ids. The first group covers the screen that fetches cities once and empties
 * its list on a new choice; the second covers the one that fetches on every focus and keeps the
 * old cards. Times matter throughout: branches are requested 500 ms after a choice, so the clock
 * has to be moved past that before cards are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../app/Navigator';
import { chooseOption, dropdownShows } from '../../testing/dropdown';
import { openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import { BRANCH } from '../../testing/fixtures/info';
import { branchShareMessage } from './share';
import { decodeBranches } from './records';

const CITIES_PATH = '/MobileAppServer/branchCities';
const BRANCHES_PATH = '/MobileAppServer/branchDetails';

const CITIES = {
  status: 1,
  branchDetailsList: [
    { branchId: 1, city: 'Chennai' },
    { branchId: 2, city: 'Mumbai' },
  ],
};
/**
 * Entries spread BRANCH and override just what a test needs. Guindy has an empty latitude, which
 * takes away its map icon, and "NIL" as email, which has to survive decoding unchanged.
 */
const BRANCHES: Record<string, object[]> = {
  Chennai: [
    BRANCH,
    { ...BRANCH, id: 12, area: 'Guindy', latitude: '', contactNumber2: null, email: 'NIL' },
  ],
  Mumbai: [{ ...BRANCH, id: 21, area: 'Bhiwandi', latitude: '0', longitude: '0' }],
};
/**
 * Answers by the city in the query. A city outside the table gets a successful reply with an empty
 * list, not a failure.
 */
const branchesOf = (call: Call): Answer => ({
  json: { status: 1, branchDetailsList: BRANCHES[call.query.city] ?? [] },
});

/**
 * Replies a test may replace; what it leaves out falls back to the defaults in `open`.
 */
type Table = { cities?: Answer | (() => Answer); branches?: (call: Call) => Answer };

async function open(
  route: 'OurBranches' | 'OurNearestBranch',
  params: { showBack?: boolean } = { showBack: false },
  { cities = { json: CITIES }, branches = branchesOf }: Table = {},
) {
  // The server has to stand before the app renders, because the screen asks for its cities as soon
  // as it is shown.
  const calls = mockServer(
    routes({ [CITIES_PATH]: cities, [BRANCHES_PATH]: branches, '/': { json: {} } }),
  );
  await renderApp();
  await openRoute(route, params);
  return calls;
}

/**
 * The pattern ends in `$` so that ids such as `.card.0.map` and `.card.0.share` are not taken for
 * cards. The first text inside a card is its area.
 */
const areas = (screenID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${screenID}\\.card\\.\\d+$`))
    .map((card) => within(card).getAllByText(/./)[0].props.children);

/**
 * Waits 600 ms, past the 500 ms delay, so the answer is in when this returns. A test that looks at
 * the time in between calls chooseOption directly.
 */
async function choose(screenID: string, city: string) {
  await chooseOption(`${screenID}.city`, city);
  await wait(600);
}

// Every link opens, unless a test says otherwise.
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real clock back so that the fake one does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('OurBranches', () => {
  it.each([
    { showBack: true, icon: 'back' },
    { showBack: false, icon: 'menu' },
  ])('lists the branch cities at once; showBack $showBack gives the $icon icon', async (case_) => {
    const calls = await open('OurBranches', { showBack: case_.showBack });
    expect(calls.map((call) => [call.path, call.query])).toEqual([
      [CITIES_PATH, { type: 'bkganddel' }],
    ]);
    expect(screen.getByTestId(`ourBranches.toolbar.${case_.icon}`)).toBeTruthy();
    expect(dropdownShows('ourBranches.city', 'Select City')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ourBranches.city'));
    expect(dropdownShows('ourBranches.city', '...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search City...')).toBeTruthy();
    const list = within(screen.getByTestId('ourBranches.city.list'));
    expect(
      list.getAllByRole('option').map((item) => within(item).getByText(/./).props.children),
    ).toEqual(['Chennai', 'Mumbai']);
  });

  it('a city choice empties the list at once and asks for its branches 500 ms later', async () => {
    const calls = await open('OurBranches');
    await choose('ourBranches', 'Chennai');
    expect(areas('ourBranches')).toEqual(['Ambattur', 'Guindy']);
    // chooseOption is used without the wait, so the emptied list can be seen before the request
    // goes out.
    await chooseOption('ourBranches.city', 'Mumbai');
    expect(areas('ourBranches')).toEqual([]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await wait(450);
    // At 450 ms the two calls are still the city list and the Chennai branches; the Mumbai request
    // appears once the next 100 ms carry the clock past 500.
    expect(calls).toHaveLength(2);
    await wait(100);
    expect(calls.slice(1).map((call) => call.query)).toEqual([
      { type: 'ourBranch', city: 'Chennai' },
      { type: 'ourBranch', city: 'Mumbai' },
    ]);
    expect(areas('ourBranches')).toEqual(['Bhiwandi']);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a card shows its lines; its map icon opens the branch with its numbers in the callout', async () => {
    await open('OurBranches');
    await choose('ourBranches', 'Chennai');
    const first = within(screen.getByTestId('ourBranches.card.0'));
    for (const line of [
      'S. Kumar',
      BRANCH.address,
      BRANCH.contactNumber1,
      BRANCH.contactNumber2,
      BRANCH.email,
    ])
      expect(first.getByText(line)).toBeTruthy();
    // No position, no icon; "NIL" shows as received.
    const second = within(screen.getByTestId('ourBranches.card.1'));
    expect(second.queryByTestId('ourBranches.card.1.map')).toBeNull();
    expect(second.getByText('NIL')).toBeTruthy();
    fireEvent.press(first.getByTestId('ourBranches.card.0.map'));
    await wait(600);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MapLocation',
      params: {
        showWindow: true,
        lat: '13.1143',
        lng: '80.1548',
        contactPerson: 'S. Kumar',
        contactNumber: `${BRANCH.contactNumber1}, ${BRANCH.contactNumber2}`,
      },
    });
  });

  it('shares a branch through WhatsApp with the message encoded, and says so when WhatsApp is missing', async () => {
    await open('OurBranches');
    await choose('ourBranches', 'Chennai');
    fireEvent.press(screen.getByTestId('ourBranches.card.0.share'));
    await wait(0);
    // The expected text is built from the same fixture by the app's own decoder and message
    // function, so this checks the link and its encoding rather than the wording.
    const message = branchShareMessage(decodeBranches([BRANCH])[0]);
    expect(openURL).toHaveBeenCalledWith(`whatsapp://send?text=${encodeURIComponent(message)}`);
    // A literal check beside the computed one: a space must become %20 and "#" must become %23,
    // since a bare "#" would start the URL fragment and cut the message short.
    expect(openURL.mock.calls[0][0]).toContain('Plot%2022%20%20SIDCO%20Estate%20%23%20North');
    expect(screen.queryByText('Make sure WhatsApp installed on your device')).toBeNull();
    // Rejects the next call alone; later ones resolve again.
    openURL.mockRejectedValueOnce(new Error('No app'));
    fireEvent.press(screen.getByTestId('ourBranches.card.1.share'));
    await wait(0);
    expect(screen.getByText('Make sure WhatsApp installed on your device')).toBeTruthy();
  });

  // The refusal and the HTTP error both carry a usable branch. An empty list therefore proves that
  // the status was tested, not that there was nothing to show.
  it.each([
    {
      case: 'a refusal',
      answer: { json: { status: 0, message: 'None', branchDetailsList: [BRANCH] } },
    },
    { case: 'no connection', answer: { fail: true } as const },
    {
      case: 'an HTTP error',
      answer: { status: 500, json: { status: 1, branchDetailsList: [BRANCH] } },
    },
    { case: 'a body that is not JSON', answer: { text: 'oops' } },
    { case: 'a null body', answer: { json: null } },
  ])('$case for the branches leaves the list empty, without a message', async ({ answer }) => {
    await open('OurBranches', undefined, { branches: () => answer });
    await choose('ourBranches', 'Chennai');
    expect(areas('ourBranches')).toEqual([]);
    // The busy sign has to go after a failure too, or the screen would seem to load for ever.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('None')).toBeNull();
  });

  // The refusal carries both cities, so the empty drop-down comes from its status of 0. The number
  // 3 in place of a list must decode to no cities instead of throwing.
  it.each([
    { case: 'a refusal', answer: { json: { ...CITIES, status: 0 } } },
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'cities of the wrong type', answer: { json: { status: 1, branchDetailsList: 3 } } },
  ])('$case for the cities leaves the drop-down empty', async ({ answer }) => {
    await open('OurBranches', undefined, { cities: answer });
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByTestId('ourBranches.city'));
    expect(within(screen.getByTestId('ourBranches.city.list')).queryAllByRole('option')).toEqual(
      [],
    );
  });
});

describe('OurNearestBranch', () => {
  it('always shows the menu icon and asks for the cities each time it comes into view', async () => {
    // showBack is passed as true on purpose: this screen ignores it and still shows the menu icon.
    const calls = await open('OurNearestBranch', { showBack: true });
    expect(screen.getByTestId('ourNearestBranch.toolbar.menu')).toBeTruthy();
    // Leaving and coming back gives the screen focus a second time, which is what triggers the
    // second city request.
    await openRoute('ContactUs');
    act(() => navigationRef.goBack());
    await wait(100);
    expect(calls.filter((call) => call.path === CITIES_PATH).map((call) => call.query)).toEqual([
      { type: 'bkganddel' },
      { type: 'bkganddel' },
    ]);
  });

  it('keeps the earlier cards until a successful answer replaces them, and shows no map icon', async () => {
    // Read anew at each request, so the test can switch the server between failing and answering
    // while the screen stays open.
    let failing = false;
    await open('OurNearestBranch', undefined, {
      branches: (call) => (failing ? { fail: true } : branchesOf(call)),
    });
    await choose('ourNearestBranch', 'Chennai');
    expect(areas('ourNearestBranch')).toEqual(['Ambattur', 'Guindy']);
    expect(screen.queryByTestId('ourNearestBranch.card.0.map')).toBeNull();
    failing = true;
    // The cards are checked twice: right after the choice, before any request, and again after the
    // failed answer. Neither may clear them.
    await chooseOption('ourNearestBranch.city', 'Mumbai');
    expect(areas('ourNearestBranch')).toEqual(['Ambattur', 'Guindy']);
    await wait(600);
    expect(areas('ourNearestBranch')).toEqual(['Ambattur', 'Guindy']);
    failing = false;
    await choose('ourNearestBranch', 'Mumbai');
    expect(areas('ourNearestBranch')).toEqual(['Bhiwandi']);
  });
});
