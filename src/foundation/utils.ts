import { Platform } from 'react-native';

import { getRequest, type ApiResult } from './net/api';
import { END_POINTS } from './net/endpoints';

export { getContactNumber, getFormattedPhoneNum, toBase64 } from './format';
export { showCustomSnack, showMySnack } from './snack';

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/** The version record of the current store releases; handed to the caller unchanged. */
export function getVersion(): Promise<ApiResult> {
  return getRequest(END_POINTS.GET_VERSION);
}
