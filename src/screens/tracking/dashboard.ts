/*
 * Decides what the dashboard shows without drawing anything: which tiles a user gets, whether a
 * network report changes the online state, and which banner index follows. The functions keep no
 * state, so the caller holds the previous online flag and banner index and passes them in. Tiles
 * common to several kinds of user are shared constants, so changing one in a returned row would
 * change it for later calls too.
 */
import { AppConstants } from '../../session/constants';
import type { RouteName } from '../../session/routes';
import type { UserData } from '../../session/store';
import type { ImageKey } from '../../foundation/images';
import { Strings } from '../../foundation/strings';
import { isOnline, type NetworkReport } from '../../platform/network';

export type Tile = {
  caption: string;
  picture: ImageKey;
  tint?: string;
  route: RouteName;
  params?: { showBack: true };
  /** A POD tile: it counts the PODs kept on the phone. */
  pod?: true;
};

const back = { showBack: true } as const;

const OUR_BRANCHES: Tile = {
  caption: Strings.DrawerTitle4,
  picture: 'DI4',
  route: 'OurBranches',
  params: back,
};
const CONTACT_US: Tile = {
  caption: Strings.ContactUs,
  picture: 'DI8',
  route: 'ContactUs',
  params: back,
};
const PROFILE: Tile = { caption: Strings.Profile, picture: 'Profile', route: 'Profile' };

/** The quick-access tiles, row by row, for whoever is signed in. */
export function dashboardTiles(user: Pick<UserData, 'isLogin' | 'loginType'>): Tile[][] {
  if (!user.isLogin)
    return [
      [
        OUR_BRANCHES,
        CONTACT_US,
        { caption: Strings.SignIn, picture: 'Login', tint: '#202020', route: 'Login' },
      ],
    ];
  // The signed-out default record has this loginType too, so the isLogin test above has to come
  // first.
  if (user.loginType === AppConstants.USER_TYPE_NORMAL)
    return [
      [
        { caption: Strings.RecentLR, picture: 'RecentLR', route: 'RecentLR' },
        { caption: Strings.DrawerTitle2, picture: 'DI2', route: 'BookingHistory', params: back },
        PROFILE,
      ],
      [OUR_BRANCHES, CONTACT_US],
    ];
  // Every other loginType lands here, not only USER_TYPE_POD.
  return [
    [
      { caption: Strings.TripWise, picture: 'Trip', route: 'TripWisePOD', pod: true },
      {
        caption: Strings.SingleLR,
        picture: 'SingleLR',
        route: 'SingleLRPOD',
        params: back,
        pod: true,
      },
      { caption: Strings.MultipleLR, picture: 'MultipleLR', route: 'MultipleLRPOD', pod: true },
    ],
    [PROFILE, OUR_BRANCHES, CONTACT_US],
  ];
}

/** What a network report changes, given whether the screen counted itself online before it. */
export function networkChange(
  wasOnline: boolean,
  report: NetworkReport,
): 'offline' | 'online' | null {
  // When the states before and after agree, neither test matches and the result is null.
  const online = isOnline(report);
  if (wasOnline && !online) return 'offline';
  if (!wasOnline && online) return 'online';
  return null;
}

export const BANNER_MS = 3000;

/**
 * Steps 0, 1, 2 and back to 0, since (2 + 1) % 3 is 0.
 */
export function nextBanner(index: number): number {
  return (index + 1) % 3;
}
