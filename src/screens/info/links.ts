import { Platform } from 'react-native';

import { showDialog } from '../../foundation/dialog';
import {
  dialUrl,
  mailUrl,
  openLink,
  whatsappChatUrl,
  whatsappShareUrl,
} from '../../platform/links';
import { whatsappPhone } from './share';

export const NO_WHATSAPP = 'Make sure WhatsApp installed on your device';
// A browser has no app to miss; it can only have blocked the new tab.
export const TAB_BLOCKED =
  'The browser blocked the new tab. Allow pop-ups for this page and try again.';

async function openWhatsapp(url: string): Promise<void> {
  if (await openLink(url)) return;
  showDialog({
    testID: 'info.whatsapp',
    message: Platform.OS === 'web' ? TAB_BLOCKED : NO_WHATSAPP,
  });
}

/** Hands a message to WhatsApp, for the user to choose the chat. */
export function shareOnWhatsapp(message: string): void {
  void openWhatsapp(whatsappShareUrl(message));
}

/** Opens the chat of an office's WhatsApp number. */
export function chatOnWhatsapp(contactNumber2: string): void {
  void openWhatsapp(whatsappChatUrl(whatsappPhone(contactNumber2), 'type something'));
}

// The dialler and mail report no failure.
export function dial(number: string): void {
  void openLink(dialUrl(number));
}

export function writeMail(address: string): void {
  void openLink(mailUrl(address, 'Contacting From App', 'Hello, App Developers!'));
}
