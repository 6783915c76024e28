/*
 * Drives the code entry screen inside the whole app, with seeded storage, a mocked server and fake
 * timers. The tests follow a code from the six boxes to the verification request, and from there
 * to AsyncStorage, the app's store and the dashboard. Others cover the resend countdown, refusals
 * and failed requests, replies without usable firm records, and the hardware back button. Most
 * check storage and the store separately, because a stored reply alone does not make a signed-in
 * user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { captureHardwareBack } from '../../testing/hardwareBack';
import { headerTitles, openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';

const LOGIN = '/MobileAppServer/userLogin';
const VERIFY = '/MobileAppServer/userOTPValidation';
/**
 * Two numbers joined by "#". The screen shows, resends to and stores the whole text, but verifies
 * with the part after the last "#", here 9820011223.
 */
const TWO_NUMBERS = '9820098765#9820011223';
/**
 * Two records, so that the sign-in test can tell which one names the user: it expects the second,
 * "Mehta Surgicals".
 */
const FIRMS = [
  { id: 11, userName: 'Mehta Pharma Distributors' },
  { id: 12, userName: 'Mehta Surgicals' },
];
const SIGNED_IN = { status: 1, message: 'OK', detailsList: FIRMS };

/**
 * Seeds the storage as an accepted login leaves it: a reply, the number and the flag "false".
 * Login is opened first so that it lies below the verification screen, as it does in use.
 */
async function openOtp(table: Record<string, Answer>, mobile = TWO_NUMBERS) {
  const calls = mockServer(routes(table));
  const store = await renderApp({
    stored: { user_data: '{"status":1}', mobile_no: mobile, is_login: 'false' },
  });
  await openRoute('Login');
  await openRoute('OTPVerification');
  return { calls, store };
}

/**
 * Puts one character in each box; the labels count from 1, the index from 0. An empty code touches
 * no box, and "12345" leaves the sixth one empty.
 */
function typeCode(code: string) {
  [...code].forEach((char, index) =>
    fireEvent.changeText(screen.getByLabelText(`OTP digit ${index + 1}`), char),
  );
}

async function pressLogin() {
  fireEvent.press(screen.getByTestId('otp.login'));
  await wait(100);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OTPVerification', () => {
  it('shows the stored number and counts down from 00:30 Sec to the resend link', async () => {
    await openOtp({});
    expect(screen.getByTestId('otp.sentTo')).toHaveTextContent(
      `Check your SMS inbox, we have sent you the code at +91 ${TWO_NUMBERS}`,
    );
    // openRoute lets 600 ms pass.
    expect(screen.getByText('00:30 Sec')).toBeTruthy();
    // With the 600 ms already gone this makes 21 seconds, so 30 - 21 leaves "00:09". Another 8
    // seconds leave "00:01", and the last second swaps the countdown for the link.
    await wait(20_400);
    expect(screen.getByText('00:09 Sec')).toBeTruthy();
    await wait(8000);
    expect(screen.getByText('00:01 Sec')).toBeTruthy();
    expect(screen.queryByText('Re-send')).toBeNull();
    await wait(1000);
    expect(screen.queryByTestId('otp.countdown')).toBeNull();
    // The identity normalizer keeps the two spaces before "Re-send", which the default one would
    // collapse into a single space.
    expect(screen.getByTestId('otp.resend')).toHaveTextContent("Don't receive code?  Re-send", {
      normalizer: (text: string) => text,
    });
  });

  it('resends to the whole stored number, restarts the countdown and stores the reply', async () => {
    const reply = { status: 1, message: 'sent again' };
    const { calls } = await openOtp({ [LOGIN]: { json: reply } });
    // Together with the 600 ms from opening the screen this passes the 30 seconds, so the link is
    // there to press.
    await wait(30_000);
    fireEvent.press(screen.getByText('Re-send'));
    await wait(100);
    // The resend takes both numbers with the "#" between them, unlike the verification, which
    // sends one.
    expect(calls.map((call) => call.query)).toEqual([{ mobileNo: TWO_NUMBERS }]);
    expect(screen.getByText('OTP Sent')).toBeTruthy();
    expect(screen.getByText('00:30 Sec')).toBeTruthy();
    expect(screen.queryByText('Re-send')).toBeNull();
    // The new reply replaces the seeded one, while the number and the "false" flag read as before.
    expect(await AsyncStorage.multiGet(['user_data', 'mobile_no', 'is_login'])).toEqual([
      ['user_data', JSON.stringify(reply)],
      ['mobile_no', TWO_NUMBERS],
      ['is_login', 'false'],
    ]);
  });

  it.each([
    { case: 'a refusal', answer: { json: { status: 0, message: 'Too many requests' } } },
    { case: 'no connection', answer: { fail: true } as const },
  ])('after $case of a resend the link stays and nothing shows', async ({ answer }) => {
    await openOtp({ [LOGIN]: answer });
    await wait(30_000);
    fireEvent.press(screen.getByText('Re-send'));
    await wait(100);
    expect(screen.getByText('Re-send')).toBeTruthy();
    // The refusal's message stays hidden here, whereas the Login screen shows it for the same
    // request.
    expect(screen.queryByText('Too many requests')).toBeNull();
    expect(screen.queryByText('OTP Sent')).toBeNull();
    // Still the seeded value, which proves that the failed resend wrote no reply over it.
    expect(await AsyncStorage.getItem('user_data')).toBe('{"status":1}');
  });

  it.each([
    { case: 'no code', code: '', message: 'Please enter OTP' },
    { case: 'five characters', code: '12345', message: 'OTP must contains 6 digits' },
  ])('with $case shows its message and sends nothing', async ({ code, message }) => {
    const { calls } = await openOtp({});
    typeCode(code);
    await pressLogin();
    expect(screen.getByText(message)).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  it('signs in: the part after the last "#" and the code, three stores, the record, the dashboard alone', async () => {
    const { calls, store } = await openOtp({ [VERIFY]: { json: SIGNED_IN } });
    typeCode('482913');
    await pressLogin();
    // "9820098765#9820011223" is cut after its last "#", and the six boxes are joined into one
    // code.
    expect(calls.map((call) => [call.path, call.query])).toEqual([
      [VERIFY, { mobileNo: '9820011223', otp: '482913' }],
    ]);
    // `multiGet` returns the pairs in the order of the keys asked for, so the expected list
    // follows that order. The number keeps both parts although just the second was verified.
    expect(
      await AsyncStorage.multiGet(['user_data', 'is_login', 'loggedin_user_type', 'mobile_no']),
    ).toEqual([
      ['user_data', JSON.stringify(SIGNED_IN)],
      ['is_login', 'true'],
      ['loggedin_user_type', '1'],
      ['mobile_no', TWO_NUMBERS],
    ]);
    // The name comes from the last firm record, the mobile is the whole stored text, and the login
    // type matches the stored "1".
    expect(store.getState().userDataStore.userData).toEqual({
      userName: 'Mehta Surgicals',
      userMobile: TWO_NUMBERS,
      isLogin: true,
      loginType: '1',
    });
    expect(screen.getByText('Successfully Logged In')).toBeTruthy();
    await wait(600);
    // An exact match: Login and the verification screen are gone from the stack, so going back
    // cannot return to them.
    expect(headerTitles()).toEqual(['My Dashboard']);
  });

  it('sends one verification for a double tap of "Login" while it runs', async () => {
    // The request stays open, so the second tap falls while the first verification is still
    // running.
    const { calls } = await openOtp({ [VERIFY]: { hang: true } });
    typeCode('482913');
    fireEvent.press(screen.getByTestId('otp.login'));
    fireEvent.press(screen.getByTestId('otp.login'));
    await wait(100);
    expect(calls).toHaveLength(1);
  });

  it('a success without firm records signs nobody in, now or at the next start', async () => {
    // The list is not empty, but a text and a null are no firm records, so its length alone would
    // not reveal the problem.
    const reply = { status: 1, message: 'OK', detailsList: ['Sharma Traders', null] };
    const { store } = await openOtp({ [VERIFY]: { json: reply } });
    typeCode('482913');
    await pressLogin();
    expect(store.getState().userDataStore.userData.isLogin).toBe(false);
    expect(screen.queryByText('Successfully Logged In')).toBeNull();
    expect(headerTitles()).toContain('Login Verification');
    // A restart reads what was stored as start-up does.
    const stored = Object.fromEntries(
      (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([key, value]) => [
        key,
        value ?? '',
      ]),
    );
    // Takes the first app down before the second starts, so that the restart depends on the stored
    // pairs and not on state left in memory.
    screen.unmount();
    const restarted = await renderApp({ stored });
    expect(restarted.getState().userDataStore.userData.isLogin).toBe(false);
  });

  it('a pasted code fills the six boxes', async () => {
    const { calls } = await openOtp({ [VERIFY]: { json: SIGNED_IN } }, '9876543210');
    // The whole code arrives in the first box and is spread over the six, so the last one holds
    // "1". The number has no "#" here and is sent unchanged.
    fireEvent.changeText(screen.getByLabelText('OTP digit 1'), '654321');
    expect(screen.getByLabelText('OTP digit 6').props.value).toBe('1');
    await pressLogin();
    expect(calls[0].query).toEqual({ mobileNo: '9876543210', otp: '654321' });
  });

  it.each([
    {
      case: 'a refusal shows its message',
      answer: { json: { status: 0, message: 'Invalid OTP. 4 attempts left.' } },
      message: 'Invalid OTP. 4 attempts left.',
    },
    { case: 'no connection shows nothing', answer: { fail: true } as const, message: null },
    {
      case: 'an HTTP error shows nothing',
      answer: { status: 502, text: 'bad gateway' },
      message: null,
    },
    { case: 'a reply that is not JSON shows nothing', answer: { text: 'oops' }, message: null },
  ])('$case, stores nothing and stays', async ({ answer, message }) => {
    const { store } = await openOtp({ [VERIFY]: answer });
    typeCode('111111');
    await pressLogin();
    // Cases with null have no text to look for; the checks below still prove that nobody was
    // signed in.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Successfully Logged In')).toBeNull();
    // The seeded "false" is still there, so neither a refusal nor a failed request touched the
    // flag.
    expect(await AsyncStorage.getItem('is_login')).toBe('false');
    expect(store.getState().userDataStore.userData.isLogin).toBe(false);
    expect(headerTitles()).toContain('Login Verification');
  });

  it.each([
    { case: 'an empty detailsList', reply: { status: 1, detailsList: [] } },
    { case: 'no detailsList at all', reply: { status: '1' } },
  ])('a success with $case writes the three keys, then stops on the screen', async ({ reply }) => {
    const { store } = await openOtp({ [VERIFY]: { json: reply } });
    typeCode('111111');
    await pressLogin();
    expect(await AsyncStorage.multiGet(['user_data', 'is_login', 'loggedin_user_type'])).toEqual([
      ['user_data', JSON.stringify(reply)],
      ['is_login', 'true'],
      ['loggedin_user_type', '1'],
    ]);
    expect(store.getState().userDataStore.userData.isLogin).toBe(false);
    expect(screen.queryByText('Successfully Logged In')).toBeNull();
    await wait(600);
    expect(headerTitles()).toContain('Login Verification');
  });

  it('the hardware back button returns to Login with the number, and is released there', async () => {
    const back = captureHardwareBack();
    mockServer(routes({}));
    await renderApp({ stored: { mobile_no: '9876543210' } });
    await openRoute('Login');
    // The field starts empty even with a number in storage, so typing one here shows that the
    // screen's own state survives the trip.
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543210');
    // Counted with Login on top, as the baseline: the verification screen must add exactly one
    // back handler and take it away again when it closes.
    const before = back.count();
    await openRoute('OTPVerification');
    expect(back.count()).toBe(before + 1);
    // True tells the platform that the press was handled, so its default action does not follow.
    expect(back.press()).toBe(true);
    await wait(600);
    expect(headerTitles()).toEqual(['Login']);
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9876543210');
    expect(back.count()).toBe(before);
  });
});
