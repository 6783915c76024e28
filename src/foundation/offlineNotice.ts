import { dismissCustomSnack, showCustomSnack } from './snack';
import { Strings } from './strings';
import { Color } from '../core/theme';
import { isOnline, watchNetwork } from '../platform/network';

let watching: (() => void) | null = null;

function stopWatching() {
  watching?.();
  watching = null;
}

/**
 * "No Internet Connection!" stays while the phone is offline, whatever other message comes and
 * goes, and goes as soon as it is online again, whichever screen is on top by then: it watches
 * the network itself, so it does not depend on the dashboard that showed it.
 */
export function showOfflineNotice(): void {
  showCustomSnack(Strings.noConnection, 1, '', Color.error);
  if (watching) return;
  watching = watchNetwork((report) => {
    if (isOnline(report)) hideOfflineNotice();
  });
}

export function hideOfflineNotice(): void {
  stopWatching();
  dismissCustomSnack();
}
