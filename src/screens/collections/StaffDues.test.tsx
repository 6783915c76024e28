/*
 * Tests the outstanding dues screen as a staff user sees it, through the whole rendered app.
 * `openStaffDues` mocks the server, renders the app with a stored staff record, opens the route
 * and returns the recorded calls; the tests then advance a fake clock and compare the requests
 * sent with what the screen shows. They cover the delayed loading of the selectors, the four
 * options, the hand-over to the Payment screen, late answers, and lists that fail.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/Navigator';
import { Settings } from '../../core/settings';
import { chooseOption, dropdownShows } from '../../testing/dropdown';
import { headerTitles, openRoute, renderApp, STAFF_STORED } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import {
  due,
  DUES,
  PATH,
  RAVI,
  rowBox,
  shownLrs,
  totalShown,
} from '../../testing/fixtures/collections';

/**
 * Maps a path to a fixed answer, or to a function that builds the answer from the call, for tests
 * whose reply depends on the request.
 */
type Table = Record<string, Answer | ((call: Call) => Answer)>;

const PARTIES = [
  { consigneeId: 2, consigneeName: 'Balaji Silks and Sarees' },
  { consigneeId: 151, consigneeName: 'Eastern Paper Mills (Chennai)' },
];
const STATEMENTS = [{ tpStmtNo: '50202' }, { tpStmtNo: '' }];
const MEN = ['Karthik Raja', 'Ravi Kumar'];

/**
 * Default answers for the staff screen. There is none for the lookup of other LRs, so a test that
 * types an LR number has to supply it.
 */
const STAFF_TABLE: Table = {
  [PATH.keys]: { json: {} },
  [PATH.parties]: { json: PARTIES },
  [PATH.statementNumbers]: { json: STATEMENTS },
  [PATH.collectionMen]: { json: MEN },
  [PATH.assigned]: { json: DUES.slice(0, 2) },
  [PATH.staffStatementLrs]: { json: [due(9, 'MAA9', '40')] },
};

/**
 * The three lists that fill the selectors. They are grouped so that the tests can check their
 * delayed loading apart from other requests.
 */
const STAFF_PATHS = [PATH.parties, PATH.statementNumbers, PATH.collectionMen] as string[];

/**
 * Entries in `table` replace the defaults path by path, because they are spread last. The server
 * is mocked before the render, so early requests are recorded as well.
 */
async function openStaffDues(table: Table = {}, staff: Record<string, unknown> = RAVI) {
  const calls = mockServer(routes({ ...STAFF_TABLE, ...table }));
  await renderApp({ stored: STAFF_STORED(staff) });
  await openRoute('MyBookings');
  return calls;
}

/**
 * Compares only the end of the path, so whatever base comes before it does not matter.
 */
const sent = (calls: Call[], path: string) => calls.filter((call) => call.path.endsWith(path));
const staffCalls = (calls: Call[]) =>
  calls.filter((call) => STAFF_PATHS.some((p) => call.path.endsWith(p)));
const option = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

// Comes before each render, because the screen's 2 s delay must run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyBookings for staff', () => {
  it('loads the parties, statements and collection men 2 s after opening, for the office and staff id', async () => {
    const calls = await openStaffDues();
    // Asks for each radio by name and checked state, which proves both that the first option is
    // selected and that the other three are not.
    expect(
      ['Assigned LRs', 'To-Party Statement Wise', 'Other LRs', 'Other To-Party Statement'].map(
        (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
      ),
    ).toEqual([true, false, false, false]);
    expect(screen.queryByRole('radio', { name: 'LR Wise' })).toBeNull();
    // The stored record is read as the route opens: the wait counts from then.
    await wait(1999);
    // One millisecond short of the delay: 1999 ms send nothing, and the next 1 ms completes the
    // 2000.
    expect(staffCalls(calls)).toEqual([]);
    await wait(1);
    // The order matters in this comparison: parties, statements, then collection men. The first
    // two post the office and the staff id; the third is a GET with the office alone.
    expect(staffCalls(calls).map(({ method, body, query }) => ({ method, body, query }))).toEqual([
      { method: 'POST', body: { destination: 'CHENNAI', collectionMan: 1042 }, query: {} },
      { method: 'POST', body: { destination: 'CHENNAI', collectionMan: 1042 }, query: {} },
      { method: 'GET', body: undefined, query: { destination: 'CHENNAI' } },
    ]);
    // Five more seconds show that the lists load once and are not asked for again.
    await wait(5000);
    expect(staffCalls(calls)).toHaveLength(3);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('sends nothing when the screen closes before the 2 s are up', async () => {
    const calls = await openStaffDues();
    await wait(800);
    fireEvent.press(screen.getByTestId('myBookings.toolbar.back'));
    await wait(600);
    // With the waits before it, this takes the clock to 4400 ms, well past the 2000 at which the
    // lists would have loaded.
    await wait(3000);
    expect(headerTitles()).not.toContain('Outstanding LR Booking');
    expect(staffCalls(calls)).toEqual([]);
  });

  // Each record lacks one of the two values the list requests need. Even after 5 s nothing is
  // sent, and the party dropdown opens without options.
  it.each([
    { case: 'no office', staff: { userName: 'X', uId: 7 } },
    { case: 'no staff id', staff: { userName: 'X', office: 'CHENNAI' } },
  ])('never loads the staff lists for a record with $case', async ({ staff }) => {
    const calls = await openStaffDues({}, staff);
    await wait(5000);
    expect(staffCalls(calls)).toEqual([]);
    fireEvent.press(screen.getByTestId('myBookings.party'));
    expect(within(screen.getByTestId('myBookings.party.list')).queryAllByRole('option')).toEqual(
      [],
    );
  });

  it("lists a party's assigned LRs without a search field, ticks them and pays on the payment screen", async () => {
    const calls = await openStaffDues();
    await wait(2000);
    expect(dropdownShows('myBookings.party', 'Select Firm')).toBeTruthy();
    // The dropdown is opened just to check its search placeholder and is closed again, since
    // `chooseOption` is used on it next.
    fireEvent.press(screen.getByTestId('myBookings.party'));
    expect(screen.getByPlaceholderText('Search Firm...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myBookings.party'));
    await chooseOption('myBookings.party', 'Eastern Paper Mills (Chennai)');
    expect(sent(calls, PATH.assigned).map((call) => call.body)).toEqual([
      { destination: 'CHENNAI', collectionMan: 1042, consigneeId: 151 },
    ]);
    expect(shownLrs()).toEqual(['CHN1000001', 'chn1000002']);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // One row is ticked under the first party and the other under the second. The total of 350.50
    // covers both ticks, so the selection must outlast the reload of the list.
    fireEvent.press(rowBox('CHN1000001'));
    // Another party keeps what was ticked.
    await chooseOption('myBookings.party', 'Balaji Silks and Sarees');
    fireEvent.press(rowBox('chn1000002'));
    expect(totalShown()).toBe('Total Amount: ₹ 350.50');
    fireEvent.press(screen.getByText('Proceed'));
    await wait(600);
    expect(headerTitles()).toContain('Payment');
    // This screen's caption has no space after the rupee sign, while the one on the dues screen
    // has; the two expected texts differ for that reason.
    expect(totalShown('payment')).toBe('Total Amount: ₹350.50');
  });

  it('still goes to the payment screen with a total of 0', async () => {
    await openStaffDues();
    // Pressed with nothing loaded or ticked. A customer would stay on the screen here, but staff
    // go on with a total of 0.
    fireEvent.press(screen.getByText('Proceed'));
    await wait(600);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Payment',
      params: { totalAmount: 0 },
    });
  });

  it('lists "No Memo" for memos on no statement, and asks for the default statement number then', async () => {
    const calls = await openStaffDues();
    await wait(2000);
    option('To-Party Statement Wise');
    expect(dropdownShows('myBookings.statement', 'Select Statement')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myBookings.statement'));
    expect(screen.getByPlaceholderText('Search Statements...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myBookings.statement'));
    await chooseOption('myBookings.statement', '50202');
    await chooseOption('myBookings.statement', 'No Memo');
    // Both choices use the same endpoint. For "No Memo" the number sent is the default from the
    // settings, not the text shown in the dropdown.
    expect(sent(calls, PATH.staffStatementLrs).map((call) => call.body)).toEqual([
      { destination: 'CHENNAI', collectionMan: 1042, tpStmtNo: '50202' },
      {
        destination: 'CHENNAI',
        collectionMan: 1042,
        tpStmtNo: Settings.dues.defaultMemoConsigneeId,
      },
    ]);
    expect(shownLrs()).toEqual(['MAA9']);
  });

  it('looks an LR up on every keystroke, showing only the answer for the newest text', async () => {
    // Holds the resolver of each lookup in the order the requests were sent, so the test can
    // answer them late and out of order: index 0 is 'H', 2 is 'HYD'.
    const answers: ((answer: Answer) => void)[] = [];
    const calls = await openStaffDues({
      // The cast passes a promise where the table's type wants a finished answer, which keeps each
      // request open until the test resolves it.
      [PATH.otherLr]: () =>
        new Promise<Answer>((resolve) => answers.push(resolve)) as unknown as Answer,
    });
    option('Other LRs');
    const field = screen.getByPlaceholderText('LR number');
    fireEvent.changeText(field, 'H');
    fireEvent.changeText(field, 'HY');
    fireEvent.changeText(field, 'HYD');
    fireEvent.changeText(field, '');
    await wait(0);
    // Four changes of the text give only three requests: the last change sends none.
    expect(sent(calls, PATH.otherLr).map((call) => call.query)).toEqual([
      { lrNumber: 'H', destination: 'CHENNAI' },
      { lrNumber: 'HY', destination: 'CHENNAI' },
      { lrNumber: 'HYD', destination: 'CHENNAI' },
    ]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The newest request is answered first. The answer for 'H' arrives after it and must not
    // replace the row, or a slow reply would overwrite a newer one.
    answers[2]({ json: due(23, 'HYD1000001', '2800.00') });
    await wait(0);
    answers[0]({ json: due(24, 'H1', '1') });
    await wait(0);
    expect(shownLrs()).toEqual(['HYD1000001']);
    // The request for 'HY' is still open at this point, so an outdated lookup does not keep the
    // loading sign up.
    expect(screen.queryByText('Loading...')).toBeNull();
    // An empty answer empties the list; a failure says so in red under the field.
    fireEvent.changeText(field, 'X');
    // There is no wait between the change and this answer: the resolver exists already only
    // because the lookup is sent in the same turn as the keystroke.
    answers[3]({ json: {} });
    await wait(0);
    expect(shownLrs()).toEqual([]);
    fireEvent.changeText(field, 'XY');
    answers[4]({ fail: true });
    await wait(0);
    expect(screen.getByText('Error fetching LR details.').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'red' })]),
    );
    // The message goes with the next keystroke, before that lookup has an answer.
    fireEvent.changeText(field, 'XYZ');
    expect(screen.queryByText('Error fetching LR details.')).toBeNull();
  });

  it("asks for a chosen collection man's statements, and names him in the requests after", async () => {
    const calls = await openStaffDues({
      // The reply depends on who is asked for: the chosen man has statement 50301, while the staff
      // user's own id gets the default list.
      [PATH.statementNumbers]: (call) => ({
        json:
          (call.body as { collectionMan: unknown }).collectionMan === 'Karthik Raja'
            ? [{ tpStmtNo: '50301' }]
            : STATEMENTS,
      }),
    });
    await wait(2000);
    option('Other To-Party Statement');
    expect(dropdownShows('myBookings.man', 'Select Collection man ')).toBeTruthy();
    expect(dropdownShows('myBookings.manStatement', 'Select Statement number ')).toBeTruthy();
    await chooseOption('myBookings.man', 'Karthik Raja');
    // The first request is the one made 2 s after opening, with the staff id; the second follows
    // the choice and carries the man's name in place of the id.
    expect(sent(calls, PATH.statementNumbers).map((call) => call.body)).toEqual([
      { destination: 'CHENNAI', collectionMan: 1042 },
      { destination: 'CHENNAI', collectionMan: 'Karthik Raja' },
    ]);
    fireEvent.press(screen.getByTestId('myBookings.manStatement'));
    expect(screen.getByPlaceholderText('Statement number...')).toBeTruthy();
    // The number from the first list must be gone, so the new list replaces the old one rather
    // than adding to it.
    expect(
      within(screen.getByTestId('myBookings.manStatement.list')).queryByText('50202'),
    ).toBeNull();
    fireEvent.press(within(screen.getByTestId('myBookings.manStatement.list')).getByText('50301'));
    await wait(0);
    expect(sent(calls, PATH.staffStatementLrs).map((call) => call.body)).toEqual([
      { destination: 'CHENNAI', collectionMan: 'Karthik Raja', tpStmtNo: '50301' },
    ]);
    // The chosen man outlasts the change of option: the assigned LRs are now asked for under his
    // name, not under 1042.
    option('Assigned LRs');
    await chooseOption('myBookings.party', 'Balaji Silks and Sarees');
    expect(sent(calls, PATH.assigned).map((call) => call.body)).toEqual([
      { destination: 'CHENNAI', collectionMan: 'Karthik Raja', consigneeId: 2 },
    ]);
  });

  it('a new option empties the list and the total but keeps the statements and the typed LR', async () => {
    await openStaffDues({ [PATH.otherLr]: { json: due(23, 'HYD1000001', '2800.00') } });
    await wait(2000);
    option('To-Party Statement Wise');
    await chooseOption('myBookings.statement', '50202');
    // The list holds a single entry of '40', so ticking everything gives 40.00.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    expect(totalShown()).toBe('Total Amount: ₹ 40.00');
    option('Other LRs');
    expect(shownLrs()).toEqual([]);
    expect(totalShown()).toBe('Total Amount: ₹ 0.00');
    fireEvent.changeText(screen.getByPlaceholderText('LR number'), 'HYD1000001');
    await wait(0);
    option('Assigned LRs');
    await chooseOption('myBookings.party', 'Balaji Silks and Sarees');
    // Going back through the options shows what a change keeps: the statement and the typed LR
    // number are still there, while the party chosen a moment ago is back to its placeholder.
    option('To-Party Statement Wise');
    expect(dropdownShows('myBookings.statement', '50202')).toBeTruthy();
    option('Other LRs');
    expect(screen.getByPlaceholderText('LR number').props.value).toBe('HYD1000001');
    option('Assigned LRs');
    expect(dropdownShows('myBookings.party', 'Select Firm')).toBeTruthy();
    expect(screen.queryByText('Select All')).toBeNull();
  });

  // Covers a reply that arrives but is an object instead of an array, and a request that fails
  // outright. In both cases the dropdown must still open, with no options.
  it.each([
    { case: 'lists that are no lists', answer: { json: { parties: 'none' } } },
    { case: 'failures', answer: { fail: true } },
  ] as { case: string; answer: Answer }[])(
    'shows empty selectors after $case',
    async ({ answer }) => {
      await openStaffDues({
        [PATH.parties]: answer,
        [PATH.statementNumbers]: answer,
        [PATH.collectionMen]: answer,
      });
      await wait(2000);
      option('Other To-Party Statement');
      fireEvent.press(screen.getByTestId('myBookings.man'));
      expect(within(screen.getByTestId('myBookings.man.list')).queryAllByRole('option')).toEqual(
        [],
      );
    },
  );
});
