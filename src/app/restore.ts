import AsyncStorage from '@react-native-async-storage/async-storage';

import { createExternalStore } from '../core/externalStore';
import { debugLog } from '../core/log';
import { AppConstants } from '../session/constants';
import { defaultData, type UserData } from '../session/store';
import { firmsOf, parseStored, staffOf } from '../session/storedUser';

type Reader = Pick<typeof AsyncStorage, 'getItem'>;

/**
 * Rebuilds the sign-in record from the key-value store. Returns the record to set, or
 * null when the restoration stops without changing it (which leaves the signed-out record).
 */
export async function restoreUserData(storage: Reader = AsyncStorage): Promise<UserData | null> {
  const isLoginText = await storage.getItem(AppConstants.IS_LOGIN);
  const isLogin = isLoginText === null ? null : parseStored(isLoginText);
  if (isLoginText !== null && isLogin === undefined) return null;
  if (isLogin !== true) return defaultData;

  const loginType = await storage.getItem(AppConstants.LOGGEDIN_USER_TYPE);
  if (loginType === AppConstants.USER_TYPE_NORMAL) {
    const mobile = await storage.getItem(AppConstants.MOBILE_NO);
    const stored = await storage.getItem(AppConstants.USER_DATA);
    if (stored === null) {
      debugLog('Login Data is null');
      return null;
    }
    // The same reading as at sign-in: a list without firm records signs nobody in.
    const firms = firmsOf(parseStored(stored));
    if (firms.length === 0) return null;
    return {
      userName: firms[firms.length - 1].userName,
      userMobile: mobile ?? '',
      isLogin: true,
      loginType: AppConstants.USER_TYPE_NORMAL,
    };
  }
  if (loginType === AppConstants.USER_TYPE_POD) {
    const stored = await storage.getItem(AppConstants.USER_DATA);
    if (stored === null) {
      debugLog('podUserData is null');
      return null;
    }
    const staff = staffOf(parseStored(stored));
    if (!staff) return null;
    return {
      userName: staff.userName,
      userMobile: staff.office,
      isLogin: true,
      loginType: AppConstants.USER_TYPE_POD,
    };
  }
  return defaultData;
}

/** Whether the start-up restoration has ended: screens that need a sign-in wait for it. */
export const restoration = createExternalStore<'pending' | 'done'>('pending');

/** Runs the restoration once for this run of the app, whichever screen it starts on. */
export function restoreAtStart(apply: (record: UserData) => void): void {
  restoration.set('pending');
  restoreUserData()
    .then((record) => {
      if (record) apply(record);
    })
    .catch((error: unknown) => debugLog('Restoring the sign-in failed', error))
    .finally(() => restoration.set('done'));
}
