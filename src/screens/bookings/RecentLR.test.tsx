/*
 * Runs the Recent LR screen in the whole app against a mock server, from choosing a firm to the
 * cards, the search and the tracking screen. Each test fixes the server's answer first, opens the
 * screen, picks a firm and lets the fake timers run before it reads the cards. Refusals and failed
 * requests are tested apart, because the screen treats them differently.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import { setUserData } from '../../session/store';
import { chooseOption, dropdownShows } from '../../testing/dropdown';
import { captureHardwareBack } from '../../testing/hardwareBack';
import {
  CUSTOMER_STORED,
  headerTitles,
  openRoute,
  renderApp,
  SIGNED_IN_CUSTOMER,
} from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import { booking, BOOKINGS, FIRMS, lrNumbers } from '../../testing/fixtures/bookings';

const LIST = '/MobileAppServer/consignmentList';

/**
 * The answer is either one reply for every request or a function of the call, which lets a test
 * answer two firms differently. The recorded calls are returned for checks on what was sent.
 */
async function openRecent(
  answer: Answer | ((call: Call) => Answer),
  stored: Record<string, string> = CUSTOMER_STORED(FIRMS),
) {
  const calls = mockServer(routes({ [LIST]: answer }));
  await renderApp({ stored });
  await openRoute('RecentLR');
  return calls;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecentLR', () => {
  it('opens with no request; a firm loads its recent LRs without dates', async () => {
    const calls = await openRecent({ json: { status: 1, trackingDtos: BOOKINGS } });
    expect(headerTitles()).toContain('Recent LR');
    expect(dropdownShows('recentLR.firm', 'Select Firm ')).toBeTruthy();
    expect(lrNumbers()).toEqual([]);
    expect(calls).toHaveLength(0);
    await chooseOption('recentLR.firm', FIRMS[0].userName);
    // Has to be read before the wait, while the request is still under way.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await wait(600);
    // The stored id is the number 101 but travels as the text '101', and the query carries no
    // dates.
    expect(calls.map((call) => [call.path, call.query])).toEqual([
      [LIST, { partyIds: '101', mode: 'recent' }],
    ]);
    expect(lrNumbers()).toEqual(BOOKINGS.map((record) => record.lrNumber));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'del');
    // Case plays no part in the search. BOM(77) stays out although its lrStatus is "Delivered", so
    // that field is not searched.
    expect(lrNumbers()).toEqual(['DEL.55', 'DELX55']);
  });

  it('a refusal shows "No Data Found!", never its message, and keeps the earlier load searchable', async () => {
    // Only firm 101 gets bookings; the second firm is refused, with a message that must not reach
    // the screen.
    await openRecent((call) =>
      call.query.partyIds === '101'
        ? { json: { status: 1, trackingDtos: BOOKINGS } }
        : { json: { status: 0, message: 'Party has no recent LR' } },
    );
    await chooseOption('recentLR.firm', FIRMS[0].userName);
    await wait(600);
    await chooseOption('recentLR.firm', FIRMS[1].userName);
    await wait(600);
    expect(screen.getByText('No Data Found!')).toBeTruthy();
    expect(screen.queryByText('Party has no recent LR')).toBeNull();
    expect(lrNumbers()).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'AB');
    // Both matches come from the first firm's load: the refusal emptied the list on screen but
    // kept those records, and typing brings them back.
    expect(lrNumbers()).toEqual(['chnAB0102', 'xAb9']);
  });

  it.each([
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'an HTTP error', answer: { status: 404, text: 'not found' } },
    { case: 'a body that is not JSON', answer: { text: '<html>' } },
  ])('after $case the search field hides and nothing shows', async ({ answer }) => {
    // The first firm loads normally, so that there are cards and a search field for the failure to
    // remove; on a fresh screen the empty list would prove nothing.
    await openRecent((call) =>
      call.query.partyIds === '101' ? { json: { status: 1, trackingDtos: BOOKINGS } } : answer,
    );
    await chooseOption('recentLR.firm', FIRMS[0].userName);
    await wait(600);
    await chooseOption('recentLR.firm', FIRMS[1].userName);
    await wait(600);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.queryByText('No Data Found!')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(lrNumbers()).toEqual([]);
  });

  it('a card opens tracking without its search row; the hardware back button goes back one screen', async () => {
    const back = captureHardwareBack();
    await openRecent({ json: { status: 1, trackingDtos: [booking(1, 'CHN8000101')] } });
    await chooseOption('recentLR.firm', FIRMS[1].userName);
    await wait(600);
    // Card ids count from 0 by position in the list, not by booking id, so the booking with id 1
    // is card 0.
    expect(
      within(screen.getByTestId('recentLR.card.0')).getByText('Status of CHN8000101'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Track CHN8000101'));
    await wait(600);
    // A partial match, since the route object also carries a key generated by the navigator.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'BookingTracking',
      params: { consId: 'CHN8000101', showInput: false },
    });
    // The first press leaves tracking for this screen and the second leaves this screen for the
    // Dashboard, so opening tracking added just one screen to the stack.
    back.press();
    await wait(600);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecentLR');
    back.press();
    await wait(600);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it('with nothing stored the drop-down offers nothing', async () => {
    const calls = mockServer(routes({ [LIST]: { json: { status: 1 } } }));
    const store = await renderApp();
    // Signed in, but the stored record is gone.
    act(() => {
      store.dispatch(setUserData({ ...SIGNED_IN_CUSTOMER }));
    });
    await openRoute('RecentLR');
    fireEvent.press(screen.getByTestId('recentLR.firm'));
    expect(within(screen.getByTestId('recentLR.firm.list')).queryAllByRole('option')).toEqual([]);
    // Gives a stray request time to go out before the calls are counted.
    await wait(600);
    expect(calls).toHaveLength(0);
  });
});
