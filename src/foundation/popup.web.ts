import { useEffect } from 'react';

import { isTabStop, tabStops } from '../platform/focusScope/tabStops';

/**
 * Moves the keyboard focus into a popup as it opens: to `target` itself when it takes focus, else
 * to its first control, else to the popup as a whole. The modal keeps it inside from then on.
 */
export function focusInto(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  const first = isTabStop(target) ? target : tabStops(target)[0];
  if (first) {
    first.focus();
    return;
  }
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

// The modal gives focus back to what had it when the modal mounted; when one popup closes as the
// next opens (a list choice starting the progress overlay), that element is gone by then. The
// newest element that had the focus and is still on the page takes it instead.
const recent: HTMLElement[] = [];
const KEPT = 20;

// Noted on `focus`, which comes before `focusin`: a modal that is still fading out may move the
// focus back into itself from its own `focus` listener, and then `focusin` never comes.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focus',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      recent.push(event.target);
      if (recent.length > KEPT) recent.shift();
    },
    true,
  );
}

function returnLostFocus() {
  const now = document.activeElement;
  if (now && now !== document.body && now.isConnected) return;
  for (let index = recent.length - 1; index >= 0; index--) {
    if (recent[index].isConnected) {
      recent[index].focus();
      return;
    }
  }
}

/** Once a popup has gone, gives the focus back if it went with the popup. */
export function returnFocusSoon(): void {
  setTimeout(returnLostFocus, 0);
}

/** While `open`, the caller is a popup; when it closes and the focus went with it, focus returns. */
export function useFocusReturn(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    return returnFocusSoon;
  }, [open]);
}

/** Attributes only the browser reads (they have no React Native prop); nothing on phones. */
export function webAttributes(attributes: Record<string, string | boolean | undefined>): object {
  return attributes;
}
