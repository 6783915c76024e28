import { Linking } from 'react-native';

import { debugLog } from '../../core/log';
import type { OpenLink } from './types';

export * from './links.shared';
export * from './types';

// Opening is tried directly: asking first (canOpenURL) needs every scheme declared in the app's
// manifest, while openURL itself fails when no app takes the link.
export const openLink: OpenLink = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog('Link not opened', url, String(error));
    return false;
  }
};
