/*
 * Feeds stored key-value sets to the start-up restoration and checks the record that comes out.
 * Each case writes its strings to the store, runs the restoration and compares the whole result.
 * Two outcomes look alike to the user but differ here: the default record means nobody is signed
 * in, while null means the stored data could not be used and the caller sets nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restoreUserData } from './restore';
import { defaultData } from '../session/store';

/**
 * Builds the stored text of a customer's firm list, with each name's position as its id: ['A']
 * gives one firm with id 0.
 */
const firms = (names: string[]) =>
  JSON.stringify({ status: 1, detailsList: names.map((userName, id) => ({ id, userName })) });

// Damaged data must end in null and not in a rejection, which the start would only log.
describe('restoring the sign-in record at start', () => {
  // A key left from an earlier case, such as a login type, would change which branch the next one
  // takes.
  beforeEach(() => AsyncStorage.clear());

  // The login flag is read first, then the type, then the record, so a case stops at the first
  // value that fails. A customer takes the last firm's name, here Gamma Traders out of three; a
  // staff member takes the office as the mobile.
  it.each<{ case: string; stored: Record<string, string>; expected: unknown }>([
    { case: 'first launch', stored: {}, expected: defaultData },
    {
      case: 'a one-time password asked for but never entered',
      stored: { is_login: 'false', mobile_no: '9876543210' },
      expected: defaultData,
    },
    {
      case: 'signed in but no login type',
      stored: { is_login: 'true', user_data: firms(['A']) },
      expected: defaultData,
    },
    {
      case: 'an unknown login type',
      stored: { is_login: 'true', loggedin_user_type: '3', user_data: firms(['A']) },
      expected: defaultData,
    },
    {
      case: 'a customer with three firms',
      stored: {
        is_login: 'true',
        loggedin_user_type: '1',
        mobile_no: '9876543210',
        user_data: firms(['Alpha', 'Beta', 'Gamma Traders']),
      },
      expected: {
        userName: 'Gamma Traders',
        userMobile: '9876543210',
        isLogin: true,
        loginType: '1',
      },
    },
    {
      case: 'delivery staff',
      stored: {
        is_login: 'true',
        loggedin_user_type: '2',
        mobile_no: 'AHMEDABAD',
        user_data: JSON.stringify({ userName: 'Ravi', office: 'AHMEDABAD', uId: 42 }),
      },
      expected: { userName: 'Ravi', userMobile: 'AHMEDABAD', isLogin: true, loginType: '2' },
    },
    // The restoration stops: the record stays signed out.
    {
      case: 'a customer record that is not JSON',
      stored: { is_login: 'true', loggedin_user_type: '1', mobile_no: '98', user_data: '{oops' },
      expected: null,
    },
    {
      case: 'a staff record that is not JSON',
      stored: { is_login: 'true', loggedin_user_type: '2', user_data: 'nope' },
      expected: null,
    },
    {
      case: 'an empty firm list',
      stored: { is_login: 'true', loggedin_user_type: '1', mobile_no: '98', user_data: firms([]) },
      expected: null,
    },
    {
      case: 'a firm list with names but no firm records',
      stored: {
        is_login: 'true',
        loggedin_user_type: '1',
        mobile_no: '98',
        user_data: '{"status":1,"detailsList":["Sharma Traders",null]}',
      },
      expected: null,
    },
    {
      case: 'a firm list that is missing',
      stored: {
        is_login: 'true',
        loggedin_user_type: '1',
        mobile_no: '98',
        user_data: '{"status":1}',
      },
      expected: null,
    },
    {
      case: 'a customer without a stored record',
      stored: { is_login: 'true', loggedin_user_type: '1', mobile_no: '98' },
      expected: null,
    },
    {
      case: 'staff without a stored record',
      stored: { is_login: 'true', loggedin_user_type: '2' },
      expected: null,
    },
    {
      case: 'a login flag that is not JSON',
      stored: { is_login: 'yes', loggedin_user_type: '1' },
      expected: null,
    },
    {
      case: 'a stored record that is JSON null',
      stored: { is_login: 'true', loggedin_user_type: '2', user_data: 'null' },
      expected: null,
    },
  ])('$case', async ({ stored, expected }) => {
    // Keys a case leaves out read back as null, which is how the missing records are tested.
    await AsyncStorage.multiSet(Object.entries(stored));
    // The comparison covers the full record, so a wrong login type fails even when the name is
    // right.
    await expect(restoreUserData()).resolves.toEqual(expected);
  });
});
