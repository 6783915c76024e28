import { whatsappWebUrl } from './links.shared';
import type { OpenLink } from './types';

export * from './links.shared';
export * from './types';

/** Opens a web address in a new tab; false when the browser blocked it. */
function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  // The opened page gets no handle on the app's window.
  tab.opener = null;
  return true;
}

export const openLink: OpenLink = async (url) => {
  const web = whatsappWebUrl(url);
  if (web) return openTab(web);
  if (/^https?:/i.test(url)) return openTab(url);
  // tel:, mailto: and the like go to whatever the browser hands them to, as a followed link would.
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.click();
  return true;
};
