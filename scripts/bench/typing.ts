// Typing in the booking history's search in Chromium, with 10,000 bookings of one firm loaded and
// the CPU 4× slower: for each keystroke, the time from the key event to the first frame that shows
// the typed text in the field, and to the first frame that shows the filtered cards.
import type { Browser, Page } from 'playwright-core';

import { END_POINT_PATHS } from '../../src/foundation/net/endpointPaths';
import { startStack, type Stack } from '../../e2e/support/stack';
import { benchPage, CPU_SLOWDOWN, launchChromium, median, quantile } from './browser';

const BOOKINGS = 10_000;
const PREFIXES = ['CHN', 'BOM', 'DEL', 'BLR', 'JAI'];
/** Cards checked against the expected list: more than a screenful. */
const CHECKED = 40;
const ROUNDS = 3;

/** LR numbers whose digits spread, so that every further digit typed narrows the list. */
function lrNumbers(): string[] {
  return Array.from({ length: BOOKINGS }, (_, i) => {
    const digits = 1_000_000 + ((i * 7_919_993) % 9_000_000);
    return `${PREFIXES[i % PREFIXES.length]}${digits}`;
  });
}

/** The firm's bookings: the server's own reply for it, its records repeated under new numbers. */
async function serveBookings(page: Page, lrs: readonly string[]) {
  await page.route(
    (url) => url.pathname === END_POINT_PATHS.BOOKING_HISTORY,
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { trackingDtos?: Record<string, unknown>[] };
      const samples = reply.trackingDtos ?? [];
      if (samples.length === 0) throw new Error('The seeded firm has no bookings to repeat.');
      reply.trackingDtos = lrs.map((lrNumber, i) => ({
        ...samples[i % samples.length],
        id: i + 1,
        lrNumber,
      }));
      await route.fulfill({ response, json: reply });
    },
  );
}

async function signIn(page: Page, stack: Stack, mobile: string) {
  await page.getByTestId('dashboard.toolbar.menu').click();
  await page.getByTestId('drawer.login').click();
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  await page.getByText('Ok', { exact: true }).click();
  await page.getByRole('heading', { name: 'Login Verification' }).waitFor();
  await page.getByLabel('OTP digit 1').fill(stack.latestCode(mobile, 'otp') ?? '');
  await page.getByTestId('otp.login').click();
  await page.getByTestId('dashboard').waitFor();
}

/**
 * `writes`: the probe itself writes the LR numbers of the first cards into them as the key's text
 * arrives, and hides the cards past them, before the app draws anything.
 */
type Probe = { text: string; expected: string[]; count: number; writes?: boolean };
/** Times from the key event; `echoFrame` counts the frames until the one showing the text. */
type Timing = { echo: number; list: number; echoFrame: number };

declare global {
  interface Window {
    typed?: Promise<Timing>;
  }
}

/**
 * Runs in the page before a keystroke: from the key event on, looks at every frame until the
 * field shows `text` and the cards are those of `expected` (the first of `count` records), and
 * notes when each of those frames was done, after its paint.
 */
function probeKeystroke({ text, expected, count, writes = false }: Probe) {
  window.typed = new Promise<Timing>((resolve) => {
    const field = document.querySelector<HTMLInputElement>('input[placeholder="Search"]');
    const list = document.querySelector('[data-testid="bookingHistory.list"]');
    // The cards are looked at only after they change, so that looking costs the page little.
    let changed = true;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(list ?? document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    // The cards themselves, not their parts (whose test ids start alike), with their places.
    const cardsOf = (within: Element) =>
      Array.from(within.querySelectorAll<HTMLElement>('[data-testid^="bookingHistory.card."]'))
        .filter((card) => /^bookingHistory\.card\.\d+$/.test(card.dataset.testid ?? ''))
        .map((card) => ({ card, index: Number(card.dataset.testid?.split('.').pop()) }));
    const shown = () => {
      const cards = (list ? cardsOf(list) : [])
        // Cards a list holds hidden while it draws them again are not shown.
        .filter(({ card }) => card.checkVisibility({ visibilityProperty: true }));
      if (cards.length > count) return false;
      // The cards must reach down to the list's bottom edge, unless all of them are drawn.
      const last = cards.at(-1)?.card;
      if (
        cards.length < count &&
        (!last ||
          !list ||
          last.getBoundingClientRect().bottom < list.getBoundingClientRect().bottom)
      )
        return false;
      return cards.every(({ card, index }) => {
        const lr = card.children[0]?.children[1]?.textContent;
        return index >= expected.length || lr === expected[index];
      });
    };
    if (writes && field && list) {
      field.addEventListener(
        'input',
        () => {
          const rest = list.querySelector<HTMLElement>('[data-testid="bookingHistory.list.rest"]');
          if (rest) rest.style.visibility = 'hidden';
          for (const { card, index } of cardsOf(list)) {
            const lr = card.children[0]?.children[1]?.firstChild;
            if (rest?.contains(card)) continue;
            if (index >= count) card.style.visibility = 'hidden';
            else if (lr instanceof Text && index < expected.length) lr.data = expected[index];
          }
        },
        { capture: true, once: true },
      );
    }
    addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        const timing: Partial<Timing> = {};
        let frames = 0;
        const afterPaint = (done: () => void) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = done;
          channel.port2.postMessage(null);
        };
        const frame = () => {
          frames += 1;
          const echoed = timing.echo === undefined && field?.value === text;
          let listed = false;
          if (timing.list === undefined && changed) {
            changed = false;
            listed = shown();
          }
          afterPaint(() => {
            const at = performance.now() - start;
            if (echoed) {
              timing.echo = at;
              timing.echoFrame = frames;
            }
            if (listed) timing.list = at;
            if (timing.echo === undefined || timing.list === undefined) {
              requestAnimationFrame(frame);
              return;
            }
            observer.disconnect();
            resolve(timing as Timing);
          });
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

export function stats(samples: number[]): string {
  const at = (q: number) => quantile(samples, q).toFixed(0);
  return `median ${median(samples).toFixed(0)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`;
}

/**
 * What a key costs a page with nothing but a text field, at the same slowdown: the floor under
 * the echo, which the machine and the browser set.
 */
async function bareFieldEchoes(browser: Browser, keys: readonly string[]): Promise<number[]> {
  const { page, throttle, context } = await benchPage(browser);
  try {
    await page.setContent('<input placeholder="Search" style="font:16px sans-serif">');
    await page.getByPlaceholder('Search').click();
    await throttle(CPU_SLOWDOWN);
    const echoes: number[] = [];
    let text = '';
    for (const key of keys) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      // No list here: with no card expected, the list counts as shown at once.
      await page.evaluate(probeKeystroke, { text, expected: [], count: 0 });
      await page.keyboard.press(key);
      echoes.push((await page.evaluate(() => window.typed!)).echo);
      await page.waitForTimeout(100);
    }
    return echoes;
  } finally {
    await context.close();
  }
}

/** The wait after a key's cards show before the next key: the keys' own figures, kept apart. */
const CALM_MS = 300;
/** The same at a quicker pace, where what a key leaves to do can hold up the next one. */
const QUICK_MS = 60;

type Typing = {
  echoes: number[];
  lists: number[];
  changing: boolean[];
  firstFrame: number;
  /** From one key press to the next. */
  intervals: number[];
};

const keystrokes = (typed: string) => [...typed, ...[...typed].map(() => 'Backspace')];

/** Types `typed` into the focused search and deletes it again, `ROUNDS` times, timing each key. */
async function typeRounds(
  page: Page,
  lrs: readonly string[],
  typed: string,
  pauseMs: number,
  writes = false,
) {
  const result: Typing = { echoes: [], lists: [], changing: [], firstFrame: 0, intervals: [] };
  let pressed: number | null = null;
  for (let round = 0; round < ROUNDS; round++) {
    let text = '';
    let before = lrs.slice(0, CHECKED).join();
    for (const key of keystrokes(typed)) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      const wanted = text.toLowerCase();
      const matching = lrs.filter((lr) => lr.toLowerCase().includes(wanted));
      const probe = { text, expected: matching.slice(0, CHECKED), count: matching.length, writes };
      // Whether the key changes the cards at all: one that leaves them has only its echo to show.
      const shown = probe.expected.join();
      result.changing.push(shown !== before);
      before = shown;
      await page.evaluate(probeKeystroke, probe);
      const now = performance.now();
      if (pressed !== null) result.intervals.push(now - pressed);
      pressed = now;
      await page.keyboard.press(key);
      const timing = await page.evaluate(() => window.typed!);
      result.echoes.push(timing.echo);
      result.lists.push(timing.list);
      if (timing.echoFrame === 1) result.firstFrame += 1;
      await page.waitForTimeout(pauseMs);
    }
  }
  return result;
}

/** Prints the figures of typing an LR number into the search and deleting it again. */
export async function benchTyping(
  print: (line: string) => void,
  webDir = 'dist',
): Promise<{ calm: Typing; quick: Typing; written: Typing }> {
  const stack = await startStack({ webDir });
  const browser = await launchChromium();
  try {
    const { page, throttle } = await benchPage(browser);
    const customer = stack.signIns.customers[0];
    const lrs = lrNumbers();
    await serveBookings(page, lrs);
    await page.goto(stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 30_000 });
    await signIn(page, stack, customer.mobile);
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.BookingHistory').click();
    await page.getByTestId('bookingHistory.firm').click();
    await page
      .getByTestId('bookingHistory.firm.list')
      .getByText(customer.firms[0], { exact: true })
      .click();
    const search = page.getByPlaceholder('Search', { exact: true });
    await search.click({ timeout: 30_000 });
    await throttle(CPU_SLOWDOWN);

    const typed = lrs[4_321].toLowerCase();
    const calm = await typeRounds(page, lrs, typed, CALM_MS);
    const { echoes, lists, changing } = calm;
    print(
      `Typing in the booking search in Chromium, ${BOOKINGS} bookings, CPU ${CPU_SLOWDOWN}× ` +
        `slower, ${echoes.length} keystrokes ("${typed}" typed and deleted, ${ROUNDS} times), ` +
        `each ${CALM_MS} ms after the last one's cards showed:`,
    );
    print(`  key to the frame showing the typed text: ${stats(echoes)}`);
    print(`  key to the frame showing the filtered cards: ${stats(lists)}`);
    const changed = lists.filter((_, i) => changing[i]);
    const left = lists.filter((_, i) => !changing[i]);
    print(`    the ${changed.length} keys that change the cards: ${stats(changed)}`);
    print(`    the ${left.length} keys that leave them as they are: ${stats(left)}`);
    print(
      `  keystrokes shown in the first frame after the key: ${calm.firstFrame} of ${echoes.length}`,
    );
    const quick = await typeRounds(page, lrs, typed, QUICK_MS);
    print(
      `  the same, each key ${QUICK_MS} ms after the last one's cards showed ` +
        `(a key every ${median(quick.intervals).toFixed(0)} ms):`,
    );
    print(`    key to the frame showing the typed text: ${stats(quick.echoes)}`);
    print(`    key to the frame showing the filtered cards: ${stats(quick.lists)}`);
    // No way of drawing the cards beats writing their numbers into the page as the key arrives.
    const written = await typeRounds(page, lrs, typed, CALM_MS, true);
    print(
      `  the same, with the bench writing the LR numbers of the first cards into them ` +
        `as each key's text arrives, before the app draws:`,
    );
    print(`    key to the frame showing the typed text: ${stats(written.echoes)}`);
    print(`    key to the frame showing the filtered cards: ${stats(written.lists)}`);
    const writtenChanged = written.lists.filter((_, i) => written.changing[i]);
    print(
      `      the ${writtenChanged.length} keys that change the cards: ${stats(writtenChanged)}`,
    );
    // The app's own cards as a multiple of this pass's, in the same run.
    const times = (app: number[], floor: number[]) => (median(app) / median(floor)).toFixed(2);
    print(
      `    the app's cards against this pass: ${times(lists, written.lists)} × over all keys, ` +
        `${times(changed, writtenChanged)} × over the keys that change them`,
    );
    const bare = await bareFieldEchoes(browser, keystrokes(typed));
    print(`  the same keys in a bare text field on an empty page: ${stats(bare)}`);
    return { calm, quick, written };
  } finally {
    await browser.close();
    await stack.close();
  }
}
