/**
 * Keyboard focus for the app's popups (drop-down lists, dialogs, the progress overlay). On phones
 * the screen reader moves into a modal and back by itself, and there is no focus to move; the
 * browser twin moves it.
 */
export function focusInto(_target: unknown): void {}

/** Once a popup has gone, gives the focus back if it went with the popup. */
export function returnFocusSoon(): void {}

/** While `open`, the caller is a popup; when it closes and the focus went with it, focus returns. */
export function useFocusReturn(_open: boolean): void {}

/** Attributes only the browser reads (they have no React Native prop); nothing on phones. */
export function webAttributes(_attributes: Record<string, string | boolean | undefined>): object {
  return {};
}
