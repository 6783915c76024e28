// The web app on a phone's network: Lighthouse's mobile audit (simulated slow 4G, 150 ms round
// trips and 1.6 Mbit/s, and a 4× slower CPU) of the start and of a tracking link, as medians of
// runs, and the first paint of a repeat visit with the service worker in place.
// Run it with `npm run bench:web`, which builds the app first:
//   --dist DIR   measure that build instead of dist/
//   --url BASE   measure the app that a server already running there serves (an earlier
//                commit's, e.g.), with its own seed
//   --runs N     runs of each (3)
//   --lr LR      the tracking link's LR (one of the seed's tracked consignments)
//   --accessibility   Lighthouse's accessibility score of both pages instead, and the audits
//                that fail (one run each: the audit does not vary between runs)
// For the tracking link it also times the consignment's status on screen, in the same applied
// slow 4G and 4× as the visits: Lighthouse's simulation estimates only its own metrics, and a
// mark the page set would come out in unthrottled time.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs, promisify } from 'node:util';

import { launch } from 'chrome-launcher';
import type { Result } from 'lighthouse';
import type { Browser, Page } from 'playwright-core';

import { TRACKING_FIXTURES } from '../server/seed/demo';
import { startStack } from '../e2e/support/stack';
import { benchPage, CPU_SLOWDOWN, launchChromium, machine, median } from './bench/browser';

// Lighthouse's slow 4G as Chromium applies it (its own figures for applied throttling), for the
// repeat visit, which its simulation cannot model: files from the worker never reach the network.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};

type Audit = {
  score: number;
  firstPaint: number;
  largestPaint: number;
  blockingTime: number;
  layoutShift: number;
  bytes: number;
};

type Visits = { first: number; repeat: number; status: number };

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    url: { type: 'string' },
    runs: { type: 'string', default: '3' },
    lr: { type: 'string', default: TRACKING_FIXTURES.live },
    accessibility: { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
const hasWorker = !values.url && fs.existsSync(path.join(values.dist, 'sw.js'));
const PAGES = [
  { label: '/', path: '/', shown: 'My Dashboard', timesStatus: false },
  { label: '/track/<LR>', path: `/track/${values.lr}`, shown: values.lr, timesStatus: true },
];

/** The consignment's status text, as the lookup gives it to the tracking screen. */
async function statusOf(base: string, lr: string): Promise<string> {
  const reply = await fetch(
    `${base}/MobileAppServer/consignmentStatus?id=${encodeURIComponent(lr)}`,
  );
  const { consignmentStatus } = (await reply.json()) as { consignmentStatus?: unknown };
  if (typeof consignmentStatus !== 'string' || consignmentStatus === '')
    throw new Error(`${lr} has no status to wait for`);
  return consignmentStatus;
}

/**
 * Milliseconds from the start of the navigation to the first frame in which an element whose own
 * text is `text` lies inside the window with a size of its own (the tracking sheet slides in).
 */
function whenOnScreen(target: Page, text: string): Promise<number> {
  return target
    .waitForFunction(
      (wanted) => {
        // textContent reads no layout, so the frames that find nothing stay cheap.
        if (!document.body?.textContent?.includes(wanted)) return false;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue?.trim() !== wanted || !node.parentElement) continue;
          const box = node.parentElement.getBoundingClientRect();
          const inside =
            box.width > 0 &&
            box.height > 0 &&
            box.bottom <= window.innerHeight &&
            box.top >= 0 &&
            box.right <= window.innerWidth &&
            box.left >= 0;
          if (inside) return performance.now();
        }
        return false;
      },
      text,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

// Lighthouse runs in a Node of its own: the functions it sends into the page must reach it as
// written, without the helpers tsx puts into them.
const LIGHTHOUSE = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

async function lighthouse(url: string, port: number, category: string): Promise<Result> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      '--output=json',
      `--only-categories=${category}`,
      '--quiet',
    ],
    { maxBuffer: 1 << 30 },
  );
  return JSON.parse(stdout) as Result;
}

async function audit(url: string, port: number): Promise<Audit> {
  const { audits, categories } = await lighthouse(url, port, 'performance');
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance?.score ?? NaN) * 100),
    firstPaint: value('first-contentful-paint'),
    largestPaint: value('largest-contentful-paint'),
    blockingTime: value('total-blocking-time'),
    layoutShift: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  };
}

/**
 * Loads the page in a profile of its own and waits for its service worker to take it over, then
 * loads it again in the same profile: the first paint of each, on slow 4G at 4×. (Chromium
 * gives the start page no contentful-paint entry: its first screen is a picture alone.)
 */
async function visits(
  browser: Browser,
  url: string,
  shown: string,
  status: string | null,
): Promise<Visits> {
  const { context, page } = await benchPage(browser);
  try {
    const load = async (target: typeof page) => {
      const cdp = await context.newCDPSession(target);
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // `commit` returns as soon as the page's own document arrives, so the wait below sees every frame.
      await target.goto(url, { waitUntil: 'commit' });
      const statusShown = status === null ? Promise.resolve(NaN) : whenOnScreen(target, status);
      await target.getByText(shown).first().waitFor({ timeout: 120_000 });
      const paint = await target.evaluate(
        () => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      );
      return { paint, status: await statusShown };
    };
    const { paint: first, status: statusTime } = await load(page);
    // A build without a worker is visited again with what the browser's cache kept.
    if (hasWorker)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 120_000,
      });
    await page.close();
    const { paint: repeat } = await load(await context.newPage());
    return { first, repeat, status: statusTime };
  } finally {
    await context.close();
  }
}

const isRoot = process.getuid?.() === 0;

const launchForLighthouse = () =>
  launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', ...(isRoot ? ['--no-sandbox'] : [])],
  });

async function measure() {
  const stack = values.url ? null : await startStack({ webDir: values.dist });
  const base = values.url ?? stack!.baseUrl;
  const chrome = await launchForLighthouse();
  const browser = await launchChromium();
  try {
    const results = [];
    for (const { label, path, shown, timesStatus } of PAGES) {
      const url = base + path;
      const status = timesStatus ? await statusOf(base, values.lr) : null;
      const audits: Audit[] = [];
      const loads: Visits[] = [];
      for (let i = 0; i < runs; i++) {
        audits.push(await audit(url, chrome.port));
        loads.push(await visits(browser, url, shown, status));
      }
      results.push({ label, audits, loads });
    }
    return results;
  } finally {
    await browser.close();
    chrome.kill();
    await stack?.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const timesStatusOf = (loads: Visits[]) =>
  loads.some((load) => Number.isNaN(load.status))
    ? '—'
    : s(median(loads.map((load) => load.status)));

function report(results: Awaited<ReturnType<typeof measure>>) {
  const columns = [
    'page',
    'score',
    'first paint',
    'largest paint',
    'blocking time',
    'layout shift',
    'bytes',
    'first visit (4G, 4×)',
    'repeat visit',
    'status on screen',
  ];
  const rows = results.map(({ label, audits, loads }) => {
    const of = (pick: (audit: Audit) => number) => median(audits.map(pick));
    return [
      label,
      String(of((audit) => audit.score)),
      s(of((audit) => audit.firstPaint)),
      s(of((audit) => audit.largestPaint)),
      `${Math.round(of((audit) => audit.blockingTime))} ms`,
      of((audit) => audit.layoutShift).toFixed(3),
      `${Math.round(of((audit) => audit.bytes) / 1024).toLocaleString('en')} KiB`,
      s(median(loads.map((load) => load.first))),
      s(median(loads.map((load) => load.repeat))),
      timesStatusOf(loads),
    ];
  });
  const widths = columns.map((title, c) =>
    Math.max(title.length, ...rows.map((row) => row[c].length)),
  );
  const line = (cells: string[]) => cells.map((cell, c) => cell.padEnd(widths[c])).join('   ');
  console.log(`Machine: ${machine()}; build: ${values.url ?? values.dist}`);
  console.log(
    `Lighthouse's mobile audit (simulated slow 4G, ${CPU_SLOWDOWN}× CPU), medians of ${runs} ` +
      'runs; the last two columns: first paint in Chromium with slow 4G and ' +
      `${CPU_SLOWDOWN}× applied, a fresh profile and then the same one again with its service worker; ` +
      "the status on screen: from the first visit's navigation to the frame that shows it:",
  );
  console.log(line(columns));
  for (const row of rows) console.log(line(row));
}

/** The accessibility score of each page, and the audits that fail there with their elements. */
async function accessibility() {
  const stack = values.url ? null : await startStack({ webDir: values.dist });
  const base = values.url ?? stack!.baseUrl;
  const chrome = await launchForLighthouse();
  try {
    console.log(`Machine: ${machine()}; build: ${values.url ?? values.dist}`);
    console.log("Lighthouse's accessibility audit, mobile preset:");
    for (const { label, path } of PAGES) {
      const { audits, categories } = await lighthouse(base + path, chrome.port, 'accessibility');
      const category = categories.accessibility;
      console.log(`${label}   score ${Math.round((category?.score ?? NaN) * 100)}`);
      for (const { id } of category?.auditRefs ?? []) {
        const found = audits[id];
        if (found?.score !== 0) continue;
        const items = (found.details as { items?: unknown[] } | undefined)?.items ?? [];
        console.log(`  fails: ${id} (${items.length} elements) ${found.title}`);
      }
    }
  } finally {
    chrome.kill();
    await stack?.close();
  }
}

(values.accessibility ? accessibility() : measure().then(report)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
