#!/usr/bin/env node
// The two commands of the project, `npm start` and `npm test`, and the benchmarks' set-up.
// Plain Node with no dependencies, so that it can run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { compileEagerly, rewriteStartPath } from './start-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const isRoot = process.getuid?.() === 0;

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function newest(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

// What was installed is stamped with a digest of the lock file, so editing package.json's
// scripts does not trigger a reinstall, while a changed dependency set does.
function lockDigest() {
  const lock = join(root, 'package-lock.json');
  return existsSync(lock)
    ? createHash('sha256').update(readFileSync(lock)).digest('hex')
    : 'no-lock';
}

export function ensureInstalled() {
  const modules = join(root, 'node_modules');
  const stamp = join(modules, '.vyk-install-stamp');
  const digest = lockDigest();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  if (!existsSync(join(modules, '.package-lock.json'))) {
    run('Installing dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
  } else if (mtime(join(modules, '.package-lock.json')) < mtime(join(root, 'package-lock.json'))) {
    // Keeps what is there and adds what the lock file now asks for.
    run('Updating dependencies (npm install)', 'npm', ['install', '--no-audit', '--no-fund']);
  }
  writeFileSync(stamp, digest);
}

const WEB_SOURCES = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // What the build writes after the export: the start path's preloads, the worker, the twins.
  'scripts/start-path.mjs',
  'scripts/service-worker.mjs',
  'scripts/precompress.mjs',
  // Expo reads the build's settings from these as well as from the environment.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

const WEB_STAMP = join(root, 'node_modules', '.vyk-web-build-stamp');

/**
 * The build's settings, the EXPO_PUBLIC_ variables the bundle takes in, as one digest: a build
 * made with other values is stale, and some of them are secrets, kept out of the stamp file.
 */
export function webBuildStamp(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\0')).digest('hex');
}

export async function ensureWebBuild() {
  const built = mtime(join(root, 'dist', 'index.html'));
  const sources = Math.max(...WEB_SOURCES.map((path) => newest(join(root, path))));
  // A build from before the compressed twins, the start path's preloads or the service worker lacks
  // them: it is made again.
  const stamp = `${webBuildStamp()}\ncompressed\nstart-path\neager compile\nservice worker`;
  const recorded = existsSync(WEB_STAMP) ? readFileSync(WEB_STAMP, 'utf8') : null;
  if (built > sources && recorded === stamp) return;
  run(
    'Building the web app (expo export -p web)',
    'npx',
    ['expo', 'export', '-p', 'web', '--clear'],
    {
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  );
  // The worker keeps the page as it is finally served, so it is written after the rewrite.
  rewriteStartPath(join(root, 'dist'), { root });
  compileEagerly(join(root, 'dist'));
  await serviceWorker(join(root, 'dist'));
  const compressed = await precompress(join(root, 'dist'));
  console.log(`  brotli and gzip twins written for ${compressed.length} files`);
  writeFileSync(WEB_STAMP, stamp);
}

async function serviceWorker(dir) {
  const { count, size } = await writeServiceWorker(dir);
  console.log(`  service worker written: ${count} files precached, ${(size / 1e6).toFixed(2)} MB`);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return;
  if (!isRoot) {
    console.error(
      '\n✖ The browser tests need Chromium. Install it with `sudo apt-get install -y chromium`,\n' +
        '  or point CHROMIUM_PATH at a Chromium or Chrome binary, then run `npm test` again.',
    );
    process.exit(1);
  }
  const install = () =>
    spawnSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  console.log('\n▶ Installing Chromium for the browser tests (apt-get install -y chromium)');
  if (install().status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    if (install().status !== 0 || !findChromium()) {
      console.error('\n✖ Could not install Chromium with apt-get.');
      process.exit(1);
    }
  }
}

// Node 20's test runner neither expands globs nor picks up .ts files by itself.
function testFiles(dir) {
  return readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(dir, name));
}

/** Runs a command with its output held back, to be shown only if it fails. */
function runHeld(command, args, env = {}) {
  const started = Date.now();
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const done = (ok, extra = '') =>
      resolvePromise({ ok, output: output + extra, seconds: (Date.now() - started) / 1000 });
    child.on('error', (error) => done(false, error.message));
    child.on('close', (code) => done(code === 0));
  });
}

const PHONES = ['android', 'ios'];

/**
 * Exports the Android (Hermes) and iOS bundles, both at once, into a folder thrown away after:
 * dist/ holds the web build the browser tests serve.
 */
async function exportPhones() {
  console.log(`\n▶ Phone bundles (expo export -p ${PHONES.join(' and -p ')}, at once)`);
  const out = mkdtempSync(join(tmpdir(), 'vyk-phones-'));
  let results;
  try {
    results = await Promise.all(
      PHONES.map((platform) =>
        runHeld('npx', ['expo', 'export', '-p', platform, '--output-dir', join(out, platform)], {
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
        }),
      ),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  results.forEach(({ ok, output, seconds }, index) => {
    const bundle = /\S+\.(?:hbc|js) \(\S+\)/.exec(output)?.[0] ?? 'no bundle named';
    if (ok) console.log(`  ${PHONES[index]}: ${seconds.toFixed(1)} s, ${bundle}`);
    else
      console.error(`\n${output}\n✖ ${PHONES[index]} export failed after ${seconds.toFixed(1)} s`);
  });
  if (results.some(({ ok }) => !ok)) process.exit(1);
}

async function test() {
  ensureInstalled();
  run('Type check (app)', 'npx', ['tsc', '--noEmit']);
  run('Type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server']);
  run('Type check (browser tests)', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
  run('Lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  run('Format', 'npx', ['prettier', '--check', '.']);
  run('Unit and screen tests', 'npx', ['jest', '--ci']);
  await exportPhones();
  run('Server tests', 'node', ['--import', 'tsx', '--test', ...testFiles('server/test')]);
  await ensureWebBuild();
  ensureChromium();
  run(
    'Browser tests',
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles('e2e')],
    {
      CHROMIUM_PATH: findChromium() ?? '',
    },
  );
  console.log('\n✔ All checks passed');
}

// npm passes a SIGINT or SIGTERM on to its child (`npm start` execs this script, so that the child
// is this process and not a shell that dies of it alone), but ends at a SIGHUP or a SIGKILL
// without a word: the child then learns of it only by being handed to another parent.
const startedBy = process.ppid;
const parentGone = () => process.ppid !== startedBy;

/**
 * Runs the server as a direct child that ends with this process: signals are passed on, the
 * server is stopped when this process's parent is gone, and its channel to this process closes
 * however this process ends, which the server takes as its cue.
 */
export function serve(env = {}) {
  // The parent may have gone while the web app was building.
  if (parentGone()) process.exit(1);
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  const watch = setInterval(() => {
    if (!parentGone()) return;
    clearInterval(watch);
    child.kill('SIGTERM');
  }, 250);
  watch.unref();
  child.on('error', (error) => {
    console.error(`\n✖ Could not start the server: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
  });
}

async function start() {
  ensureInstalled();
  // A server pointed at another web build does not need this one.
  const webDir = process.env.WEB_DIR?.trim();
  if (!webDir || resolve(root, webDir) === join(root, 'dist')) await ensureWebBuild();
  serve({ DEMO: process.env.DEMO ?? '1' });
}

// The benchmarks measure the current web build in Chromium; `--dist` names a build to measure instead.
async function bench(script, args) {
  ensureInstalled();
  if (!args.includes('--dist')) await ensureWebBuild();
  ensureChromium();
  run(`Benchmark (${script})`, 'npx', ['tsx', script, ...args], {
    CHROMIUM_PATH: findChromium() ?? '',
  });
}

const BENCHES = {
  'bench-start': 'scripts/bench-start.ts',
  'bench-web': 'scripts/bench-web.ts',
  bench: 'scripts/bench-bookings.ts',
};

// Imported (by the server tests), the module only lends its functions.
const invoked = process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
if (invoked) {
  const [command, ...args] = process.argv.slice(2);
  if (command === 'test') await test();
  else if (command === 'start') await start();
  else if (command === 'build') {
    ensureInstalled();
    await ensureWebBuild();
  } else if (command in BENCHES) await bench(BENCHES[command], args);
  else {
    console.error('usage: node scripts/run.mjs start|test|build|bench|bench-start|bench-web');
    process.exit(2);
  }
}
