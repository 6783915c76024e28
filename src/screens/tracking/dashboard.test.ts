import { dashboardTiles, networkChange } from './dashboard';

describe('dashboard tiles', () => {
  const shown = (isLogin: boolean, loginType: string) =>
    dashboardTiles({ isLogin, loginType }).map((row) =>
      row.map(({ caption, picture, route, params, tint }) => [
        caption,
        picture,
        route,
        params,
        tint,
      ]),
    );
  const back = { showBack: true };

  it.each([
    [
      'signed out (the signed-out record has login type "1")',
      false,
      '1',
      [
        [
          ['Our Branches', 'DI4', 'OurBranches', back, undefined],
          ['Contact Us', 'DI8', 'ContactUs', back, undefined],
          ['Login', 'Login', 'Login', undefined, '#202020'],
        ],
      ],
    ],
    [
      'a customer',
      true,
      '1',
      [
        [
          ['Recent LR', 'RecentLR', 'RecentLR', undefined, undefined],
          ['Booking History', 'DI2', 'BookingHistory', back, undefined],
          ['Profile', 'Profile', 'Profile', undefined, undefined],
        ],
        [
          ['Our Branches', 'DI4', 'OurBranches', back, undefined],
          ['Contact Us', 'DI8', 'ContactUs', back, undefined],
        ],
      ],
    ],
    [
      'delivery staff',
      true,
      '2',
      [
        [
          ['Trip Wise', 'Trip', 'TripWisePOD', undefined, undefined],
          ['Single LR', 'SingleLR', 'SingleLRPOD', back, undefined],
          ['Multiple LR', 'MultipleLR', 'MultipleLRPOD', undefined, undefined],
        ],
        [
          ['Profile', 'Profile', 'Profile', undefined, undefined],
          ['Our Branches', 'DI4', 'OurBranches', back, undefined],
          ['Contact Us', 'DI8', 'ContactUs', back, undefined],
        ],
      ],
    ],
    ['any other login type, as staff', true, '3', null],
  ])('for %s', (_case, isLogin, loginType, rows) => {
    expect(shown(isLogin, loginType)).toEqual(rows ?? shown(true, '2'));
  });
});

describe('network changes', () => {
  it.each([
    ['connected and reachable', true, true, true, null],
    ['connected, reachability not yet known', true, true, null, 'offline'],
    ['connected, reachability missing', true, true, undefined, 'offline'],
    ['connected but unreachable', true, true, false, 'offline'],
    ['not connected', true, false, false, 'offline'],
    ['connection unknown', true, null, true, 'offline'],
    ['still offline', false, false, false, null],
    ['connected again, still checking', false, true, null, null],
    ['back online', false, true, true, 'online'],
  ])('%s', (_case, wasOnline, isConnected, isInternetReachable, change) => {
    expect(networkChange(wasOnline, { isConnected, isInternetReachable })).toBe(change);
  });
});
