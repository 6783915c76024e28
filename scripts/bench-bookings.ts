// Measures the booking lists: the search over 10,000 records at every keystroke, and the list
// with 5,000 cards. Run with `npx tsx scripts/bench-bookings.ts`; it prints the figures.
//
// The screens' code needs the React Native runtime of the test runner (jest-expo), so the
// measuring part runs there, once, in band; nothing in it asserts a time.
import { spawnSync } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const cpu = cpus();

console.log(
  `Machine: ${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} threads, ` +
    `${Math.round(totalmem() / 2 ** 30)} GB; Node ${process.version}`,
);

const result = spawnSync(
  'npx',
  [
    'jest',
    '--runInBand',
    '--silent=false',
    '--testMatch',
    '<rootDir>/scripts/bench-bookings.bench.tsx',
  ],
  { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
);
if (result.status !== 0) {
  process.stderr.write(result.stderr ?? '');
  process.exit(result.status ?? 1);
}
