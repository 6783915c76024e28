/*
 * Decides what the app's drawer shows for a given sign-in record and outbox: the menu rows, the
 * header's two lines and the logout question. It works from a fixed table whose rows each carry
 * their own visibility test, and nothing here keeps state or navigates. The caller passes the
 * current record and counts and acts on the returned target.
 */
import type { ImageKey } from '../foundation/images';
import { Strings } from '../foundation/strings';
import { AppConstants } from '../session/constants';
import type { OutboxCounts } from '../session/podOutbox';
import type { RouteName } from '../session/routes';
import type { UserData } from '../session/store';

export type MenuItem = {
  title: string;
  picture: ImageKey;
  target: RouteName | 'logout';
};

/**
 * The visibility test stays inside this module; drawerItems strips it before handing rows out.
 */
type Entry = MenuItem & { shown: (user: UserData) => boolean };

const always = () => true;

/**
 * The order here is the order on screen, since filtering keeps it.
 */
const ENTRIES: Entry[] = [
  { title: Strings.DrawerTitle1, picture: 'DI1', target: 'Dashboard', shown: always },
  {
    title: Strings.DrawerTitle2,
    picture: 'DI2',
    target: 'BookingHistory',
    // The signed-out record counts as a customer, so it lists this too.
    shown: (user) => user.loginType === AppConstants.USER_TYPE_NORMAL,
  },
  { title: Strings.DrawerTitle4, picture: 'DI4', target: 'OurBranches', shown: always },
  { title: Strings.DrawerTitle11, picture: 'DI5', target: 'ServiceRoute', shown: always },
  { title: Strings.DrawerTitle7, picture: 'DI7', target: 'LatestNews', shown: always },
  { title: Strings.ContactUs, picture: 'DI8', target: 'ContactUs', shown: always },
  { title: Strings.DrawerTitle8, picture: 'AboutUs', target: 'AboutUs', shown: always },
  {
    title: Strings.DrawerTitle12,
    picture: 'PODLogin',
    target: 'PODLogin',
    shown: (u) => !u.isLogin,
  },
  {
    title: Strings.PendingPODs,
    picture: 'PODLogin',
    target: 'PendingPODs',
    shown: (u) => u.isLogin && u.loginType === AppConstants.USER_TYPE_POD,
  },
  { title: Strings.DrawerTitle10, picture: 'DI10', target: 'logout', shown: (u) => u.isLogin },
];

export function drawerItems(user: UserData): MenuItem[] {
  // Each row is copied without its test, so callers cannot alter the shared table through it.
  return ENTRIES.filter((entry) => entry.shown(user)).map(({ shown: _shown, ...item }) => item);
}

/** The question before logging out, which warns of PODs the phone still holds. */
export function logoutQuestion({ waiting, refused }: OutboxCounts): string {
  const kept = waiting + refused;
  // Refused PODs count too: waiting 0 and refused 1 gives the singular warning.
  if (kept === 0) return 'Do you want to logout?';
  const held =
    kept === 1
      ? '1 POD has not reached the server yet. It stays on this phone'
      : `${kept} PODs have not reached the server yet. They stay on this phone`;
  return `${held} for your next sign-in. Do you want to logout?`;
}

/** The drawer header's name and second line. */
export function drawerHeader(user: UserData): { name: string; second: string } {
  // An empty mobile blanks the name as well, so a signed-out header stays bare.
  const mobile = user.userMobile;
  if (!mobile) return { name: '', second: '' };
  // For staff this field holds the office, as restoring the sign-in fills it, so it gets no +91.
  const second =
    user.loginType === AppConstants.USER_TYPE_NORMAL
      ? `+91 ${String(mobile).replace('#', ' , ')}`
      : mobile;
  return { name: user.userName, second };
}
