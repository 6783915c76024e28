import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { wait } from '../testing/timers';
import { renderApp } from '../testing/renderApp';

const customer = JSON.stringify({
  status: 1,
  detailsList: [
    { id: 1, userName: 'Alpha Traders' },
    { id: 2, userName: 'Beta Mills' },
    { id: 3, userName: 'Gamma Exports' },
  ],
});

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

async function startApp(stored: Record<string, string> = {}) {
  const store = await renderApp({ stored });
  await screen.findByRole('header', { name: 'My Dashboard' });
  return store;
}

function menuTitles(): string[] {
  return screen.getAllByRole('menuitem').map((item) => {
    const texts = item.findAll((node) => typeof node.props.children === 'string');
    return texts[texts.length - 1].props.children as string;
  });
}

async function openDrawer(from = 'dashboard') {
  fireEvent.press(screen.getByTestId(`${from}.toolbar.menu`));
  await wait(600);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up and drawer', () => {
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
      expect(screen.queryByTestId('splash')).toBeNull();
      await openDrawer();
      expect(menuTitles()).toEqual(items);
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
    await waitFor(() => expect(screen.queryByText('Do you want to logout?')).toBeNull());
    expect(store.getState().userDataStore.userData.isLogin).toBe(true);
    expect(await AsyncStorage.getItem('user_data')).toBe(customer);

    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.item.ContactUs'));
    await wait(1000);
    expect(screen.getByRole('header', { name: 'Contact Us' })).toBeTruthy();
    await openDrawer('contactUs');
    fireEvent.press(screen.getByTestId('drawer.item.logout'));
    fireEvent.press(await screen.findByText('Confirm'));
    await wait(600);
    expect(store.getState().userDataStore.userData).toEqual({
      userName: '',
      userMobile: '',
      isLogin: false,
      loginType: '1',
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(screen.getByTestId('drawer.login')).toBeTruthy();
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
