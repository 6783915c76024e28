import type { DialUrl, MailUrl, WhatsappChatUrl, WhatsappShareUrl } from './types';

// Every value is percent-encoded: a "#", "&" or "?" left as it is would end the value early and
// cut a shared message short.
const encode = encodeURIComponent;

function withQuery(base: string, pairs: [string, string | undefined][]): string {
  const query = pairs
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encode(value)}`)
    .join('&');
  return query ? `${base}?${query}` : base;
}

export const whatsappShareUrl: WhatsappShareUrl = (text) =>
  withQuery('whatsapp://send', [['text', text]]);

export const whatsappChatUrl: WhatsappChatUrl = (phone, text) =>
  withQuery('whatsapp://send', [
    ['text', text],
    ['phone', phone],
  ]);

export const dialUrl: DialUrl = (number) => `tel:${encode(number)}`;

export const mailUrl: MailUrl = (address, subject, body) =>
  withQuery(`mailto:${encode(address)}`, [
    ['subject', subject],
    ['body', body],
  ]);

/**
 * The browser's counterpart of a WhatsApp link: WhatsApp's web share address with the same,
 * already encoded query; null for any other link.
 */
export function whatsappWebUrl(url: string): string | null {
  const match = /^whatsapp:\/\/send\/?(\?.*)?$/i.exec(url);
  return match ? `https://api.whatsapp.com/send${match[1] ?? ''}` : null;
}
