/*
 * Checks the wait that remains on the start-up screen, including readings that cannot be used.
 */
import { HANDOVER_MS, handoverDelay } from './handover';

describe('the start-up screen’s hand-over', () => {
  it.each([
    { case: 'drawn by the app alone (phones)', shownFor: null, delay: HANDOVER_MS },
    { case: 'the page’s picture just showed', shownFor: 0, delay: HANDOVER_MS },
    { case: 'the picture showed while the script came', shownFor: 600, delay: 900 },
    { case: 'the script took the whole time', shownFor: HANDOVER_MS, delay: 0 },
    { case: 'the script took longer than that', shownFor: 4200, delay: 0 },
    { case: 'a clock reading from before the page', shownFor: -50, delay: HANDOVER_MS },
    { case: 'no reading', shownFor: Number.NaN, delay: HANDOVER_MS },
  ])('$case: $delay ms more', ({ shownFor, delay }) => {
    // With the picture up for 600 ms, 1500 - 600 leaves 900; past 1500 the result stops at 0
    // rather than going negative.
    expect(handoverDelay(shownFor)).toBe(delay);
  });
});
