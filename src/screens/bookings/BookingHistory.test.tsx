/*
 * Runs the booking history screen inside the rendered app against a mock server, and checks the
 * requests sent, the cards shown and where navigation lands. Small helpers open the screen, open
 * the filter sheet and pick a date in it. Timers are fake, so each test moves time on by hand to
 * let a delayed load send its request. The clock is set to one fixed day, on which the expected
 * default dates rest.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../../app/Navigator';
import { chooseOption, dropdownShows, tapBesideList } from '../../testing/dropdown';
import { captureHardwareBack } from '../../testing/hardwareBack';
import { CUSTOMER_STORED, headerTitles, openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import { booking, BOOKINGS, FIRMS, lrNumbers } from '../../testing/fixtures/bookings';

const LIST = '/MobileAppServer/consignmentList';

/**
 * The returned list of calls grows as requests go out, so a test can keep it and look again later.
 * Passing undefined as the answer keeps the default bookings while the stored user is replaced.
 */
async function openHistory(
  answer: Answer | ((call: Call) => Answer) = { json: { status: 1, trackingDtos: BOOKINGS } },
  stored: Record<string, string> = CUSTOMER_STORED(FIRMS),
) {
  const calls = mockServer(routes({ [LIST]: answer }));
  await renderApp({ stored });
  await openRoute('BookingHistory', { showBack: false });
  return calls;
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('bookingHistory.filter.open'));
  await wait(300);
}

/**
 * A value change alone only moves the picker; the date counts once "Confirm" is pressed. That
 * button is found by its text without naming the field, which works because just one picker is
 * visible at a time.
 */
async function pickDate(field: 'from' | 'to', date: Date) {
  fireEvent.press(screen.getByTestId(`bookingHistory.filter.${field}`));
  fireEvent(
    screen.getByTestId(`bookingHistory.filter.${field}Picker-native`),
    'valueChange',
    {},
    date,
  );
  fireEvent.press(screen.getByText('Confirm'));
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 31 March 2025. The fake timers have to be installed first,
  // since the system time can only be set on them.
  jest.setSystemTime(new Date(2025, 2, 31, 10, 30));
});
afterEach(() => jest.useRealTimers());

describe('BookingHistory', () => {
  it('opens with no request, an empty list, no search field and the back arrow', async () => {
    const calls = await openHistory();
    expect(headerTitles()).toContain('Booking History');
    expect(screen.getByTestId('bookingHistory.toolbar.back')).toBeTruthy();
    expect(dropdownShows('bookingHistory.firm', 'Select Firm ')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(lrNumbers()).toEqual([]);
    expect(calls).toHaveLength(0);
  });

  it('loads the firm just picked, 500 ms later, from one calendar month back to today', async () => {
    const calls = await openHistory();
    fireEvent.press(screen.getByTestId('bookingHistory.firm'));
    expect(dropdownShows('bookingHistory.firm', '...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Firm ...')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('bookingHistory.firm.list')).getByText(FIRMS[1].userName),
    );
    await wait(0);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // After 450 ms the request must still be waiting, and 100 ms more take the clock past the
    // delay. The two checks together pin the 500 ms to between 450 and 550.
    await wait(450);
    expect(calls).toHaveLength(0);
    await wait(100);
    // One month back from 31 March would be 31 February, so the range starts on the last day that
    // February has, the 28th, and does not run over into March.
    expect(calls.map((call) => call.query)).toEqual([
      { partyIds: '102', fromDate: '2025-02-28', toDate: '2025-03-31', mode: 'history' },
    ]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(lrNumbers()).toEqual(BOOKINGS.map((record) => record.lrNumber));
  });

  it('searches literally and case-insensitively; a new load keeps the text but shows the whole list', async () => {
    // The reply depends on the firm asked for: 101 gets the full list and any other firm gets two
    // AMD bookings, so the second load can be told from the first.
    const calls = await openHistory((call) => ({
      json: {
        status: 1,
        trackingDtos:
          call.query.partyIds === '101' ? BOOKINGS : [booking(9, 'AMD1'), booking(10, 'AMD2')],
      },
    }));
    await chooseOption('bookingHistory.firm', FIRMS[0].userName);
    await wait(600);
    const search = () => screen.getByPlaceholderText('Search');
    // The two hits differ in case and hold the text in the middle, so the search neither needs the
    // exact case nor looks at the start alone.
    fireEvent.changeText(search(), 'ab');
    expect(lrNumbers()).toEqual(['chnAB0102', 'xAb9']);
    // As a regular expression a lone bracket would be an error, and the dot tried next would match
    // every booking. One hit for each shows that the text is compared as it stands.
    fireEvent.changeText(search(), '(');
    expect(lrNumbers()).toEqual(['BOM(77)']);
    fireEvent.changeText(search(), '.');
    expect(lrNumbers()).toEqual(['DEL.55']);
    fireEvent.changeText(search(), '');
    expect(lrNumbers()).toHaveLength(BOOKINGS.length);
    fireEvent.changeText(search(), 'DEL');
    await chooseOption('bookingHistory.firm', FIRMS[1].userName);
    await wait(600);
    expect(calls).toHaveLength(2);
    // Neither AMD1 nor AMD2 contains DEL, yet both are shown: the kept text is not applied to a
    // newly loaded list, only when it is typed.
    expect(search()).toHaveDisplayValue('DEL');
    expect(lrNumbers()).toEqual(['AMD1', 'AMD2']);
  });

  it('the sheet: a firm picked there loads nothing; dates picked there are shown and sent on "Apply"', async () => {
    const calls = await openHistory();
    await openSheet();
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.getByText('Select Firm Name')).toBeTruthy();
    expect(
      screen.getByTestId('bookingHistory.filter.from').findByProps({ placeholder: 'DD/MM/YYYY' })
        .props.value,
    ).toBe('28/02/2025');
    await chooseOption('bookingHistory.filter.firm', FIRMS[0].userName);
    // The wait is longer than the delay of a load, so no call by now means that none was started,
    // not that one is still pending.
    await wait(600);
    expect(calls).toHaveLength(0);
    // Both drop-downs show the one value.
    expect(dropdownShows('bookingHistory.firm', FIRMS[0].userName)).toBeTruthy();
    await pickDate('from', new Date(2025, 2, 5));
    // Month 3 is April. The time of day, 15:45, must not show up anywhere: the field shows
    // 04/04/2025 and the request carries 2025-04-04.
    await pickDate('to', new Date(2025, 3, 4, 15, 45));
    const shown = (field: string) =>
      screen
        .getByTestId(`bookingHistory.filter.${field}`)
        .findByProps({ placeholder: 'DD/MM/YYYY' }).props.value;
    expect([shown('from'), shown('to')]).toEqual(['05/03/2025', '04/04/2025']);
    fireEvent.press(screen.getByText('Apply'));
    await wait(600);
    expect(calls.map((call) => call.query)).toEqual([
      { partyIds: '101', fromDate: '2025-03-05', toDate: '2025-04-04', mode: 'history' },
    ]);
    expect(screen.queryByText('Select Firm Name')).toBeNull();
  });

  it('a date field toggles its picker and closes the other; cancelling keeps the date', async () => {
    await openHistory();
    await openSheet();
    fireEvent.press(screen.getByTestId('bookingHistory.filter.from'));
    expect(screen.getByTestId('bookingHistory.filter.fromPicker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bookingHistory.filter.to'));
    expect(screen.queryByTestId('bookingHistory.filter.fromPicker')).toBeNull();
    expect(screen.getByTestId('bookingHistory.filter.toPicker')).toBeTruthy();
    // This value is never confirmed, so "Cancel" has to drop 1 January and leave the field at 31
    // March.
    fireEvent(
      screen.getByTestId('bookingHistory.filter.toPicker-native'),
      'valueChange',
      {},
      new Date(2025, 0, 1),
    );
    fireEvent.press(
      within(screen.getByTestId('bookingHistory.filter.toPicker')).getByText('Cancel'),
    );
    expect(screen.queryByTestId('bookingHistory.filter.toPicker')).toBeNull();
    expect(
      screen.getByTestId('bookingHistory.filter.to').findByProps({ placeholder: 'DD/MM/YYYY' })
        .props.value,
    ).toBe('31/03/2025');
  });

  it('"Cancel" keeps the choice, the close icon closes, "Clear" empties the list and resets the dates', async () => {
    const calls = await openHistory();
    await chooseOption('bookingHistory.firm', FIRMS[0].userName);
    await wait(600);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'CHN');
    await openSheet();
    // Confirming in the picker already stores the date. The sheet's own "Cancel" merely closes the
    // sheet, which is why 10 January is still there when it is opened again.
    await pickDate('from', new Date(2025, 0, 10));
    fireEvent.press(within(screen.getByTestId('bookingHistory.filter')).getByText('Cancel'));
    await wait(300);
    expect(screen.queryByText('Select Firm Name')).toBeNull();
    await openSheet();
    expect(
      screen.getByTestId('bookingHistory.filter.from').findByProps({ placeholder: 'DD/MM/YYYY' })
        .props.value,
    ).toBe('10/01/2025');
    fireEvent.press(screen.getByTestId('bookingHistory.filter.close'));
    await wait(300);
    expect(screen.queryByText('Select Firm Name')).toBeNull();
    await openSheet();
    fireEvent.press(screen.getByText('Clear'));
    await wait(300);
    expect(lrNumbers()).toEqual([]);
    // "Clear" empties the list but leaves the search text in its field.
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('CHN');
    expect(dropdownShows('bookingHistory.firm', 'Select Firm ')).toBeTruthy();
    await openSheet();
    expect(
      screen.getByTestId('bookingHistory.filter.from').findByProps({ placeholder: 'DD/MM/YYYY' })
        .props.value,
    ).toBe('28/02/2025');
    fireEvent.press(screen.getByText('Apply'));
    await wait(600);
    // The first call came from choosing the firm, so this is the one sent by "Apply". A cleared
    // firm goes out as an empty partyIds, while a firm never chosen is left out of the query.
    expect(calls[1].query).toEqual({
      partyIds: '',
      fromDate: '2025-02-28',
      toDate: '2025-03-31',
      mode: 'history',
    });
  });

  // Only a reply that counts as a success brings up the search field, which is hidden when the
  // screen opens. The last case shows that the status may also be the text '1', and that a missing
  // list is then treated as an empty one. In the other cases the field stays hidden, and only a
  // refusal has a message to show.
  it.each([
    {
      case: 'a refusal shows its message',
      answer: { json: { status: 0, message: 'No LR in range' } },
      message: 'No LR in range',
      searchShown: false,
    },
    {
      case: 'no connection shows nothing',
      answer: { fail: true } as const,
      message: null,
      searchShown: false,
    },
    {
      case: 'an HTTP error shows nothing',
      answer: { status: 500, json: { status: 1 } },
      message: null,
      searchShown: false,
    },
    {
      case: 'a body that is not JSON shows nothing',
      answer: { text: 'Service Unavailable' },
      message: null,
      searchShown: false,
    },
    { case: 'a null reply', answer: { json: null }, message: null, searchShown: false },
    {
      case: 'a success without a list',
      answer: { json: { status: '1' } },
      message: null,
      searchShown: true,
    },
  ])('$case and leaves the list empty', async ({ answer, message, searchShown }) => {
    await openHistory(answer);
    await chooseOption('bookingHistory.firm', FIRMS[0].userName);
    await wait(600);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(lrNumbers()).toEqual([]);
    expect(screen.queryByPlaceholderText('Search') !== null).toBe(searchShown);
  });

  it('sends one request for a double tap of "Apply" while a load runs', async () => {
    const calls = await openHistory();
    await openSheet();
    const apply = screen.getByText('Apply');
    // No time passes between the two presses, so the second comes within the delay of the load
    // that the first one started.
    fireEvent.press(apply);
    fireEvent.press(apply);
    await wait(600);
    expect(calls).toHaveLength(1);
  });

  it('shows every card when the server repeats ids', async () => {
    // React reports repeated keys through console.error. The spy keeps such reports out of the
    // test output and collects them for the check at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openHistory({
      json: {
        status: 1,
        trackingDtos: [booking(9, 'CHN1'), booking(9, 'CHN2'), booking(9, 'CHN3')],
      },
    });
    await chooseOption('bookingHistory.firm', FIRMS[0].userName);
    await wait(600);
    // All three bookings have the id 9. If the list used the bare id as its key, React would warn
    // and could drop or repeat cards when the list changes.
    expect(lrNumbers()).toEqual(['CHN1', 'CHN2', 'CHN3']);
    const keyWarnings = errors.mock.calls.filter((call) => /same key/.test(String(call[0])));
    expect(keyWarnings).toEqual([]);
    errors.mockRestore();
  });

  it('signed out: the drop-downs offer nothing and "Apply" sends no firm', async () => {
    // An empty store means no signed-in user, and so no firms to offer. The undefined answer keeps
    // the default reply of the server.
    const calls = await openHistory(undefined, {});
    fireEvent.press(screen.getByTestId('bookingHistory.firm'));
    expect(within(screen.getByTestId('bookingHistory.firm.list')).queryAllByRole('option')).toEqual(
      [],
    );
    tapBesideList('bookingHistory.firm');
    await openSheet();
    fireEvent.press(screen.getByText('Apply'));
    await wait(600);
    // The query has no partyIds at all, since no firm was ever chosen; the dates are still the
    // default month.
    expect(calls.map((call) => call.query)).toEqual([
      { fromDate: '2025-02-28', toDate: '2025-03-31', mode: 'history' },
    ]);
  });

  it('the cards show their status rows and open tracking without its search row', async () => {
    await openHistory();
    await chooseOption('bookingHistory.firm', FIRMS[0].userName);
    await wait(600);
    // The three cards cover three states: a delivered booking has its invoice rows, another counts
    // its days instead, and a pending one has neither delivery date nor payment status.
    const delivered = within(screen.getByTestId('bookingHistory.card.2'));
    expect(delivered.getByText('Invoice Amount')).toBeTruthy();
    expect(delivered.getByText('₹ 350')).toBeTruthy();
    expect(delivered.queryByText('Arrival Date')).toBeNull();
    const cmwt = within(screen.getByTestId('bookingHistory.card.1'));
    expect(cmwt.getByText('2 Days')).toBeTruthy();
    expect(cmwt.getByText('Total Days')).toBeTruthy();
    expect(cmwt.queryByText('Invoice Amount')).toBeNull();
    const pending = within(screen.getByTestId('bookingHistory.card.0'));
    expect(pending.queryByText('Delivery Date')).toBeNull();
    expect(pending.queryByText('Payment Status')).toBeNull();
    fireEvent.press(screen.getByLabelText('Track BOM(77)'));
    await wait(600);
    // Tracking is given the LR number as consId, brackets included, and showInput false is what
    // leaves out its search row.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'BookingTracking',
      params: { consId: 'BOM(77)', showInput: false },
    });
  });

  it('the hardware back button lands on the dashboard alone, also from tracking; the arrow goes back one', async () => {
    const back = captureHardwareBack();
    await openHistory();
    await chooseOption('bookingHistory.firm', FIRMS[0].userName);
    await wait(600);
    fireEvent.press(screen.getByLabelText('Track CHN8000101'));
    await wait(600);
    // Several tracking toolbars may be found, so the last match is taken as the one on top.
    fireEvent.press(screen.getAllByTestId('tracking.toolbar.back').at(-1)!);
    await wait(600);
    expect(navigationRef.getCurrentRoute()?.name).toBe('BookingHistory');
    fireEvent.press(screen.getByLabelText('Track CHN8000101'));
    await wait(600);
    // From tracking, the hardware button does not step back to the history as the arrow did. The
    // returned true tells the platform that the press has been dealt with, so it does not act on
    // it as well.
    expect(back.press()).toBe(true);
    await wait(600);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    // The dashboard's title must be the only one: a second title would mean that another screen is
    // still on the stack.
    expect(headerTitles()).toEqual(['My Dashboard']);

    // The same again with the history itself on top, because the first round pressed the button
    // from tracking.
    await openRoute('BookingHistory');
    expect(back.press()).toBe(true);
    await wait(600);
    expect(headerTitles()).toEqual(['My Dashboard']);
  });

  it('offers the scroll-to-top button past an offset of 500', async () => {
    // The spy sits on the prototype, so it catches the call without the test having to get hold of
    // the list's ref.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openHistory();
    await chooseOption('bookingHistory.firm', FIRMS[0].userName);
    await wait(600);
    // The list reads its content and layout sizes from the scroll event as well, so they are given
    // here although only the offset varies.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('bookingHistory.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      });
    // The limit is exclusive: at exactly 500 the button is still absent, and 501 is the first
    // whole offset that shows it.
    scroll(500);
    expect(screen.queryByTestId('bookingHistory.toTop')).toBeNull();
    scroll(501);
    fireEvent.press(screen.getByLabelText('Scroll to top'));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    scroll(0);
    expect(screen.queryByTestId('bookingHistory.toTop')).toBeNull();
  });
});
