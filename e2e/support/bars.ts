import type { Page } from 'playwright-core';

type BarLog = { bars: string[] };

/**
 * Keeps a log of every message bar the page shows, from its first script on. Bars come and go (a
 * sticky bar's timer dismisses whatever shows 4.5 s later), so tests read the log, not the page.
 */
export async function recordBars(page: Page) {
  await page.addInitScript(() => {
    const bars: string[] = [];
    let last = '';
    (window as unknown as BarLog).bars = bars;
    new MutationObserver(() => {
      // The text alone: a notice that stays carries its "OK" beside it.
      const text = (
        document.querySelector('[data-testid="app.snack.text"]') as HTMLElement | null
      )?.innerText?.trim();
      if (text && text !== last) bars.push(text);
      last = text ?? '';
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Every message bar the page has shown, in order. */
export const shownBars = (page: Page) => page.evaluate(() => (window as unknown as BarLog).bars);

/** Forgets the bars shown so far. */
export async function clearBars(page: Page) {
  await page.evaluate(() => {
    (window as unknown as BarLog).bars.length = 0;
  });
}

/** Waits until a message bar matching `pattern` has shown. */
export async function barShown(page: Page, pattern: RegExp) {
  await page
    .waitForFunction(
      (source) => (window as unknown as BarLog).bars.some((text) => new RegExp(source).test(text)),
      pattern.source,
      { timeout: 15_000 },
    )
    .catch(async (error: unknown) => {
      throw new Error(`${String(error)}; bars: ${(await shownBars(page)).join(' | ')}`);
    });
}
