import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import type { NetworkReport } from '../platform/network';

const listeners = new Set<NetInfoChangeHandler>();

/**
 * Lets a test push network reports to every screen that watches the network state, as the
 * platform would. Call it before the screens are rendered.
 */
export function captureNetwork() {
  listeners.clear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    report(report: NetworkReport) {
      act(() => listeners.forEach((listener) => listener(report as NetInfoState)));
    },
    count: () => listeners.size,
  };
}

export const OFFLINE: NetworkReport = { isConnected: false, isInternetReachable: false };
export const ONLINE: NetworkReport = { isConnected: true, isInternetReachable: true };
