/*
 * Runs the contact page inside the rendered app, against a mocked server and under fake timers.
 * `open` sets the server's answer before the app renders and then goes to the page; the tests
 * press things by test ID and read the screen, the current route or the URLs handed to
 * `Linking.openURL`. That spy is set up afresh before each test, and its recorded calls stand in
 * for the phone, WhatsApp and mail apps.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../app/Navigator';
import { headerTitles, openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';
import { OFFICE } from '../../testing/fixtures/info';
import { decodeContacts } from './records';
import { contactShareMessage } from './share';

const CONTACT_PATH = '/MobileAppServer/ofcContactDetails';
/**
 * An office with empty coordinates and neither a WhatsApp number nor an e-mail. It comes second in
 * the answer, so it is card 1, while the complete office is card 0.
 */
const NO_POSITION = {
  ...OFFICE,
  officeType: 'Zonal Office',
  branchName: 'Hyderabad',
  latitude: '',
  longitude: '',
  contactNumber2: null,
  email: null,
  list: ['040-2720 1000'],
};
const OK: Answer = { json: { status: 1, contactDetailsList: [OFFICE, NO_POSITION] } };

/**
 * The server has to be mocked before the app renders, or requests made on the way would find no
 * answers. The result is a filtered copy taken once the page is open: requests sent later don't
 * show up in it.
 */
async function open(answer: Answer = OK, showBack = false) {
  const calls = mockServer(routes({ [CONTACT_PATH]: answer, '/': { json: {} } }));
  await renderApp();
  await openRoute('ContactUs', { showBack });
  return calls.filter((call) => call.path === CONTACT_PATH);
}

/**
 * Scopes queries to one card. Texts such as the company name and "SHOW" stand on both cards, so a
 * `getByText` over the whole screen would fail on two matches.
 */
const card = (index: number) => within(screen.getByTestId(`contactUs.card.${index}`));

/**
 * Toggles the card, so a second call on the same index closes it again.
 */
async function expand(index: number) {
  fireEvent.press(screen.getByTestId(`contactUs.card.${index}.toggle`));
  await wait(0);
}

/**
 * The wait matters for links: opening one is asynchronous, and a rejected `openURL` needs a turn
 * before its message can appear.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await wait(0);
}

// Every link opens, unless a test says otherwise.
let openURL: jest.SpyInstance;
// The fake clock has to run before a test renders anything, so that timers started by the app obey
// `wait`.
beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('ContactUs', () => {
  it('lists the offices collapsed: names and share button, no lines until "SHOW"', async () => {
    const calls = await open();
    // Proves two things at once: exactly one request went out, and it had no query parameters.
    expect(calls.map((call) => call.query)).toEqual([{}]);
    expect(screen.queryByText('Loading...')).toBeNull();
    const first = card(0);
    for (const text of ['VYK Logistics PVT LTD', 'Corporate Office', 'Chennai', 'Share', 'SHOW'])
      expect(first.getByText(text)).toBeTruthy();
    expect(first.queryByText(/Industrial Estate/)).toBeNull();
    expect(first.queryByText('044-2250 1000')).toBeNull();
    expect(first.queryByText(OFFICE.contactNumber2)).toBeNull();
    expect(first.queryByText(OFFICE.email)).toBeNull();
    await expand(0);
    expect(first.getByText('HIDE')).toBeTruthy();
    expect(first.getByText(`${OFFICE.address} - ${OFFICE.pincode}`)).toBeTruthy();
    for (const number of OFFICE.list) expect(first.getByText(number)).toBeTruthy();
    expect(first.getByText(OFFICE.contactNumber2)).toBeTruthy();
    expect(first.getByText(OFFICE.email)).toBeTruthy();
    // A missing WhatsApp number or e-mail has no line.
    await expand(1);
    expect(screen.queryByTestId('contactUs.card.1.whatsapp')).toBeNull();
    expect(screen.queryByTestId('contactUs.card.1.email')).toBeNull();
    // Card 1 was opened in between and card 0 stayed open, since each card keeps its own state.
    // This press is the second on card 0 and closes it.
    await expand(0);
    expect(first.getByText('SHOW')).toBeTruthy();
    expect(first.queryByText(OFFICE.email)).toBeNull();
  });

  it.each([
    { showBack: true, icon: 'back' },
    { showBack: false, icon: 'menu' },
  ])('opened with showBack $showBack shows the $icon icon', async ({ showBack, icon }) => {
    await open(OK, showBack);
    expect(screen.getByTestId(`contactUs.toolbar.${icon}`)).toBeTruthy();
  });

  it('the address opens the office on the map without its callout, or says it has no position', async () => {
    await open();
    // The office without coordinates comes first because it must leave the route unchanged; only
    // then can the same test go on to card 0, which navigates away.
    await expand(1);
    await tap('contactUs.card.1.address');
    expect(
      within(screen.getByTestId('app.snack')).getByText('Branch location not available'),
    ).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ContactUs');
    await expand(0);
    await tap('contactUs.card.0.address');
    // Gives the move to the map screen time to finish before the route and the header are read.
    await wait(600);
    // The map's parameters carry other things than their names say: `contactPerson` holds the
    // office type and `contactNumber` the address. `toMatchObject` lets further parameters pass.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MapLocation',
      params: {
        showWindow: false,
        lat: OFFICE.latitude,
        lng: OFFICE.longitude,
        contactPerson: 'Corporate Office',
        contactNumber: OFFICE.address,
      },
    });
    expect(headerTitles()).toContain('Branch Location');
  });

  it('the numbers, the WhatsApp line, the e-mail, the share button and the toll-free number open their links, encoded', async () => {
    await open();
    await expand(0);
    // Phone lines are numbered from zero, so `phone.1` is the second entry of the office's list.
    await tap('contactUs.card.0.phone.1');
    await tap('contactUs.card.0.whatsapp');
    await tap('contactUs.card.0.email');
    await tap('contactUs.card.0.share');
    expect(screen.getByTestId('contactUs.tollFree.number')).toHaveTextContent('1800-419-2020');
    expect(screen.getByText('Toll Free Number')).toBeTruthy();
    await tap('contactUs.tollFree.call');
    // Built with the same decoder and message function as the screen uses, so the comparison
    // covers the encoding and the link but not the wording of the message.
    const message = contactShareMessage(decodeContacts([OFFICE])[0]);
    // The URLs stand in the order of the taps, and comparing the whole list also shows that no tap
    // opened a second link. Encoding turns a space into %20, "+" into %2B and "@" into %40, while
    // "-" and "!" stay as they are.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'tel:044-2250%202000',
      'whatsapp://send?text=type%20something&phone=%2B919840054321',
      'mailto:info%40vyklogistics.in?subject=Contacting%20From%20App&body=Hello%2C%20App%20Developers!',
      `whatsapp://send?text=${encodeURIComponent(message)}`,
      'tel:1800-419-2020',
    ]);
    expect(screen.queryByText('Make sure WhatsApp installed on your device')).toBeNull();
  });

  it.each(['contactUs.card.0.whatsapp', 'contactUs.card.0.share'])(
    '%s says so when WhatsApp is missing',
    async (testID) => {
      // Replaces the resolved default of `beforeEach`; it has to come before the tap that opens
      // the link.
      openURL.mockRejectedValue(new Error('No Activity found'));
      await open();
      await expand(0);
      await tap(testID);
      expect(screen.getByText('Make sure WhatsApp installed on your device')).toBeTruthy();
    },
  );

  // The refusal carries a valid office, so only its status can keep that office off the screen. In
  // the last case the status is 1, but neither 1 nor null is a record, and no card may come of
  // them.
  it.each([
    { case: 'a refusal', answer: { json: { status: 0, contactDetailsList: [OFFICE] } } },
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'an HTTP error', answer: { status: 500, json: { status: 1, contactDetailsList: [] } } },
    { case: 'a body that is not JSON', answer: { text: '<html></html>' } },
    { case: 'a null body', answer: { json: null } },
    {
      case: 'a list of no records',
      answer: { json: { status: 1, contactDetailsList: [1, null] } },
    },
  ])('$case leaves the list empty, without a message', async ({ answer }) => {
    await open(answer);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('contactUs.card.0')).toBeNull();
    // The toll-free bar does not depend on the server's answer and stays after any of these
    // failures.
    expect(screen.getByText('Toll Free Number')).toBeTruthy();
  });
});
