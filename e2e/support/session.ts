import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { startStack, type Stack } from './stack';

export type Session = { readonly browser: Browser; readonly stack: Stack };

export const PHONE = { width: 390, height: 844 };
/** A desktop window, where the app stands in a centred column. */
export const WIDE = { width: 1280, height: 800 };

/** The stand-in server and a browser, started before the tests of a file and closed after them. */
export function startSession(): Session {
  const session = {} as { browser: Browser; stack: Stack };
  before(async () => {
    session.stack = await startStack();
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await session.stack?.close();
  });
  return session;
}

/**
 * A page in a context of its own at an address of the app, once the heading is shown. `prepare`
 * runs before the app loads, for what must watch the page from its start.
 */
export async function openPage(
  { browser, stack }: Session,
  path: string,
  heading: string,
  viewport = PHONE,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(stack.baseUrl + path);
  await page.getByRole('heading', { name: heading }).waitFor({ timeout: 15_000 });
  return { context, page };
}
