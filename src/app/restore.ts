import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../foundation/log';
import { asList, asObject, asText } from '../foundation/reply';
import { AppConstants } from './AppConstants';
import { defaultData, type UserData } from './store';

type Reader = Pick<typeof AsyncStorage, 'getItem'>;

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Rebuilds the sign-in record from the key-value store. Returns the record to set, or
 * null when the restoration stops without changing it (which leaves the signed-out record).
 */
export async function restoreUserData(storage: Reader = AsyncStorage): Promise<UserData | null> {
  const isLoginText = await storage.getItem(AppConstants.IS_LOGIN);
  const isLogin = isLoginText === null ? { ok: true as const, value: null } : parse(isLoginText);
  if (!isLogin.ok) {
    debugLog('Stored login flag is not JSON');
    return null;
  }
  if (isLogin.value !== true) return defaultData;

  const loginType = await storage.getItem(AppConstants.LOGGEDIN_USER_TYPE);
  if (loginType === AppConstants.USER_TYPE_NORMAL) {
    const mobile = await storage.getItem(AppConstants.MOBILE_NO);
    const stored = await storage.getItem(AppConstants.USER_DATA);
    if (stored === null) {
      debugLog('Login Data is null');
      return null;
    }
    const record = parse(stored);
    if (!record.ok) return null;
    const firms = asList(asObject(record.value)?.detailsList);
    if (firms.length === 0) return null;
    return {
      userName: asText(asObject(firms[firms.length - 1])?.userName),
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
    const record = parse(stored);
    const staff = record.ok ? asObject(record.value) : null;
    if (!staff) return null;
    return {
      userName: asText(staff.userName),
      userMobile: asText(staff.office),
      isLogin: true,
      loginType: AppConstants.USER_TYPE_POD,
    };
  }
  return defaultData;
}
