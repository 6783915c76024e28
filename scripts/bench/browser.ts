// What the browser benchmarks share: Debian's Chromium, a phone-sized page with a slowed CPU,
// and the statistics they print.
import { cpus, totalmem } from 'node:os';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';

export const PHONE = { width: 375, height: 812 };
/** A mid-range phone against the development machine, as Chromium's developer tools put it. */
export const CPU_SLOWDOWN = 4;

export function launchChromium(): Promise<Browser> {
  process.env.CHROMIUM_PATH ||= '/usr/bin/chromium';
  return launchBrowser();
}

export type BenchPage = {
  context: BrowserContext;
  page: Page;
  /** Slows the page's CPU down by the factor; 1 gives it full speed again. */
  throttle: (rate: number) => Promise<void>;
};

/** A page in a context of its own, so with an empty cache, at phone size. */
export async function benchPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: PHONE });
  // tsx keeps the names of functions through a helper, `__name`, that page scripts carry along.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  return {
    context,
    page,
    throttle: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
  };
}

export function quantile(samples: readonly number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const median = (samples: readonly number[]) => quantile(samples, 0.5);

export function machine(): string {
  const cpu = cpus();
  return (
    `${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} threads, ` +
    `${Math.round(totalmem() / 2 ** 30)} GB; Node ${process.version}`
  );
}
