/*
 * Drives the whole app on the MyBookings route against a mock server: a customer picks a firm or
 * statement, ticks entries and pays. Each test sets up its answers, opens the route, then
 * alternates presses with waits on fake timers, because loads, the SDK start and the outcome bar
 * all depend on delays. Results are read from the screen and from the recorded calls. The first
 * group covers lists, selection and totals; the second covers the pay request, its failures and
 * the return from the pay page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { navigationRef } from '../../app/Navigator';
import { END_POINTS } from '../../foundation/net/endpoints';
import { Settings } from '../../core/settings';
import { chooseOption, dropdownShows } from '../../testing/dropdown';
import { CUSTOMER_STORED, openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import {
  checksumOf,
  due,
  DUES,
  fakeDigest,
  FIRMS,
  isTicked,
  PATH,
  rowBox,
  sentPayRequest,
  shownLrs,
  outcomeShown,
  snackColor,
  totalShown,
} from '../../testing/fixtures/collections';

type Table = Record<string, Answer | ((call: Call) => Answer)>;

/**
 * Served as phonePeTestKey by openDues; the checksum test expects the pay request to be signed
 * with it.
 */
const TEST_KEY = '7a1c36a8-8d4b-4b65-9f0e-6c3f2a1d9e11';
/**
 * The address inside the accepted pay answer; the app must open exactly this one.
 */
const PAY_PAGE = 'http://127.0.0.1:8088/pg/v1/pay/page/abc';

/**
 * Opens the screen as a customer with the stored firms. The server is mocked before the app
 * renders, because opening the route already requests the keys. The table is spread last, so a
 * test's own answer replaces the default for the same path. The returned array keeps growing as
 * requests go out, so a test can read it again after each step.
 */
async function openDues(table: Table = {}) {
  const calls = mockServer(
    routes({
      [PATH.keys]: {
        json: { phonePeMerchantId: 'M1', phonePeProdKey: '', phonePeTestKey: TEST_KEY },
      },
      [PATH.lrWise]: { json: DUES },
      ...table,
    }),
  );
  await renderApp({ stored: CUSTOMER_STORED(FIRMS) });
  await openRoute('MyBookings');
  return calls;
}

/**
 * Matches by the end of the path, since the recorded one carries a prefix such as
 * /vyk/mobileapp/v1/. It filters at the time of the call, so call it again after each step.
 */
const sent = (calls: Call[], path: string) => calls.filter((call) => call.path.endsWith(path));

/**
 * Picks a firm and waits until its load is over: the request leaves 500 ms after the choice, and
 * the remaining 100 ms let the answer reach the screen.
 */
async function chooseFirm(name = FIRMS[0].userName) {
  await chooseOption('myBookings.firm', name);
  await wait(600);
}

// Fake timers must be in place before the app renders, or its delays would run on the real clock
// and the waits in the tests would not move them.
beforeEach(() => {
  jest.useFakeTimers();
  fakeDigest();
});
afterEach(() => jest.useRealTimers());

describe('MyBookings for a customer', () => {
  it('opens with the customer options, fetches the keys and readies the SDK a second later', async () => {
    const calls = await openDues();
    expect(screen.getByText('Outstanding LR Booking')).toBeTruthy();
    expect(screen.getByText('Select Option:')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'LR Wise' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'To-Party Statement Wise' })).toBeTruthy();
    expect(dropdownShows('myBookings.firm', 'Select Firm ')).toBeTruthy();
    expect(screen.queryByText('Select All')).toBeNull();
    expect(totalShown()).toBe('Total Amount: ₹ 0.00');
    expect(calls.map((call) => call.path)).toEqual(['/vyk/mobileapp/v1/getVYKAppPaymentKeysApi']);
    // The route opened 600 ms ago; the SDK waits a second after the keys request.
    expect(PhonePePaymentSDK.init).not.toHaveBeenCalled();
    // 600 ms have passed since the keys request, so 400 more make up the full second.
    await wait(400);
    // The merchant id expected here is not the M1 that the keys answer carries.
    expect(PhonePePaymentSDK.init).toHaveBeenCalledWith(
      'SANDBOX',
      'PGTESTPAYUAT',
      'VYKLogistics',
      true,
    );
  });

  it('loads a firm LR-wise 500 ms after the choice, then ticks, searches and adds up', async () => {
    const calls = await openDues();
    fireEvent.press(screen.getByTestId('myBookings.firm'));
    expect(dropdownShows('myBookings.firm', '...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Firm ...')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('myBookings.firm.list')).getByText(FIRMS[0].userName),
    );
    // Still short of the 500 ms delay: the overlay is up already, but no request has left.
    await wait(450);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(sent(calls, PATH.lrWise)).toHaveLength(0);
    // Now 550 ms after the choice, so the request is out and answered.
    await wait(100);
    expect(sent(calls, PATH.lrWise).map((call) => call.body)).toEqual([
      { mode: 'MobileApp', consigneeId: 101 },
    ]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(shownLrs()).toEqual(['CHN1000001', 'chn1000002', 'BOM1000003']);
    const row = (index: number) => within(screen.getByTestId(`myBookings.entry.${index}`));
    expect(row(0).getByText('07-11-2026')).toBeTruthy();
    expect(row(1).getByText('₹250.5')).toBeTruthy();
    // No memo date: the booking date; no invoice amount: the memo amount.
    expect(row(2).getByText('02-11-2026')).toBeTruthy();
    expect(row(2).queryByText('Invoice Amount')).toBeNull();
    expect(row(2).getByText('₹75')).toBeTruthy();

    fireEvent.press(rowBox('CHN1000001'));
    fireEvent.press(rowBox('chn1000002'));
    // 100 + 250.5 = 350.50. Taking the first entry off leaves 250.50, and adding BOM1000003 with
    // its 75 gives 325.50.
    expect(totalShown()).toBe('Total Amount: ₹ 350.50');
    fireEvent.press(rowBox('CHN1000001'));
    expect(totalShown()).toBe('Total Amount: ₹ 250.50');
    fireEvent.press(rowBox('BOM1000003'));
    expect(totalShown()).toBe('Total Amount: ₹ 325.50');

    // "Select All" after a search takes what the search shows, in place of the selection.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'cHn');
    expect(shownLrs()).toEqual(['CHN1000001', 'chn1000002']);
    // Before this press chn1000002 and BOM1000003 are ticked. Adding the shown entries to them
    // would give 425.50; the 350.50 below proves that BOM1000003 was dropped.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    expect(totalShown()).toBe('Total Amount: ₹ 350.50');
    // An empty search brings the BOM1000003 row back, so that its box can be read.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    expect(isTicked('BOM1000003')).toBe(false);
    // A tick while all are ticked turns the mark off and keeps the others.
    fireEvent.press(rowBox('CHN1000001'));
    expect(screen.getByRole('checkbox', { name: 'Select All' })).not.toBeChecked();
    expect(totalShown()).toBe('Total Amount: ₹ 250.50');
    expect([isTicked('CHN1000001'), isTicked('chn1000002')]).toEqual([false, true]);
  });

  // Only an answer that was read and holds no entries says "No Data Found!"; a lost connection, an
  // error status or a body that is not JSON must not claim that. All five have to take the overlay
  // off and leave the search field hidden.
  it.each([
    { answer: { json: [] }, says: 'No Data Found!' },
    { answer: { json: { listOfEntries: [] } }, says: 'No Data Found!' },
    { answer: { fail: true }, says: null },
    { answer: { status: 500, text: 'Internal error' }, says: null },
    { answer: { text: '<html>' }, says: null },
  ] as { answer: Answer; says: string | null }[])(
    'an LR-wise answer $answer shows $says, no list and no overlay',
    async ({ answer, says }) => {
      await openDues({ [PATH.lrWise]: answer });
      await chooseFirm();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(shownLrs()).toEqual([]);
      expect(screen.queryByPlaceholderText('Search')).toBeNull();
      if (says) {
        expect(screen.getByText(says)).toBeTruthy();
        expect(snackColor()).toBe('#FF4601');
      } else expect(screen.queryByText('No Data Found!')).toBeNull();
    },
  );

  it("lists a firm's statements; another statement keeps the ticks, another option clears them", async () => {
    const calls = await openDues({
      [PATH.statements]: { json: { listOfStmtNo: ['50201', '50202'] } },
      // Answers by the statement asked for: 50201 has the first two entries, any other number a
      // single one of 40.
      [PATH.statementLrs]: (call) => ({
        json:
          (call.body as { tpStmtNo: string }).tpStmtNo === '50201'
            ? DUES.slice(0, 2)
            : [due(7, 'MAA7', '40')],
      }),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'To-Party Statement Wise' }));
    expect(dropdownShows('myBookings.statement', 'Select statment ')).toBeTruthy();
    await chooseFirm(FIRMS[1].userName);
    // Under this option a chosen firm asks for its statements and leaves the LR-wise list alone.
    expect(sent(calls, PATH.statements).map((call) => call.body)).toEqual([{ consigneeId: 102 }]);
    expect(sent(calls, PATH.lrWise)).toHaveLength(0);
    // The statement numbers come half a second after the answer.
    fireEvent.press(screen.getByTestId('myBookings.statement'));
    expect(screen.getByPlaceholderText('Search statment ...')).toBeTruthy();
    // The second press closes the drop-down again, so that chooseOption can open it afresh once
    // the numbers are there.
    fireEvent.press(screen.getByTestId('myBookings.statement'));
    await wait(500);
    await chooseOption('myBookings.statement', '50201');
    await wait(0);
    expect(sent(calls, PATH.statementLrs).map((call) => call.body)).toEqual([
      { tpStmtNo: '50201' },
    ]);
    fireEvent.press(rowBox('chn1000002'));
    await chooseOption('myBookings.statement', '50202');
    expect(shownLrs()).toEqual(['MAA7']);
    fireEvent.press(rowBox('MAA7'));
    // 250.50 from the first statement plus 40 from the second: an entry counts towards the total
    // even when the list no longer shows it.
    expect(totalShown()).toBe('Total Amount: ₹ 290.50');

    // Sets the mark first, so that the last check of this test can tell whether the change of
    // option reset it or the next firm's list inherited it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    fireEvent.press(screen.getByRole('radio', { name: 'LR Wise' }));
    expect(shownLrs()).toEqual([]);
    expect(totalShown()).toBe('Total Amount: ₹ 0.00');
    expect(screen.queryByText('Select All')).toBeNull();
    expect(dropdownShows('myBookings.firm', 'Select Firm ')).toBeTruthy();
    await chooseFirm();
    expect(screen.getByRole('checkbox', { name: 'Select All' })).not.toBeChecked();
  });

  it('says "No Data Found!" for a firm without statements, and offers none of the last firm\'s', async () => {
    await openDues({
      [PATH.statements]: (call) => ({
        json: {
          listOfStmtNo: (call.body as { consigneeId: number }).consigneeId === 101 ? ['50201'] : [],
        },
      }),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'To-Party Statement Wise' }));
    await chooseFirm();
    // Lets firm 101's statement number reach the drop-down. Without this wait the final check
    // would pass even if the old numbers were never removed.
    await wait(500);
    await chooseFirm(FIRMS[1].userName);
    expect(screen.getByText('No Data Found!')).toBeTruthy();
    // The entries are looked up inside the opened list, so the drop-down has to be open for the
    // check to mean anything.
    fireEvent.press(screen.getByTestId('myBookings.statement'));
    expect(within(screen.getByTestId('myBookings.statement.list')).queryByText('50201')).toBeNull();
  });
});

describe('the customer checkout', () => {
  // Leaves 100 + 250.50 = 350.50 ticked, the total that the checkout tests below start from.
  async function tickTwo(table: Table) {
    const calls = await openDues(table);
    await chooseFirm();
    fireEvent.press(rowBox('CHN1000001'));
    fireEvent.press(rowBox('chn1000002'));
    return calls;
  }

  // The shape of an acceptance: the pay page's address sits at
  // data.instrumentResponse.redirectInfo.url. One of the failure cases below accepts with data
  // null instead.
  const ACCEPTED = {
    json: {
      success: true,
      code: 'PAYMENT_INITIATED',
      data: { instrumentResponse: { redirectInfo: { url: PAY_PAGE } } },
    },
  };

  it('does nothing for a total of 0', async () => {
    // The gateway would accept, so a missing request can only come from the total of 0.
    const calls = await openDues({ [PATH.pay]: ACCEPTED });
    fireEvent.press(screen.getByText('Proceed'));
    await wait(100);
    expect(sent(calls, PATH.pay)).toHaveLength(0);
  });

  it("sends the total in paise with the callback address, checksummed with the server's test key", async () => {
    // Stands in for the browser, so the test can see which address was opened without leaving the
    // app.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.setSystemTime(new Date('2026-12-23T10:00:00Z'));
    const calls = await tickTwo({ [PATH.pay]: ACCEPTED });
    fireEvent.press(screen.getByText('Proceed'));
    // Lets the request go out without moving the clock, so Date.now() below still equals the time
    // used as the transaction id.
    await wait(0);
    const pay = sentPayRequest(calls);
    // The amount is in paise: 350.50 × 100 = 35050, a whole number.
    expect(pay.body).toEqual({
      merchantId: 'PGTESTPAYUAT',
      merchantTransactionId: String(Date.now()),
      merchantUserId: 'VYK123',
      amount: 35050,
      redirectUrl: `${Settings.payment.returnBase}/dues`,
      redirectMode: 'REDIRECT',
      callbackUrl: END_POINTS.CALL_BACK_URL,
      mobileNumber: Settings.payment.payerMobile,
      paymentInstrument: { type: 'PAY_PAGE' },
    });
    // The checksum covers the base64 text as it was sent, not the JSON inside it.
    expect(pay.checksum).toBe(checksumOf(pay.base64, TEST_KEY));
    expect(Linking.openURL).toHaveBeenCalledWith(PAY_PAGE);
    // An accepted request is not yet a payment, so nothing is announced until the payer comes back
    // with a code.
    expect(outcomeShown()).toBeNull();
    // The selection and total stay for another try.
    expect(totalShown()).toBe('Total Amount: ₹ 350.50');
  });

  // The gateway's own message is shown when there is one; a refusal without it, an error page and
  // an unreadable body share one fixed text. An acceptance without an address and a lost
  // connection each have their own.
  it.each([
    {
      case: 'a refusal with its message',
      answer: {
        status: 401,
        json: {
          success: false,
          code: 'UNAUTHORIZED',
          message: 'The X-VERIFY header does not match.',
        },
      },
      says: 'Payment Failed: The X-VERIFY header does not match.',
    },
    {
      case: 'a refusal without one',
      answer: { status: 401, json: { success: false, code: 'UNAUTHORIZED' } },
      says: 'Payment Failed: the gateway refused the request',
    },
    {
      case: 'an HTTP error page',
      answer: { status: 502, text: '<html>Bad gateway</html>' },
      says: 'Payment Failed: the gateway refused the request',
    },
    {
      case: 'a body that is not JSON',
      answer: { text: '{"success": tru' },
      says: 'Payment Failed: the gateway refused the request',
    },
    {
      case: 'an acceptance without a pay page',
      answer: { json: { success: true, code: 'PAYMENT_INITIATED', data: null } },
      says: 'Payment Failed: the gateway sent no pay page',
    },
    { case: 'no connection', answer: { fail: true }, says: 'Payment Failed: no connection' },
  ] as { case: string; answer: Answer; says: string }[])(
    '$case says "$says" in red, in a bar above the total that goes by itself',
    async ({ answer, says }) => {
      await tickTwo({ [PATH.pay]: answer });
      fireEvent.press(screen.getByText('Proceed'));
      await wait(0);
      expect(outcomeShown()).toEqual({ text: says, color: 'red' });
      // The bar takes its own room in the layout; the message bar lies over nothing.
      expect(
        StyleSheet.flatten(screen.getByTestId('myBookings.outcome').props.style),
      ).not.toHaveProperty('position');
      expect(screen.queryByTestId('app.snack.text')).toBeNull();
      // A failed try keeps the ticks, so the payer can press Proceed again.
      expect(totalShown()).toBe('Total Amount: ₹ 350.50');
      expect(screen.queryByText('Loading...')).toBeNull();
      await wait(2750);
      expect(outcomeShown()).toBeNull();
    },
  );

  it.each([
    { code: 'PAYMENT_SUCCESS', says: { text: 'Payment Successful', color: '#007500' } },
    { code: 'PAYMENT_ERROR', says: { text: 'Payment Failed', color: 'red' } },
    { code: '', says: null },
  ])('back from the pay page with "$code", says $says', async ({ code, says }) => {
    // No payment is sent in these cases, so an empty keys answer is enough. openDues is not used
    // because the route needs the code as a parameter.
    mockServer(routes({ [PATH.keys]: { json: {} } }));
    await renderApp({ stored: CUSTOMER_STORED(FIRMS) });
    await openRoute('MyBookings', { code });
    expect(outcomeShown()).toEqual(says);
    // Told once: the address no longer carries it.
    expect((navigationRef.getCurrentRoute()?.params as { code?: string }).code ?? '').toBe('');
  });

  it('sends one request for two presses, and takes the overlay off when the gateway never answers', async () => {
    const calls = await tickTwo({ [PATH.pay]: { hang: true } });
    fireEvent.press(screen.getByText('Proceed'));
    // Pressed before any wait, while the first request is still open; the count of 1 below shows
    // that this press sent nothing.
    fireEvent.press(screen.getByText('Proceed'));
    await wait(0);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The hanging answer never settles, so only the app's own time limit, reached within these 30
    // s, can end the overlay and report the failure.
    await wait(30_000);
    expect(sent(calls, PATH.pay)).toHaveLength(1);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(outcomeShown()?.text).toBe('Payment Failed: the gateway did not answer');
  });

  it('sends the payer back to an address the build names', async () => {
    // Replaces the default return address, which is returnBase followed by /dues.
    jest.replaceProperty(Settings.payment, 'redirectUrl', 'https://pay.example.in/done');
    const calls = await tickTwo({ [PATH.pay]: ACCEPTED });
    fireEvent.press(screen.getByText('Proceed'));
    await wait(0);
    expect(sentPayRequest(calls).body).toMatchObject({
      redirectUrl: 'https://pay.example.in/done',
    });
  });

  it("falls back to the build's keys when the keys request fails", async () => {
    jest.replaceProperty(Settings.payment, 'saltKey', 'build-salt');
    // With the keys request failing, TEST_KEY never reaches the app, so a checksum made with
    // build-salt can only come from the settings.
    const calls = await tickTwo({ [PATH.keys]: { fail: true }, [PATH.pay]: ACCEPTED });
    fireEvent.press(screen.getByText('Proceed'));
    await wait(0);
    const pay = sentPayRequest(calls);
    expect(pay.checksum).toBe(checksumOf(pay.base64, 'build-salt'));
  });
});
