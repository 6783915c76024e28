// The start-up of the web app in Chromium at phone size with a 4× slower CPU: JavaScript and all
// bytes fetched before the dashboard, first paint, and "My Dashboard" on screen; and a tracking
// link's start: bytes fetched before the consignment's status shows, and when it shows; as
// medians of fresh loads.
// Run it with `npm run bench:start`, which builds the app first:
//   --dist DIR      measure that build instead of dist/
//   --compare DIR   measure an earlier build too, load for load in turn, and print the ratios
//   --loads N       loads of each build (5)
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { TRACKING_FIXTURES } from '../server/seed/demo';
import { startStack, type Stack } from '../e2e/support/stack';
import { benchPage, CPU_SLOWDOWN, launchChromium, machine, median, PHONE } from './bench/browser';

type Load = {
  scriptBytes: number;
  scripts: number;
  bytes: number;
  firstPaint: number;
  dashboardShown: number;
  trackingBytes: number;
  statusShown: number;
};

type Marks = { dashboardAt: number | null; shownAt: number | null; statusAt: number | null };

const TRACKED_LR = TRACKING_FIXTURES.delivered;

declare global {
  interface Window {
    startMarks: Marks;
  }
}

/**
 * Runs in the page before its own scripts: notes when the dashboard enters the document, and
 * the first frame in which its title is on screen, uncovered (the start-up screen lies above it
 * until the hand-over).
 */
function watchStart() {
  const marks: Marks = { dashboardAt: null, shownAt: null, statusAt: null };
  window.startMarks = marks;
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('[data-testid="dashboard"]')) return;
    marks.dashboardAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });

  const titleShown = () =>
    Array.from(document.querySelectorAll('[role="heading"]')).some((heading) => {
      if (heading.textContent !== 'My Dashboard') return false;
      const box = heading.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return top !== null && (heading === top || heading.contains(top));
    });
  const frame = () => {
    if (titleShown()) marks.shownAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page before its own scripts: notes the first frame whose sheet shows the LR's status. */
function watchTracking(lr: string) {
  const marks: Marks = { dashboardAt: null, shownAt: null, statusAt: null };
  window.startMarks = marks;
  const frame = () => {
    const sheet = document.querySelector('[data-testid="tracking.sheet"]');
    if (sheet?.textContent?.includes(lr) && sheet.textContent.includes('Status :'))
      marks.statusAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Bytes of the page and everything it fetched that started before a moment. */
function bytesBefore(at: number): number {
  const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.startTime < at)
    .reduce((sum, entry) => sum + entry.encodedBodySize, page?.encodedBodySize ?? 0);
}

async function measureTracking(
  browser: Browser,
  stack: Stack,
): Promise<Pick<Load, 'trackingBytes' | 'statusShown'>> {
  const { context, page, throttle } = await benchPage(browser);
  try {
    await throttle(CPU_SLOWDOWN);
    await page.addInitScript({ content: `window.bytesBefore = ${bytesBefore.toString()};` });
    await page.addInitScript(watchTracking, TRACKED_LR);
    await page.goto(`${stack.baseUrl}/track/${TRACKED_LR}`);
    await page.waitForFunction(() => window.startMarks.statusAt !== null, undefined, {
      timeout: 120_000,
    });
    return await page.evaluate(() => {
      const at = window.startMarks.statusAt ?? NaN;
      return {
        trackingBytes: (window as unknown as { bytesBefore: (at: number) => number }).bytesBefore(
          at,
        ),
        statusShown: at,
      };
    });
  } finally {
    await context.close();
  }
}

async function measureStart(
  browser: Browser,
  stack: Stack,
): Promise<Omit<Load, 'trackingBytes' | 'statusShown'>> {
  const { context, page, throttle } = await benchPage(browser);
  try {
    await throttle(CPU_SLOWDOWN);
    await page.addInitScript({ content: `window.bytesBefore = ${bytesBefore.toString()};` });
    await page.addInitScript(watchStart);
    await page.goto(stack.baseUrl);
    await page.waitForFunction(() => window.startMarks.shownAt !== null, undefined, {
      timeout: 120_000,
    });
    return await page.evaluate(() => {
      const { dashboardAt, shownAt } = window.startMarks;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => dashboardAt !== null && entry.startTime < dashboardAt);
      const paint = performance.getEntriesByName('first-paint')[0];
      return {
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        scripts: scripts.length,
        bytes: (window as unknown as { bytesBefore: (at: number) => number }).bytesBefore(
          dashboardAt ?? NaN,
        ),
        firstPaint: paint?.startTime ?? NaN,
        dashboardShown: shownAt ?? NaN,
      };
    });
  } finally {
    await context.close();
  }
}

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    compare: { type: 'string' },
    loads: { type: 'string', default: '5' },
  },
});
const loads = Number(values.loads);
if (!Number.isInteger(loads) || loads < 1) throw new Error('--loads takes a whole number');

type Build = { label: string; dir: string; stack?: Stack; loads: Load[] };
const builds: Build[] = [{ label: 'this build', dir: values.dist, loads: [] }];
if (values.compare) builds.push({ label: 'compared with', dir: values.compare, loads: [] });

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (time: number) => `${Math.round(time)} ms`;
const count = (n: number, thing: string) => `${n} ${thing}${n === 1 ? '' : 's'}`;

async function measure() {
  const browser = await launchChromium();
  try {
    for (const build of builds) build.stack = await startStack({ webDir: build.dir });
    // Load for load in turn, each build first every other time, so that a busy moment of the
    // machine falls on both.
    for (let i = 0; i < loads; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        const start = await measureStart(browser, build.stack!);
        build.loads.push({ ...start, ...(await measureTracking(browser, build.stack!)) });
      }
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.stack?.close();
  }
}

function report() {
  const medians = builds.map(({ loads }) => ({
    scriptBytes: median(loads.map((load) => load.scriptBytes)),
    scripts: median(loads.map((load) => load.scripts)),
    bytes: median(loads.map((load) => load.bytes)),
    trackingBytes: median(loads.map((load) => load.trackingBytes)),
    statusShown: median(loads.map((load) => load.statusShown)),
    firstPaint: median(loads.map((load) => load.firstPaint)),
    dashboardShown: median(loads.map((load) => load.dashboardShown)),
  }));
  const columns = [
    '',
    'JavaScript before the dashboard',
    'all bytes before it',
    'first paint',
    '"My Dashboard" on screen',
    'tracking link: bytes before the status',
    'status on screen',
  ];
  const rows = builds.map((build, i) => [
    `${build.label} (${path.relative(process.cwd(), path.resolve(build.dir)) || '.'})`,
    `${mb(medians[i].scriptBytes)} in ${count(medians[i].scripts, 'file')}`,
    mb(medians[i].bytes),
    ms(medians[i].firstPaint),
    ms(medians[i].dashboardShown),
    mb(medians[i].trackingBytes),
    ms(medians[i].statusShown),
  ]);
  if (medians.length === 2) {
    const [now, before] = medians;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;
    rows.push([
      'ratio',
      ratio(now.scriptBytes, before.scriptBytes),
      ratio(now.bytes, before.bytes),
      ratio(now.firstPaint, before.firstPaint),
      ratio(now.dashboardShown, before.dashboardShown),
      ratio(now.trackingBytes, before.trackingBytes),
      ratio(now.statusShown, before.statusShown),
    ]);
  }
  const widths = columns.map((title, c) =>
    Math.max(title.length, ...rows.map((row) => row[c].length)),
  );
  const line = (cells: string[]) => cells.map((cell, c) => cell.padEnd(widths[c])).join('   ');

  console.log(`Machine: ${machine()}`);
  console.log(
    `Start-up in Chromium at ${PHONE.width} × ${PHONE.height}, CPU ${CPU_SLOWDOWN}× slower, ` +
      `medians of ${count(loads, 'fresh load')} of each build (times from the start of navigation):`,
  );
  console.log(line(columns));
  for (const row of rows) console.log(line(row));
}

measure().then(report, (error: unknown) => {
  console.error(error);
  process.exit(1);
});
