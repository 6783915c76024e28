import { chromium, type Browser } from 'playwright-core';

const isRoot = process.getuid?.() === 0;

// Only what a closed network needs: no background fetches, updates or sync at start.
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test`.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: FLAGS,
    // Chromium refuses to start as root with its sandbox on.
    chromiumSandbox: !isRoot,
  });
}
