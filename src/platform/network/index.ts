import NetInfo from '@react-native-community/netinfo';

import { Settings } from '../../core/settings';
import type { NetworkReport, WatchNetwork } from './types';

export * from './types';

// Reachability means "the application server answers": on a closed network a public host never
// would, and the app would count itself offline for good. Any HTTP answer counts; only a request
// that fails or times out does not. The platform's own check is bypassed for the same reason.
NetInfo.configure({
  reachabilityUrl: Settings.serverBaseUrl,
  reachabilityMethod: 'HEAD',
  reachabilityTest: () => Promise.resolve(true),
  useNativeReachability: false,
});
// Starts the first check at launch, so that it is settled when the first screen subscribes.
NetInfo.fetch().catch(() => undefined);

export const watchNetwork: WatchNetwork = (listener) =>
  NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );

/** Online only when the report says both connected and reachable; unknown counts as offline. */
export function isOnline(report: NetworkReport): boolean {
  return report.isConnected === true && report.isInternetReachable === true;
}
