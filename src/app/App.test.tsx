/*
 * Runs the whole app from a chosen set of stored keys and checks what the user can see and reach.
 * Each test starts in startApp, which waits for the dashboard, then opens the drawer and presses
 * or reads its entries through the test IDs that DrawerMenu sets. The log-out test also looks
 * behind the screen, at the redux record and at AsyncStorage. The last group checks the drawer as
 * a screen reader meets it: hidden when closed, and a single navigation landmark when open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { wait } from '../testing/timers';
import { landmarks, rolesAround } from '../testing/landmarks';
import { renderApp } from '../testing/renderApp';

/**
 * Kept as a string because AsyncStorage holds strings; the log-out test compares the stored value
 * with this same text.
 */
const customer = JSON.stringify({
  status: 1,
  detailsList: [
    { id: 1, userName: 'Alpha Traders' },
    { id: 2, userName: 'Beta Mills' },
    { id: 3, userName: 'Gamma Exports' },
  ],
});

/**
 * Order matters in these three lists, as toEqual compares them position by position with the drawn
 * menu.
 */
const SIGNED_OUT = [
  'My Dashboard',
  'Booking History',
  'Our Branches',
  'Check Service Route',
  'Latest News',
  'Contact Us',
  'About Us',
  'Staff Login',
];
/**
 * Differs from the signed-out list in its last entry alone: Logout takes the place of Staff Login.
 */
const CUSTOMER = [
  'My Dashboard',
  'Booking History',
  'Our Branches',
  'Check Service Route',
  'Latest News',
  'Contact Us',
  'About Us',
  'Logout',
];
/**
 * Staff get no Booking History, and have Pending PODs just before Logout.
 */
const STAFF = [
  'My Dashboard',
  'Our Branches',
  'Check Service Route',
  'Latest News',
  'Contact Us',
  'About Us',
  'Pending PODs',
  'Logout',
];

/**
 * The stored keys have to be in place before the first render, since the sign-in is restored as
 * the app starts. Without an argument the store is empty, which gives the signed-out app. Waiting
 * for the dashboard's header means the start-up screen has handed over before a test goes on.
 */
async function startApp(stored: Record<string, string> = {}) {
  const store = await renderApp({ stored });
  await screen.findByRole('header', { name: 'My Dashboard' });
  return store;
}

/**
 * The dot after "item" keeps out the list's own container, whose ID is drawer.items. The query
 * skips elements hidden from accessibility, so a closed drawer gives an empty array rather than an
 * error.
 */
function menuItems() {
  return screen.queryAllByTestId(/^drawer\.item\./);
}

function menuTitles(): string[] {
  return menuItems().map((item) => {
    // Both the Text component and the host element beneath it can carry the same string, so one
    // title may match more than once. The last match is the innermost, and one title per item
    // comes out.
    const texts = item.findAll((node) => typeof node.props.children === 'string');
    return texts[texts.length - 1].props.children as string;
  });
}

/**
 * The argument is the test ID prefix of the screen now showing: 'contactUs' presses
 * contactUs.toolbar.menu. The pause lets the drawer finish opening before its contents are
 * queried.
 */
async function openDrawer(from = 'dashboard') {
  fireEvent.press(screen.getByTestId(`${from}.toolbar.menu`));
  await wait(600);
}

// Fake timers must be on before the app renders, because the start-up screen sets its hand-over
// timer when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up and drawer', () => {
  // Each row pairs stored keys with the menu they should produce. A customer's two numbers, joined
  // by # in the store, are shown as "+91 9876543210 , 9123456780"; the staff row's mobile_no,
  // SURAT, appears unchanged and without a prefix.
  it.each<{
    case: string;
    stored: Record<string, string>;
    items: string[];
    name: string;
    second: string;
  }>([
    { case: 'signed out', stored: {}, items: SIGNED_OUT, name: '', second: '' },
    {
      case: 'a customer with three firms and two numbers',
      stored: {
        is_login: 'true',
        loggedin_user_type: '1',
        mobile_no: '9876543210#9123456780',
        user_data: customer,
      },
      items: CUSTOMER,
      name: 'Gamma Exports',
      second: '+91 9876543210 , 9123456780',
    },
    {
      case: 'delivery staff',
      stored: {
        is_login: 'true',
        loggedin_user_type: '2',
        mobile_no: 'SURAT',
        user_data: JSON.stringify({ userName: 'Ravi Shah', office: 'SURAT', uId: 7 }),
      },
      items: STAFF,
      name: 'Ravi Shah',
      second: 'SURAT',
    },
  ])(
    'hands over to the dashboard and lists the menu for $case',
    async ({ stored, items, name, second }) => {
      await startApp(stored);
      // The hand-over resets the stack, so the start-up screen must be gone and not just covered.
      expect(screen.queryByTestId('splash')).toBeNull();
      await openDrawer();
      expect(menuTitles()).toEqual(items);
      // An empty name marks the signed-out row, where the Login button stands in place of the
      // profile.
      if (name) {
        expect(screen.getByTestId('drawer.userName')).toHaveTextContent(name);
        expect(screen.getByTestId('drawer.userSecond')).toHaveTextContent(second);
      } else {
        expect(screen.getByTestId('drawer.login')).toHaveTextContent('Login');
      }
    },
  );

  it('opens a menu target with showBack false, so its toolbar shows the menu icon', async () => {
    await startApp();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.OurBranches'));
    await wait(1000);
    expect(screen.getByRole('header', { name: 'Our Branches' })).toBeTruthy();
    expect(screen.queryByTestId('ourBranches.toolbar.back')).toBeNull();
    expect(screen.getByTestId('ourBranches.toolbar.menu')).toBeTruthy();
  });

  it('log-out: Cancel keeps the user, Confirm signs out, clears the store and shows the dashboard', async () => {
    // other_key has nothing to do with the sign-in; it is there to show that log-out empties the
    // whole store.
    const store = await startApp({
      is_login: 'true',
      loggedin_user_type: '1',
      mobile_no: '9876543210',
      user_data: customer,
      other_key: 'x',
    });
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.logout'));
    expect(await screen.findByText('Log out')).toBeTruthy();
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog has to be gone before the drawer is used again.
    await waitFor(() => expect(screen.queryByText('Do you want to logout?')).toBeNull());
    expect(store.getState().userDataStore.userData.isLogin).toBe(true);
    expect(await AsyncStorage.getItem('user_data')).toBe(customer);

    // Choosing Logout closed the drawer before the question appeared, so it is opened afresh.
    // Going to Contact Us first makes the later return to the dashboard a real change of screen.
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.ContactUs'));
    await wait(1000);
    expect(screen.getByRole('header', { name: 'Contact Us' })).toBeTruthy();
    await openDrawer('contactUs');
    fireEvent.press(screen.getByTestId('drawer.item.logout'));
    fireEvent.press(await screen.findByText('Confirm'));
    // Log-out starts clearing AsyncStorage without waiting for it, so the test allows time before
    // it reads the keys.
    await wait(600);
    expect(store.getState().userDataStore.userData).toEqual({
      userName: '',
      userMobile: '',
      isLogin: false,
      loginType: '1',
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The drawer is closed by now and hidden from accessibility, so the query has to ask for
    // hidden elements too.
    expect(screen.getByTestId('drawer.login', { includeHiddenElements: true })).toBeTruthy();
    // Comparing the full list, not looking for one header, makes a Contact Us header that is still
    // reachable fail the test.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'My Dashboard',
    ]);
  });

  it('the signed-out Login button leaves Login alone on the stack', async () => {
    await startApp();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.login'));
    await wait(1000);
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Login']);
  });
});

describe('the drawer for screen readers', () => {
  it('is hidden while closed, and hides the screen behind it while open', async () => {
    await startApp();
    // The spy is set after start-up, so that the calls it records come from opening the drawer.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    expect(menuItems()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(landmarks('navigation')).toEqual([]);
    expect(screen.getByRole('header', { name: 'My Dashboard' })).toBeTruthy();

    await openDrawer();
    expect(menuTitles()).toEqual(SIGNED_OUT);
    expect(screen.queryByRole('header', { name: 'My Dashboard' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    // The screen reader starts on the first item.
    expect(focus.mock.calls).toEqual([
      [
        expect.objectContaining({
          props: expect.objectContaining({ testID: 'drawer.item.Dashboard' }),
        }),
        'focus',
      ],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await wait(600);
    expect(menuItems()).toEqual([]);
    expect(screen.getByRole('header', { name: 'My Dashboard' })).toBeTruthy();
  });

  it.each<{ case: string; stored: Record<string, string> }>([
    { case: 'signed out', stored: {} },
    {
      case: 'a signed-in customer',
      stored: {
        is_login: 'true',
        loggedin_user_type: '1',
        mobile_no: '9876543210',
        user_data: customer,
      },
    },
  ])(
    'for $case is a named navigation landmark whose items are buttons in list items',
    async ({ stored }) => {
      await startApp(stored);
      await openDrawer();
      // Everything after the first landmark lands in others, which must be empty: the page has one
      // navigation landmark, the menu.
      const [menu, ...others] = landmarks('navigation');
      expect(others).toEqual([]);
      expect(menu.props.accessibilityLabel).toBe('Menu');
      const titles = menuTitles();
      // The roles around an item are listed from the nearest outwards, so the first three are its
      // list item, the list and the drawer itself. The titles on both sides come from the same
      // items; they serve to show which item a mismatch belongs to.
      expect(
        menuItems().map((item, index) => ({
          title: titles[index],
          role: item.props.accessibilityRole,
          around: rolesAround(item).slice(0, 3),
        })),
      ).toEqual(
        titles.map((title) => ({
          title,
          role: 'button',
          around: ['listitem', 'list', 'navigation'],
        })),
      );
    },
  );
});
