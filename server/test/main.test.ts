import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { demoSignIns } from '../seed/demo';
import { openDatabase } from '../src/db';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import { leakedSecrets } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/** Starts the server as `npm start` does, on a free port, and waits for its address. */
async function start(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      WEB_DIR: path.join(dataDir, 'no-web'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  child.stderr!.on('data', (chunk) => (output += String(chunk)));
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const found = /stand-in server at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearInterval(timer);
        resolve(found[1]);
      }
    }, 50);
    child.once('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`the server ended (${code}): ${output}`));
    });
  });
  return { child, dataDir, address, output: () => output };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('the start command', () => {
  let running: { child: ChildProcess; dataDir: string } | undefined;
  afterEach(async () => {
    if (!running) return;
    const { child, dataDir } = running;
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
    fs.rmSync(dataDir, { recursive: true, force: true });
    running = undefined;
  });

  it('seeds an empty folder, prints the sign-ins and, in demo mode, each SMS', async () => {
    const server = await start({ DEMO: '1', LOG_LEVEL: 'info' });
    running = server;
    const staff = demoSignIns().staff[0];
    assert.match(server.output(), /Seeded /);
    assert.ok(server.output().includes('9840012345'));
    assert.ok(server.output().includes(`${staff.loginId}  ${staff.password}`));

    const login = await fetch(`${server.address}${PATHS.LOGIN}?mobileNo=9840012345`);
    assert.equal(((await login.json()) as { status: number }).status, 1);
    await fetch(
      `${server.address}${PATHS.POD_LOGIN}?loginid=${staff.loginId}&loginpwd=${staff.password}`,
    );
    await settle();

    const db = openDatabase(server.dataDir);
    const code = latestOutboxMessage(db, '9840012345')?.code;
    db.close();
    assert.ok(
      server.output().includes(`SMS to +91 9840012345: ${code} is your VYK Logistics login OTP`),
    );
    const log = server.output();
    assert.ok(log.includes('loginpwd=[redacted]'));
    assert.deepEqual(leakedSecrets(log, [staff.password, String(code)]), []);
  });

  it('prints neither passwords nor messages outside demo mode', async () => {
    const server = await start({ DEMO: '0', LOG_LEVEL: 'warn' });
    running = server;
    await fetch(`${server.address}${PATHS.LOGIN}?mobileNo=9840012345`);
    await settle();
    const output = server.output();
    assert.ok(output.includes('ravi.kumar'));
    for (const s of demoSignIns().staff) assert.ok(!output.includes(s.password));
    assert.ok(!output.includes('SMS to'));
    const page = await fetch(server.address);
    assert.equal(page.status, 503);
  });
});
