import { showMySnack } from './snack';
import { Color } from './theme';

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

/** The payment screens report their failures in plain red. */
export function notifyPaymentFailure(text: string, options: Options = {}): void {
  show(text, 'red', options);
}
