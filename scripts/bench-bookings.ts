// Measures the booking lists: the search over 10,000 records at every keystroke, and the list
// with 5,000 cards, in the test runner; then typing in the search of the web build in Chromium.
// Run with `npm run bench`, which builds the web app first; it prints the figures.
//
// The screens' code needs the React Native runtime of the test runner (jest-expo), so the
// first part runs there, once, in band; nothing in it asserts a time.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { machine } from './bench/browser';
import { benchTyping } from './bench/typing';

const root = fileURLToPath(new URL('..', import.meta.url));

console.log(`Machine: ${machine()}`);

const result = spawnSync(
  'npx',
  [
    'jest',
    '--runInBand',
    '--silent=false',
    '--selectProjects',
    'phones',
    '--testMatch',
    '<rootDir>/scripts/bench-bookings.bench.tsx',
  ],
  { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
);
if (result.status !== 0) {
  process.stderr.write(result.stderr ?? '');
  process.exit(result.status ?? 1);
}

benchTyping((line) => console.log(line)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
