import { showMySnack } from './snack';
import { Strings } from './strings';
import { Color } from '../core/theme';

type Options = {
  /** Stays until dismissed, and goes by itself 4.5 s later. */
  sticky?: boolean;
  /** Ends with an "OK" button that dismisses it. */
  ok?: boolean;
};

function show(text: string, color: string, { sticky = false, ok = false }: Options) {
  showMySnack(text, sticky ? 1 : 0, ok ? 'OK' : '', color);
}

/** A validation message or a refusal. */
export function notifyError(text: string, options: Options = {}): void {
  show(text, Color.error, options);
}

export function notifySuccess(text: string, options: Options = {}): void {
  show(text, Color.colorGreen, options);
}

// A bar with nothing to read tells nothing.
const hasText = (text: string) => text.trim() !== '';

/** The bar's text for a refusal: the server's message, or the generic one when it sent none. */
export function refusalText(message: string): string {
  return hasText(message) ? message : Strings.apiErrorMsg;
}

/** A refusal of the server, in its own words where it gave any. */
export function notifyRefusal(message: string, options: Options = {}): void {
  notifyError(refusalText(message), options);
}

/** The server's message on an accepted request; nothing at all when it sent none. */
export function notifyAccepted(message: string, options: Options = {}): void {
  if (hasText(message)) notifySuccess(message, options);
}
