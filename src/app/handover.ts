export const HANDOVER_MS = 1500;

/**
 * How much longer the start-up screen stays, given how long its picture has been on screen
 * already (null when only the app itself drew it, as on phones): the hand-over comes
 * `HANDOVER_MS` after the picture first showed, and never later.
 */
export function handoverDelay(shownFor: number | null, total = HANDOVER_MS): number {
  if (shownFor === null || !Number.isFinite(shownFor) || shownFor < 0) return total;
  return Math.max(0, total - shownFor);
}

let handingOver = false;

/** The start-up screen hands over to the dashboard now; the dashboard may ask once. */
export function startHandover() {
  handingOver = true;
}

/** Whether this drawing of the dashboard is the start-up screen's hand-over; asking ends it. */
export function takeHandover(): boolean {
  const was = handingOver;
  handingOver = false;
  return was;
}
