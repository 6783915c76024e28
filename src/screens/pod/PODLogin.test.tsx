/*
 * Drives the staff sign-in screen inside the whole rendered app, against a mock server that
 * answers the login and version requests. Each test opens the screen through openLogin, which
 * returns the recorded calls and the store, and then types, presses and checks what was sent,
 * stored and shown. Timers are faked, so replies, animations and navigation move on only when a
 * test awaits wait. The second group varies the version answer to exercise the update prompt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../app/Navigator';
import { Settings } from '../../core/settings';
import { getAppVersionName } from '../../platform/deviceInfo';
import { POD, STAFF } from '../../testing/pod';
import { headerTitles, openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';

/**
 * Reports the running app's own version name, so the version check finds nothing to offer and no
 * prompt covers the form in the sign-in tests.
 */
const NO_UPDATE: Answer = { json: { status: 1, appIosVersionName: getAppVersionName() } };

/**
 * The server is mocked before the app renders because the screen asks for the version as soon as
 * it mounts. The login answer is used only once a test presses the button.
 */
async function openLogin(login: Answer, version: Answer = NO_UPDATE) {
  const calls = mockServer(routes({ [POD.login]: login, [POD.version]: version }));
  const store = await renderApp();
  await openRoute('PODLogin', { showBack: false });
  return { calls, store };
}

function type(userName: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter username'), userName);
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
}

/**
 * The zero wait lets the mocked reply and the promise steps behind it run, so the expectations
 * after it see the finished sign-in.
 */
async function login() {
  fireEvent.press(screen.getByTestId('podLogin.login'));
  await wait(0);
}

/**
 * The version request is recorded in the same array, so counting raw calls would give one too
 * many.
 */
const logins = (calls: Call[]) => calls.filter((call) => call.path === POD.login);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PODLogin', () => {
  it.each([
    { case: 'no user name', userName: '', password: 'secret', message: 'Please enter username' },
    { case: 'no password', userName: 'ravi.kumar', password: '', message: 'Please enter password' },
  ])('with $case shows "$message" and sends nothing', async ({ userName, password, message }) => {
    // The server would accept this login, so a count of zero shows that the form's own checks
    // stopped the request.
    const { calls } = await openLogin({ json: STAFF });
    type(userName, password);
    await login();
    expect(screen.getByText(message)).toBeTruthy();
    expect(logins(calls)).toHaveLength(0);
  });

  // Three blanks have a length of 3 and so pass the empty check; they must reach the server as
  // three blanks, not as an empty or trimmed name.
  it.each(['   ', ' arun '])(
    'takes the user name %j in a plain text field and sends it as typed',
    async (userName) => {
      const { calls } = await openLogin({ json: STAFF });
      const field = screen.getByPlaceholderText('Enter username');
      // An e-mail field would trim the blanks in a browser.
      expect(field.props.keyboardType ?? 'default').toBe('default');
      expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
      type(userName, 'secret');
      await login();
      expect(logins(calls).map((call) => call.query.loginid)).toEqual([userName]);
    },
  );

  it('hides the password until the eye is tapped', async () => {
    await openLogin({ json: STAFF });
    // A function, so that each expectation queries the tree again and reads the props of the
    // latest render.
    const field = () => screen.getByPlaceholderText('Enter password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('sends both as typed, stores the reply and signs the staff member in on a lone dashboard', async () => {
    // The status is the text '1' here, which must be accepted like a number, and the stored
    // user_data must keep it as text because the reply is saved as it came.
    const reply = { ...STAFF, status: '1' };
    const { calls, store } = await openLogin({ json: reply });
    // Blanks, & and # have their own meaning in a query string, so these values arrive intact only
    // if they are encoded on the way out.
    type(' ravi.kumar ', 'pa ss&#1');
    await login();
    expect(logins(calls).map((call) => call.query)).toEqual([
      { loginid: ' ravi.kumar ', loginpwd: 'pa ss&#1' },
    ]);
    // The staff member's office, CHENNAI, is kept under mobile_no and in userMobile; the store and
    // the storage must agree on it.
    expect(
      await AsyncStorage.multiGet(['user_data', 'mobile_no', 'loggedin_user_type', 'is_login']),
    ).toEqual([
      ['user_data', JSON.stringify(reply)],
      ['mobile_no', 'CHENNAI'],
      ['loggedin_user_type', '2'],
      ['is_login', 'true'],
    ]);
    expect(store.getState().userDataStore.userData).toEqual({
      userName: 'Ravi Kumar',
      userMobile: 'CHENNAI',
      isLogin: true,
      loginType: '2',
    });
    // Gives the move to the dashboard time to finish. The nested route list must then hold the
    // dashboard alone, so going back cannot return to the form.
    await wait(600);
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((r) => r.name)).toEqual([
      'Dashboard',
    ]);
    expect(screen.getByTestId('dashboard.tile.TripWisePOD')).toBeTruthy();
    // This needs console.log to be a mock already, since jest.mocked changes only its type. The
    // log must name the login request yet leave out the password, looked for in its encoded form,
    // where the blank becomes %20.
    const logged = jest.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('poduserlogin');
    expect(logged).not.toContain('pa%20ss');
  });

  // Four ways to fail, all with the same outcome: one request, empty storage, a signed-out store,
  // no progress overlay and both fields still filled. Only the refusal carries a message to look
  // for.
  it.each([
    {
      case: 'a refusal shows its message',
      answer: { json: { status: 0, message: 'Invalid username or password.' } },
      message: 'Invalid username or password.',
    },
    { case: 'no connection shows nothing', answer: { fail: true } as const },
    { case: 'an HTTP error shows nothing', answer: { status: 500, text: 'down' } },
    { case: 'a body that is not JSON shows nothing', answer: { text: '<html>' } },
  ])('$case, stores nothing and keeps the form', async ({ answer, message }) => {
    const { calls, store } = await openLogin(answer);
    type('ravi.kumar', 'wrong');
    await login();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(logins(calls)).toHaveLength(1);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.getState().userDataStore.userData.isLogin).toBe(false);
    expect(screen.queryByTestId('podLogin.progress')).toBeNull();
    expect(screen.getByPlaceholderText('Enter username').props.value).toBe('ravi.kumar');
    expect(screen.getByPlaceholderText('Enter password').props.value).toBe('wrong');
  });

  it('its title row leads to the dashboard', async () => {
    await openLogin({ json: STAFF });
    fireEvent.press(screen.getByTestId('podLogin.title'));
    await wait(600);
    expect(headerTitles()).toEqual(['My Dashboard']);
  });
});

describe('PODLogin update prompt', () => {
  const open = jest.spyOn(Linking, 'openURL');
  // Set before each test so that opening a link resolves at once and no real URL is opened.
  beforeEach(() => open.mockResolvedValue(true));

  it('offers "Later" and "Update" when another release is out; "Update" opens the store page', async () => {
    // Any version name other than the running one counts as another release here; 9.9.9 is simply
    // one the app does not have.
    await openLogin({ json: STAFF }, { json: { appIosVersionName: '9.9.9' } });
    expect(screen.getByText('Application Update!')).toBeTruthy();
    expect(
      screen.getByText('Update your application to latest version for new and enhanced features.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    await wait(300);
    // The App Store address is expected because the tests run with iOS as the platform, the same
    // reason the answers use the iOS fields.
    expect(open).toHaveBeenCalledWith(Settings.appStoreUrl);
    expect(screen.queryByText('Application Update!')).toBeNull();
  });

  it('"Later" closes it', async () => {
    await openLogin({ json: STAFF }, { json: { appIosVersionName: '9.9.9' } });
    fireEvent.press(screen.getByText('Later'));
    await wait(300);
    expect(screen.queryByText('Application Update!')).toBeNull();
  });

  it('a forced update offers "Update" alone and stays up', async () => {
    await openLogin(
      { json: STAFF },
      { json: { appIosVersionName: '9.9.9', isAppIosForceUpdate: true } },
    );
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByText('Update'));
    await wait(300);
    // The spy is shared by the whole group and an earlier test also opens the link, so a count of
    // one relies on mock calls being cleared between tests.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Application Update!')).toBeTruthy();
  });

  // None of these may prompt. The second answer holds a newer, even forced, Android release but no
  // iOS name, so the fields of the other platform must be ignored.
  it.each([
    { case: 'the same release', answer: NO_UPDATE },
    {
      case: 'another Android release only',
      answer: { json: { appAndriodVersionName: '9.9.9', isAppAndroidForceUpdate: true } },
    },
    { case: 'a failed fetch', answer: { fail: true } as const },
  ])('$case asks for nothing', async ({ answer }) => {
    await openLogin({ json: STAFF }, answer);
    expect(screen.queryByText('Application Update!')).toBeNull();
  });
});
