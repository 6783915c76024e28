/**
 * Opens a link in the app that serves it: WhatsApp ("whatsapp://send?…"), the dialler ("tel:…"),
 * mail ("mailto:…") or a web address. Resolves false when nothing could open it.
 */
export type OpenLink = (url: string) => Promise<boolean>;

/** A WhatsApp link that shares a text, chosen a chat by the user. */
export type WhatsappShareUrl = (text: string) => string;

/** A WhatsApp link to one number's chat, with an optional text typed in. */
export type WhatsappChatUrl = (phone: string, text?: string) => string;

/** A dialler link to a number. */
export type DialUrl = (number: string) => string;

/** A mail link to an address, with an optional subject and body. */
export type MailUrl = (address: string, subject?: string, body?: string) => string;
