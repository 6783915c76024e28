import AsyncStorage from '@react-native-async-storage/async-storage';

import { restoreUserData } from './restore';
import { defaultData } from './store';

const firms = (names: string[]) =>
  JSON.stringify({ status: 1, detailsList: names.map((userName, id) => ({ id, userName })) });

describe('restoring the sign-in record at start', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, Record<string, string>, unknown]>([
    ['first launch', {}, defaultData],
    [
      'a one-time password asked for but never entered',
      { is_login: 'false', mobile_no: '9876543210' },
      defaultData,
    ],
    ['signed in but no login type', { is_login: 'true', user_data: firms(['A']) }, defaultData],
    [
      'an unknown login type',
      { is_login: 'true', loggedin_user_type: '3', user_data: firms(['A']) },
      defaultData,
    ],
    [
      'a customer with three firms',
      {
        is_login: 'true',
        loggedin_user_type: '1',
        mobile_no: '9876543210',
        user_data: firms(['Alpha', 'Beta', 'Gamma Traders']),
      },
      { userName: 'Gamma Traders', userMobile: '9876543210', isLogin: true, loginType: '1' },
    ],
    [
      'delivery staff',
      {
        is_login: 'true',
        loggedin_user_type: '2',
        mobile_no: 'AHMEDABAD',
        user_data: JSON.stringify({ userName: 'Ravi', office: 'AHMEDABAD', uId: 42 }),
      },
      { userName: 'Ravi', userMobile: 'AHMEDABAD', isLogin: true, loginType: '2' },
    ],
    // The restoration stops: the record stays signed out.
    [
      'a customer record that is not JSON',
      { is_login: 'true', loggedin_user_type: '1', mobile_no: '98', user_data: '{oops' },
      null,
    ],
    [
      'a staff record that is not JSON',
      { is_login: 'true', loggedin_user_type: '2', user_data: 'nope' },
      null,
    ],
    [
      'an empty firm list',
      { is_login: 'true', loggedin_user_type: '1', mobile_no: '98', user_data: firms([]) },
      null,
    ],
    [
      'a firm list with names but no firm records',
      {
        is_login: 'true',
        loggedin_user_type: '1',
        mobile_no: '98',
        user_data: '{"status":1,"detailsList":["Sharma Traders",null]}',
      },
      null,
    ],
    [
      'a firm list that is missing',
      { is_login: 'true', loggedin_user_type: '1', mobile_no: '98', user_data: '{"status":1}' },
      null,
    ],
    [
      'a customer without a stored record',
      { is_login: 'true', loggedin_user_type: '1', mobile_no: '98' },
      null,
    ],
    ['staff without a stored record', { is_login: 'true', loggedin_user_type: '2' }, null],
    ['a login flag that is not JSON', { is_login: 'yes', loggedin_user_type: '1' }, null],
    [
      'a stored record that is JSON null',
      { is_login: 'true', loggedin_user_type: '2', user_data: 'null' },
      null,
    ],
  ])('%s', async (_name, stored, expected) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await expect(restoreUserData()).resolves.toEqual(expected);
  });
});
