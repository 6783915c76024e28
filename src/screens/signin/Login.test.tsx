/*
 * Renders the whole app against a mocked server and drives the sign-in screen through its number
 * field, country picker and confirmation dialog. Fake timers stand in for real delays, so the
 * tests advance time by hand for replies and screen changes. The assertions look at the visible
 * text, the recorded requests and the contents of AsyncStorage. Together they fix the rule that a
 * request leaves after "Ok" in the dialog, and that storage and navigation follow an accepted
 * reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { headerTitles, openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';

const LOGIN = '/MobileAppServer/userLogin';

/**
 * The mock is in place before the app renders, so the returned list also covers requests made
 * during start-up. Without an argument the server accepts the number.
 */
async function openLogin(answer: Answer = { json: { status: 1, message: 'sent' } }) {
  const calls = mockServer(routes({ [LOGIN]: answer }));
  await renderApp();
  await openRoute('Login');
  return calls;
}

/**
 * `changeText` hands over the complete new text of the field rather than adding to it, so a second
 * call replaces what the first one typed.
 */
function typeNumber(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), text);
}

/**
 * Needs a valid number in the field: otherwise no dialog opens and looking up "Ok" throws. The
 * zero wait lets the dialog render, and the 100 ms let the reply and the storing finish.
 */
async function sendAndConfirm() {
  fireEvent.press(screen.getByText('Send OTP'));
  await wait(0);
  fireEvent.press(screen.getByText('Ok'));
  await wait(100);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Login', () => {
  it.each([
    { case: 'no number', message: 'Please enter mobile number', number: '' },
    { case: 'nine digits', message: 'Please enter valid mobile number', number: '987654321' },
  ])('with $case shows "$message" and opens no dialog', async ({ message, number }) => {
    const calls = await openLogin();
    // With an empty number the field is left untouched, so that case tests the state the screen
    // starts in.
    if (number) typeNumber(number);
    fireEvent.press(screen.getByText('Send OTP'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Phone number confirmation')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('ignores an eleventh digit and shows the formatted number in the dialog; Cancel sends nothing', async () => {
    const calls = await openLogin();
    typeNumber('9876543210');
    // Offers eleven digits as the new text. The field refuses the change and keeps the ten it had.
    typeNumber('98765432101');
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9876543210');
    fireEvent.press(screen.getByText('Send OTP'));
    expect(await screen.findByText('Phone number confirmation')).toBeTruthy();
    expect(
      screen.getByText("We'll send a verification code to the following number:"),
    ).toBeTruthy();
    // The default normalizer collapses runs of spaces, which would hide the two spaces between the
    // code and the number. The identity function compares the text as it is: 9876543210 becomes
    // "98765 43210" after "+91" and two spaces.
    expect(screen.getByTestId('login.confirm.number')).toHaveTextContent('+91  98765 43210', {
      normalizer: (text: string) => text,
    });
    fireEvent.press(screen.getByText('Cancel'));
    await wait(300);
    expect(screen.queryByText('Phone number confirmation')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('sends the ten typed digits whatever the country; a one-digit code shows alone', async () => {
    const calls = await openLogin();
    typeNumber('2025550123');
    fireEvent.press(screen.getByTestId('login.phone.country'));
    fireEvent.press(await screen.findByText('United States'));
    expect(screen.getByTestId('login.phone.country')).toHaveTextContent(/🇺🇸 \+1/);
    fireEvent.press(screen.getByText('Send OTP'));
    // A string has to match the whole text, so this also proves that the typed digits are absent
    // from the dialog here.
    expect(await screen.findByTestId('login.confirm.number')).toHaveTextContent('+1', {
      normalizer: (text: string) => text,
    });
    fireEvent.press(screen.getByText('Ok'));
    await wait(100);
    // The chosen country changes the dialog but not the request: the query holds the ten digits
    // without "+1".
    expect(calls.map((call) => [call.path, call.query])).toEqual([
      [LOGIN, { mobileNo: '2025550123' }],
    ]);
  });

  it('keeps a three-digit calling code whole in the dialog', async () => {
    await openLogin();
    typeNumber('9812345678');
    fireEvent.press(screen.getByTestId('login.phone.country'));
    fireEvent.press(await screen.findByText('Nepal'));
    fireEvent.press(screen.getByText('Send OTP'));
    expect(await screen.findByTestId('login.confirm.number')).toHaveTextContent(
      '+977  98123 45678',
      { normalizer: (text: string) => text },
    );
  });

  it('on success stores the reply, the number and "false", opens the password screen and keeps the number', async () => {
    const reply = { status: 1, message: 'OTP sent to +91 98XXXXXX10' };
    await openLogin({ json: reply });
    typeNumber('9876543210');
    await sendAndConfirm();
    expect(screen.getByText('OTP Sent')).toBeTruthy();
    // AsyncStorage holds strings, so the reply is kept as JSON and the flag as the text "false";
    // the code has been sent but nobody is signed in yet.
    expect(await AsyncStorage.multiGet(['user_data', 'mobile_no', 'is_login'])).toEqual([
      ['user_data', JSON.stringify(reply)],
      ['mobile_no', '9876543210'],
      ['is_login', 'false'],
    ]);
    await wait(600);
    expect(headerTitles()).toContain('Login Verification');
    // Going back uncovers the same Login screen, which stayed mounted below, so its number is
    // still in the field.
    fireEvent.press(screen.getByTestId('otp.back'));
    await wait(600);
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9876543210');
  });

  it.each([
    {
      case: 'a refusal shows its message',
      answer: { json: { status: 0, message: 'Not registered' } },
      message: 'Not registered',
    },
    {
      case: 'a refusal with "0" as text',
      answer: { json: { status: '0', message: 'Try later' } },
      message: 'Try later',
    },
    { case: 'no connection shows nothing', answer: { fail: true } as const, message: null },
    { case: 'an HTTP error shows nothing', answer: { status: 500, text: 'down' }, message: null },
    { case: 'a body that is not JSON shows nothing', answer: { text: '<html>' }, message: null },
    { case: 'a null reply', answer: { json: null }, message: '' },
  ])('$case, stores nothing and stays with the number', async ({ answer, message }) => {
    await openLogin(answer);
    typeNumber('9876543210');
    await sendAndConfirm();
    // Both null and the empty message skip this check; those cases rest on the assertions below.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('OTP Sent')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Gives a screen change time to happen, so that the single "Login" header proves there was
    // none.
    await wait(600);
    expect(headerTitles()).toEqual(['Login']);
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9876543210');
  });

  it('its title row leads to the dashboard', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login.title'));
    await wait(600);
    expect(headerTitles()).toContain('My Dashboard');
  });
});
