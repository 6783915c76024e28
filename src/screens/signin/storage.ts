import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConstants } from '../../session/constants';
import { debugLog } from '../../core/log';

async function write(entries: [string, string][]): Promise<void> {
  try {
    await AsyncStorage.multiSet(entries);
  } catch (error) {
    debugLog('Storing the sign-in failed', error);
  }
}

/**
 * A password was sent: the reply becomes the stored user record. The first request also keeps
 * the number and marks the customer as not yet signed in, so that a restart starts signed out.
 */
export function storePasswordSent(reply: unknown, mobile?: string): Promise<void> {
  const entries: [string, string][] = [[AppConstants.USER_DATA, JSON.stringify(reply)]];
  if (mobile !== undefined) {
    entries.push([AppConstants.MOBILE_NO, mobile], [AppConstants.IS_LOGIN, 'false']);
  }
  return write(entries);
}

/** The password was accepted: the reply with the customer's firms and the login flags. */
export function storeSignedIn(reply: unknown): Promise<void> {
  return write([
    [AppConstants.USER_DATA, JSON.stringify(reply)],
    [AppConstants.IS_LOGIN, 'true'],
    [AppConstants.LOGGEDIN_USER_TYPE, AppConstants.USER_TYPE_NORMAL],
  ]);
}

export async function readStoredMobile(): Promise<string> {
  try {
    return (await AsyncStorage.getItem(AppConstants.MOBILE_NO)) ?? '';
  } catch (error) {
    debugLog('Reading the mobile number failed', error);
    return '';
  }
}
