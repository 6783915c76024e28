/*
 * Drives the Payment screen through the whole rendered app, with a mocked server, a fake digest
 * and fake timers. The tests cover the fields of each method, the restart of those fields, the SDK
 * set-up, the request that "Proceed" sends, and the outcome bar. They reach the screen through
 * `openPayment`, which also returns the recorded server calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { Settings } from '../../core/settings';
import { dropdownShows } from '../../testing/dropdown';
import { openRoute, renderApp, STAFF_STORED } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import {
  checksumOf,
  fakeDigest,
  PATH,
  RAVI,
  sentPayRequest,
  outcomeShown,
  totalShown,
} from '../../testing/fixtures/collections';

/**
 * The server is mocked before the app renders, so that requests made while it starts are caught
 * too. Unless a test passes its own answer, a payment is refused with status 400.
 */
async function openPayment(params: { totalAmount: number } | undefined, pay?: Answer) {
  const calls: Call[] = mockServer(
    routes({ [PATH.pay]: pay ?? { status: 400, json: { success: false, code: 'BAD_REQUEST' } } }),
  );
  await renderApp({ stored: STAFF_STORED(RAVI) });
  // The cast lets `undefined` through the route's type, which the test of a missing total needs.
  await openRoute('Payment', params as { totalAmount: number });
  return calls;
}

const method = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const fieldValue = (id: string) => screen.getByTestId(`payment.field.${id}`).props.value;

// The fake clock must be in place before the app renders, or timers started by the screen would
// run in real time.
beforeEach(() => {
  jest.useFakeTimers();
  fakeDigest();
});
afterEach(() => jest.useRealTimers());

describe('Payment', () => {
  it('offers the five methods, Cash first with the total, and readies the SDK', async () => {
    await openPayment({ totalAmount: 350.5 });
    expect(screen.getByText('Select Payment Method:')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Cash',
      'UPI',
      'Online (NEFT/IMPS/RTGS)',
      'Cheque',
      'Debit Account',
    ]);
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    // The field holds the plain number as text, while the total bar writes two decimals: 350.5
    // gives '350.5' here and 350.50 there.
    expect(fieldValue('amount')).toBe('350.5');
    // Screen readers name the field by its label.
    expect(screen.queryByLabelText('Total Amount')?.props.value).toBe('350.5');
    expect(totalShown('payment')).toBe('Total Amount: ₹350.50');
    expect(PhonePePaymentSDK.init).toHaveBeenCalledWith(
      'SANDBOX',
      Settings.payment.liveMerchantId,
      'VYKLogistics',
      true,
    );
  });

  it.each([
    { name: 'Cheque', fields: ['chequeNumber', 'chequeDate'], bank: true },
    { name: 'Online (NEFT/IMPS/RTGS)', fields: ['reference'], bank: true },
    { name: 'UPI', fields: ['reference'], bank: false },
    { name: 'Debit Account', fields: ['reference'], bank: false },
  ])('$name shows its empty fields $fields', async ({ name, fields, bank }) => {
    await openPayment({ totalAmount: 10 });
    method(name);
    // `fieldValue` throws when a field is absent, so this checks both that the fields exist and
    // that they are empty.
    expect(fields.map(fieldValue)).toEqual(fields.map(() => ''));
    expect(screen.queryByTestId('payment.field.amount')).toBeNull();
    expect(screen.queryByTestId('payment.bank') !== null).toBe(bank);
  });

  it('starts the fields again on another method; each cheque field keeps its own text', async () => {
    await openPayment({ totalAmount: 120 });
    // This edit must be lost: leaving Cash unmounts its field, and coming back below starts again
    // from the route's total, 120.
    fireEvent.changeText(screen.getByTestId('payment.field.amount'), '99');
    method('Cheque');
    fireEvent.changeText(screen.getByTestId('payment.field.chequeNumber'), '004512');
    expect(fieldValue('chequeDate')).toBe('');
    fireEvent.changeText(screen.getByTestId('payment.field.chequeDate'), '23-12-2026');
    // The two cheque fields have separate state, so typing the date leaves the number alone.
    expect(fieldValue('chequeNumber')).toBe('004512');
    expect(dropdownShows('payment.bank', 'Select Bank ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment.bank'));
    expect(screen.getByPlaceholderText('Bank....')).toBeTruthy();
    expect(within(screen.getByTestId('payment.bank.list')).queryAllByRole('option')).toEqual([]);
    fireEvent.press(screen.getByTestId('payment.bank'));
    method('Cash');
    expect(fieldValue('amount')).toBe('120');
    method('Cheque');
    expect(fieldValue('chequeNumber')).toBe('');
  });

  it('starts again with a new total, and readies the SDK for it', async () => {
    await openPayment({ totalAmount: 120 });
    fireEvent.changeText(screen.getByTestId('payment.field.amount'), '99');
    // Forgets the call made on opening, so that the count of 1 at the end belongs to the new total
    // alone.
    jest.mocked(PhonePePaymentSDK.init).mockClear();
    await openRoute('Payment', { totalAmount: 80 });
    expect(fieldValue('amount')).toBe('80');
    expect(totalShown('payment')).toBe('Total Amount: ₹80.00');
    expect(PhonePePaymentSDK.init).toHaveBeenCalledTimes(1);
  });

  it("pays any total, 0 too, to the pre-production address with the build's salt key", async () => {
    jest.replaceProperty(Settings.payment, 'saltKey', 'build-salt');
    const calls = await openPayment({ totalAmount: 0 });
    method('UPI');
    fireEvent.press(screen.getByText('Proceed'));
    // Lets the pending promises settle, so that the request has been sent and its refusal shown
    // before the checks.
    await wait(0);
    const pay = sentPayRequest(calls);
    expect(pay.body).toMatchObject({
      amount: 0,
      callbackUrl: Settings.payment.preProductionUrl,
      redirectUrl: `${Settings.payment.returnBase}/payment?totalAmount=0`,
    });
    // The checksum is worked out again from the body actually sent and the replaced key, so it
    // fails if the screen used another key.
    expect(pay.checksum).toBe(checksumOf(pay.base64, 'build-salt'));
    expect(outcomeShown('payment')).toEqual({
      text: 'Payment Failed: the gateway refused the request',
      color: 'red',
    });
  });

  it('comes back from the pay page with its total and the outcome', async () => {
    // The cast is needed because `code` is not part of the helper's parameter type.
    await openPayment({ totalAmount: 350.5, code: 'PAYMENT_SUCCESS' } as { totalAmount: number });
    expect(totalShown('payment')).toBe('Total Amount: ₹350.50');
    expect(outcomeShown('payment')).toEqual({ text: 'Payment Successful', color: '#007500' });
    // By 2750 ms the long display time is over and the bar has taken itself away.
    await wait(2750);
    expect(outcomeShown('payment')).toBeNull();
  });

  it('reads a missing total from an address as 0', async () => {
    await openPayment(undefined);
    expect(totalShown('payment')).toBe('Total Amount: ₹0.00');
    expect(fieldValue('amount')).toBe('0');
  });
});
