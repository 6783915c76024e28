import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's own version name; the web build has no native one, so it takes the configured one. */
export function getAppVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
