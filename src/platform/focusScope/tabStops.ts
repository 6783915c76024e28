// Browsers only: imported by the web twins, never by code that phones run.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** Whether the element itself is one the Tab key stops at. */
export function isTabStop(element: HTMLElement): boolean {
  return element.matches(FOCUSABLE);
}

/** The Tab stops inside `container` that the user can see and reach, in document order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && shown(element),
  );
}

/** Whether focus given back to `element` lands on something the user sees and can reach. */
export function reachable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    shown(element)
  );
}
