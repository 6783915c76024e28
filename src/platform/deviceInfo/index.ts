import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { GetAppVersionName } from './types';

export * from './types';

/** The web build has no native version name, so it takes the configured one. */
export const getAppVersionName: GetAppVersionName = () =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
