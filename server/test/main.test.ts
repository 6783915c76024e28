/*
 * Runs the server and the start script as real child processes and checks what shows from outside:
 * printed output, file modes, connections, exit codes and ports. In the first suite `start` spawns
 * the server on a port the system picks and reads the address from its output; the test leaves the
 * child in `running`, so that afterEach can stop it and delete its folder. The second suite starts
 * the server through the run script or npm, in a process group of its own, stops one process or
 * the group, and checks that the address stops answering. The last suite imports the run script
 * and compares the stamps it gives for different environments.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { demoSignIns, staffPassword } from '../seed/demo';
import { SECRET_FILE } from '../seed/secret';
import { seedDatabase } from '../seed/seed';
import { openDatabase } from '../src/db';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import { leakedSecrets } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const ROOT = path.join(__dirname, '..', '..');
const RUN = path.join(ROOT, 'scripts', 'run.mjs');

/** Starts the server as `npm start` does, on a free port, and waits for its address. */
async function start(
  env: Record<string, string>,
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-main-')),
  umask?: number,
) {
  // Set in the server's own process, as the shell that starts it would have it.
  const setUmask =
    umask === undefined
      ? []
      : ['--import', `data:text/javascript,process.umask(0o${umask.toString(8)})`];
  // Node runs the `--import` modules in order, so the umask is set before the server's code can
  // create a file. An umask of 0o022 arrives as `0o22`, the same number. In the environment the
  // test's own `env` comes last and wins over both the inherited variables and the defaults here.
  // WEB_DIR names a folder that `start` does not create, so no web build is found there.
  const child = spawn(process.execPath, [...setUmask, '--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      WEB_DIR: path.join(dataDir, 'no-web'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so a pattern is found whichever stream the line was printed
  // to.
  let output = '';
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  child.stderr!.on('data', (chunk) => (output += String(chunk)));
  // Searches the whole output so far on each tick, not the single chunk, because a line can arrive
  // split over two chunks. If the process ends first, the promise rejects with everything printed,
  // which is the only clue to a failed start.
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const found = /stand-in server at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearInterval(timer);
        resolve(found[1]);
      }
    }, 50);
    // This listener stays on after the address was found. When the test later stops the server it
    // runs once more, but rejecting a promise that has already resolved does nothing.
    child.once('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`the server ended (${code}): ${output}`));
    });
  });
  // `output` is a function so that the caller reads the text as it stands at that moment; a plain
  // string would stay as it was when the address came.
  return { child, dataDir, address, output: () => output };
}

/** Every folder and file in a folder, itself included as ".", and its mode. */
function modesBelow(dir: string): Record<string, { folder: boolean; mode: number }> {
  const found: Record<string, { folder: boolean; mode: number }> = {};
  const visit = (at: string) => {
    const stat = fs.statSync(at);
    // The relative path of the folder to itself is empty, hence the ".". The mask drops the file
    // type bits from the mode: a folder's 0o40700 becomes 0o700.
    found[path.relative(dir, at) || '.'] = { folder: stat.isDirectory(), mode: stat.mode & 0o777 };
    if (stat.isDirectory()) for (const one of fs.readdirSync(at)) visit(path.join(at, one));
  };
  visit(dir);
  return found;
}

/**
 * A fixed wait for checks that something was not printed: `printed` can wait for a line to come,
 * but not for one to stay away.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/** Waits until the output shows a line (it may come in after the address). */
async function printed(output: () => string, pattern: RegExp): Promise<string> {
  // Looks every 50 ms for up to 3 seconds. Running out of time is not an error here; the assertion
  // after the loop then fails and shows the output. The pattern must not have the `g` flag, with
  // which `test` would start each search where the last one stopped.
  for (let waited = 0; !pattern.test(output()) && waited < 3000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.match(output(), pattern);
  return output();
}

describe('the start command', () => {
  let running: { child: ChildProcess; dataDir: string } | undefined;
  // Listens for the exit before sending the signal, and deletes the folder only once the process
  // has ended, as the server may write to it until then. It counts on the child still running,
  // because an exit that has already happened is not announced again.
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
    // Set before the first assertion, so that a failing test still has its server stopped and its
    // folder removed. The other tests here do the same.
    running = server;
    const staff = demoSignIns().staff[0];
    // The checks that follow read the output without waiting, so they count on the sign-ins being
    // printed by the time this line is there.
    await printed(server.output, /Demo mode: messages to phones/);
    assert.match(server.output(), /Seeded /);
    assert.ok(server.output().includes('9840012345'));
    assert.ok(server.output().includes(`${staff.loginId}  ${staff.password}`));

    const login = await fetch(`${server.address}${PATHS.LOGIN}?mobileNo=9840012345`);
    assert.equal(((await login.json()) as { status: number }).status, 1);
    // The reply is not looked at: the request is made so that a password stands in a logged URL,
    // which the log must show as `[redacted]`.
    await fetch(
      `${server.address}${PATHS.POD_LOGIN}?loginid=${staff.loginId}&loginpwd=${staff.password}`,
    );
    await settle();

    // A second connection to the database while the server still runs, to learn the code it made.
    // Without a message `code` is undefined, and the pattern below then finds no line.
    const db = openDatabase(server.dataDir);
    const code = latestOutboxMessage(db, '9840012345')?.code;
    db.close();
    await printed(
      server.output,
      new RegExp(`SMS to \\+91 9840012345: ${code} is your VYK Logistics login OTP`),
    );
    const log = server.output();
    assert.ok(log.includes('loginpwd=[redacted]'));
    // Both values do stand in this output, as the checks above have shown: the password among the
    // sign-ins and the code in the SMS line. The empty result therefore means that `leakedSecrets`
    // found them nowhere that it counts as a leak.
    assert.deepEqual(leakedSecrets(log, [staff.password, String(code)]), []);
  });

  it('is not in demo mode unless asked: no passwords or messages printed, staff passwords from a secret of its own', async () => {
    // Empty strings and not missing keys: they replace a DEMO or LOG_LEVEL set in the shell that
    // runs the tests, which the child would otherwise inherit.
    const server = await start({ DEMO: '', LOG_LEVEL: '' });
    running = server;
    await printed(server.output, /CHN0000000 {2}not present/);
    await fetch(`${server.address}${PATHS.LOGIN}?mobileNo=9840012345`);
    await settle();
    const output = server.output();
    assert.ok(output.includes('ravi.kumar'));
    assert.match(output, /CHN8000001 {2}in transit with a live position/);
    assert.ok(!output.includes('SMS to'));
    assert.ok(!output.includes('{"level"'), 'no request log unless LOG_LEVEL asks for it');
    const secretFile = path.join(server.dataDir, SECRET_FILE);
    assert.equal(fs.statSync(secretFile).mode & 0o777, 0o600);
    const secret = fs.readFileSync(secretFile, 'utf8').trim();
    assert.ok(!output.includes(secret));

    const staff = demoSignIns().staff[0];
    const signIn = async (password: string) => {
      const reply = await fetch(
        `${server.address}${PATHS.POD_LOGIN}?loginid=${staff.loginId}&loginpwd=${password}`,
      );
      return ((await reply.json()) as { status: number }).status;
    };
    // Works out the password from the login id and the secret in this data folder. That it signs
    // in, while the demo password does not, shows that the accounts were seeded with this folder's
    // secret.
    const own = staffPassword(staff.loginId, secret);
    assert.ok(!output.includes(staff.password) && !output.includes(own));
    assert.equal(await signIn(staff.password), 0, 'the demo password does not sign in');
    assert.equal(await signIn(own), 1);
    // WEB_DIR points at a folder that does not exist, so the root address has no page to serve and
    // answers 503.
    assert.equal((await fetch(server.address)).status, 503);
  });

  it('warns outside demo mode when the data folder was seeded with the demo passwords', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-main-'));
    const db = openDatabase(dataDir);
    // Seeding with empty options is what marks the folder as seeded in demo mode, as the warning
    // below shows. The database is closed before the server opens the same folder.
    await seedDatabase(db, dataDir, {});
    db.close();
    const server = await start({ DEMO: '0' }, dataDir);
    running = server;
    await printed(server.output, /Warning: .+ seeded in demo mode/);
  });

  // Two umasks that leave new files open to others: by default a file gets 0o666 under the first
  // and 0o644 under the second, a folder 0o777 and 0o755. Owner-only modes must then come from the
  // server itself, not from the shell that started it.
  const umasks = [
    { name: 'no umask', umask: 0o000 },
    { name: 'the usual umask of 022', umask: 0o022 },
  ];
  for (const { name, umask } of umasks) {
    it(`makes a new data folder its owner's alone, with ${name}`, async () => {
      const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-modes-'));
      // A path that does not exist yet, so that the server has to make the folder. `mkdtempSync`
      // already gives its own folder mode 0o700, which would let the check on "." pass without the
      // server doing anything.
      const dataDir = path.join(parent, 'data');
      const server = await start({ DEMO: '0' }, dataDir, umask);
      // The parent is handed to the cleanup, as removing just the data folder would leave the
      // temporary one behind.
      running = { child: server.child, dataDir: parent };
      // A sign-in writes a message to the outbox, through the journal files.
      await fetch(`${server.address}${PATHS.LOGIN}?mobileNo=9840012345`);
      // Read while the server runs, since SQLite normally removes the `-wal` and `-shm` files when
      // the last connection closes.
      const found = modesBelow(dataDir);
      for (const held of ['.', 'files', 'vyk.sqlite', 'vyk.sqlite-wal', 'vyk.sqlite-shm']) {
        assert.ok(held in found, `${held} is in the data folder: ${JSON.stringify(found)}`);
      }
      assert.ok(SECRET_FILE in found);
      assert.ok(Object.keys(found).some((one) => one.startsWith(`files${path.sep}`)));
      // The expected result is built from the names that were found, with 0o700 for folders and
      // 0o600 for files. A file the server adds later is thus checked too, and a failure lists the
      // entries with a wrong mode.
      const ownerOnly = Object.fromEntries(
        Object.entries(found).map(([one, { folder }]) => [
          one,
          { folder, mode: folder ? 0o700 : 0o600 },
        ]),
      );
      assert.deepEqual(found, ownerOnly);
      assert.doesNotMatch(server.output(), /owner's alone/, 'nothing was open to others');
    });
  }

  it('closes to others a data folder and database that were open to them, and says so', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-main-'));
    const db = openDatabase(dataDir);
    await seedDatabase(db, dataDir, {});
    db.close();
    const database = path.join(dataDir, 'vyk.sqlite');
    // A journal left by an earlier run keeps its mode when SQLite opens it again.
    fs.writeFileSync(`${database}-wal`, '');
    // The order matters twice: the expected modes below are listed in it, and the printed line
    // names the entries in it.
    const loose: [string, number][] = [
      [dataDir, 0o755],
      [path.join(dataDir, 'files'), 0o755],
      [database, 0o644],
      [`${database}-wal`, 0o644],
    ];
    // Set by `chmodSync`, which the umask does not touch. The modes given at creation depend on
    // the umask, and the folder from `mkdtempSync` starts at 0o700.
    for (const [at, mode] of loose) fs.chmodSync(at, mode);

    const server = await start({ DEMO: '0' }, dataDir);
    running = server;
    const modes = loose.map(([at]) => fs.statSync(at).mode & 0o777);
    assert.deepEqual(modes, [0o700, 0o700, 0o600, 0o600]);
    assert.ok(
      server
        .output()
        .includes(
          `Made ${dataDir} its owner's alone (modes were . 0755, files 0755, vyk.sqlite 0644, vyk.sqlite-wal 0644).`,
        ),
      server.output(),
    );
  });

  it('closes a keep-alive connection that stays silent for the idle limit, not before', async () => {
    const limitMs = 2000;
    // The setting is in seconds: 2000 ms goes in as "2".
    const server = await start({ IDLE_TIMEOUT_SECONDS: String(limitMs / 1000) });
    running = server;
    const { port, hostname } = new URL(server.address);
    // A bare socket and not `fetch`, which keeps its connections in a pool of its own and does not
    // show when the server closes one.
    const socket = net.connect(Number(port), hostname);
    let reply = '';
    let lastByte = 0;
    socket.on('data', (chunk) => {
      reply += String(chunk);
      lastByte = Date.now();
    });
    // HTTP/1.1 keeps the connection open unless a header says otherwise, so none is sent. The
    // empty line at the end completes the request; without it the server would go on waiting for
    // headers.
    socket.write(`GET ${PATHS.ABOUT_US} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
    // Resolves with the milliseconds from the last byte received to the close, or with null when
    // the connection is still open after 7 seconds.
    const silent = await new Promise<number | null>((resolve) => {
      // Well short of the 72 s keep-alive time that Fastify has unless told.
      const giveUp = setTimeout(() => resolve(null), limitMs + 5000);
      socket.once('close', () => {
        clearTimeout(giveUp);
        resolve(Date.now() - lastByte);
      });
    });
    socket.destroy();
    assert.match(reply, /^HTTP\/1\.1 200 /);
    // A reply that announced its own close would end the connection at once, and the time measured
    // would say nothing about the idle limit.
    assert.doesNotMatch(reply, /connection: close/i, 'the reply keeps the connection');
    assert.ok(silent !== null, 'the connection is still open');
    // The server counts from the reply, which the client sees a little after.
    assert.ok(silent >= limitMs - 500, `closed after ${silent} ms of silence`);
    // With a limit of 2000 ms, a silence from 1500 to 3500 ms passes. The upper margin leaves room
    // for timers that fire late on a busy machine.
    assert.ok(silent <= limitMs + 1500, `closed after ${silent} ms of silence`);
  });
});

describe('stopping what npm start started', () => {
  let dataDir: string;
  // One seeded folder for the whole suite. The `serve` tests use it directly, one after another,
  // and the npm tests each take a copy.
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-run-'));
    const db = openDatabase(dataDir);
    await seedDatabase(db, dataDir, {});
    db.close();
    // A minimal web build, so that the root address answers 200, which `launch` checks before it
    // hands over the address.
    fs.mkdirSync(path.join(dataDir, 'web'));
    fs.writeFileSync(path.join(dataDir, 'web', 'index.html'), '<!doctype html><title>VYK</title>');
  });
  // The process groups the tests started, ended in the test or, should it fail before, here.
  const groups = new Set<number>();
  const endGroup = (group: number) => {
    try {
      // A negative id sends the signal to the whole process group. The call throws when the group
      // has no process left, as after a test that went well.
      process.kill(-group, 'SIGKILL');
    } catch {
      // Nothing was left.
    }
    groups.delete(group);
  };
  after(() => {
    // The groups are ended before the folder is removed, as a server left over may still write
    // there. `endGroup` deletes from the set while `forEach` walks it, which a Set allows.
    groups.forEach(endGroup);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Runs a command that starts the server, in a process group of its own as a terminal gives it. */
  async function launch(command: string, args: string[], data: string) {
    // `detached` makes the child the leader of a new process group, so its pid is also the group's
    // id. `endGroup` and `runningIn` rely on that, and it keeps a signal to the group away from
    // the test runner.
    const launched = spawn(command, args, {
      cwd: ROOT,
      env: {
        ...process.env,
        DATA_DIR: data,
        WEB_DIR: path.join(data, 'web'),
        PORT: '0',
        LOG_LEVEL: 'warn',
        npm_config_update_notifier: 'false',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Recorded before anything below can fail, so that a start that never prints its address is
    // still ended in `after`.
    groups.add(launched.pid!);
    let output = '';
    launched.stdout!.on('data', (chunk) => (output += String(chunk)));
    launched.stderr!.on('data', (chunk) => (output += String(chunk)));
    // Listens from the start, so an exit that comes before the caller awaits it is not missed. The
    // value is null when a signal ended the process.
    const ended = new Promise<number | null>((resolve) => launched.once('exit', resolve));
    const address = (await printed(() => output, /stand-in server at (http:\/\/\S+)/)).match(
      /stand-in server at (http:\/\/\S+)/,
    )![1];
    assert.equal((await fetch(address)).status, 200);
    return { launched, ended, address };
  }

  /** The part of `npm start` that runs the server. */
  async function serve() {
    // The module is given as a file URL, because an import of a bare absolute path fails on
    // Windows, and `JSON.stringify` turns it into a quoted string literal.
    const code = `import { serve } from ${JSON.stringify(pathToFileURL(RUN).href)}; serve();`;
    const { launched, ended, address } = await launch(
      process.execPath,
      ['--input-type=module', '-e', code],
      dataDir,
    );
    return { parent: launched, ended, address };
  }

  /** True once nothing answers at the address any more. */
  async function closes(address: string): Promise<boolean> {
    // `fetch` rejects when no connection can be made, but resolves on an error status, so a server
    // that answers 503 still counts as open. Stopping takes a moment, hence tries 100 ms apart for
    // about 5 seconds.
    for (let waited = 0; waited < 5000; waited += 100) {
      try {
        await fetch(address);
      } catch {
        return true;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return false;
  }

  interface Running {
    pid: number;
    ppid: number;
    command: string;
  }

  /** The processes of a process group that still run (an ended one waiting for its parent is not). */
  function runningIn(group: number): Running[] {
    // The `=` after each column name leaves out the header line. `args` comes last because a
    // command holds spaces, and the pattern takes the rest of the line for it.
    const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,pgid=,stat=,args='], {
      encoding: 'utf8',
    });
    return table.split('\n').flatMap((line) => {
      const found = /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line);
      // Drops lines of other groups and those whose state starts with Z, a process that has ended
      // but whose parent has not yet collected it. Such an entry would otherwise look like a
      // server left behind.
      if (!found || Number(found[3]) !== group || found[4].startsWith('Z')) return [];
      return [{ pid: Number(found[1]), ppid: Number(found[2]), command: found[5] }];
    });
  }

  /** `npm start` as a user types it, serving a build of the test's. */
  async function npmStart(ownData: string) {
    const { launched: npm, address } = await launch('npm', ['start'], ownData);
    const chain = runningIn(npm.pid!);
    // The server is found by its command line, and the script as its parent. If no server runs,
    // `script` is undefined as well, and the assertion lists the group's processes.
    const server = chain.find((one) => one.command.includes('server/src/main.ts'));
    const script = chain.find((one) => one.pid === server?.ppid);
    assert.ok(script && server, `npm start runs the server: ${JSON.stringify(chain)}`);
    assert.equal(script.ppid, npm.pid, 'npm runs the start script itself, with no shell between');
    return {
      group: npm.pid!,
      pids: { npm: npm.pid!, script: script.pid, server: server.pid },
      address,
    };
  }

  /** What is left of a process group after a few seconds (nothing, once it has all ended). */
  async function leftAfterAWhile(group: number): Promise<Running[]> {
    for (let waited = 0; waited < 5000; waited += 100) {
      if (runningIn(group).length === 0) return [];
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // One last look after the time is up, so that a failing test names the processes that are
    // left.
    return runningIn(group);
  }

  // These tests run side by side, which works because each has its own copy of the data, its own
  // process group and a port the system picks.
  describe('npm start, whichever process of it is stopped', { concurrency: true }, () => {
    const signals: [NodeJS.Signals, 'npm' | 'script' | 'server'][] = [
      ['SIGTERM', 'npm'],
      ['SIGINT', 'npm'],
      ['SIGHUP', 'npm'],
      ['SIGTERM', 'script'],
      ['SIGINT', 'script'],
      ['SIGHUP', 'script'],
      ['SIGHUP', 'server'],
    ];
    for (const [signal, receiver] of signals) {
      it(`ends whole and closes the port after a ${signal} to the ${receiver}`, async () => {
        const ownData = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-npm-'));
        fs.cpSync(dataDir, ownData, { recursive: true });
        // Stays undefined when `npmStart` fails; the group is then still in `groups`, and `after`
        // ends it.
        let group: number | undefined;
        try {
          const started = await npmStart(ownData);
          group = started.group;
          process.kill(started.pids[receiver], signal);
          assert.deepEqual(await leftAfterAWhile(group), []);
          assert.ok(await closes(started.address), `${started.address} still answers`);
        } finally {
          if (group) endGroup(group);
          fs.rmSync(ownData, { recursive: true, force: true });
        }
      });
    }
  });

  // Each entry holds a name, the way to stop, and the exit code expected of the start command. 0
  // means that it handled the signal and ended by itself, null that the signal ended it. SIGKILL
  // cannot be handled, so in the last case the command has no chance to stop the server on its way
  // out.
  const stops: [string, (parent: ChildProcess) => void, number | null][] = [
    ['SIGTERM to the start command', (parent) => parent.kill('SIGTERM'), 0],
    ['Ctrl-C, a SIGINT to the whole group', (parent) => process.kill(-parent.pid!, 'SIGINT'), 0],
    ['the start command killed outright', (parent) => parent.kill('SIGKILL'), null],
  ];
  for (const [name, stop, exitCode] of stops) {
    it(`closes the server's port after ${name}`, async () => {
      const { parent, ended, address } = await serve();
      try {
        stop(parent);
        assert.equal(await ended, exitCode);
        assert.ok(await closes(address), `${address} still answers`);
      } finally {
        endGroup(parent.pid!);
      }
    });
  }
});

describe('the web build stamp', () => {
  type Stamp = (env: NodeJS.ProcessEnv) => string;
  let webBuildStamp: Stamp;
  before(async () => {
    // The `.mjs` script is loaded by a dynamic import, which is asynchronous, so the function is
    // there only from here on. It may be called inside a test, but not while the suite is being
    // set up.
    ({ webBuildStamp } = (await import(pathToFileURL(RUN).href)) as { webBuildStamp: Stamp });
  });

  const built = {
    PATH: '/usr/bin',
    EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:8088',
    EXPO_PUBLIC_PHONEPE_SALT_KEY: 'salt-key-one',
  };

  // Each entry holds a name, an environment, and whether its stamp must differ from that of
  // `built`. The moved value shows that names count and not values alone; EXPO_NO_TELEMETRY shows
  // that a name starting with `EXPO_` is not enough, as the settings that count here start with
  // `EXPO_PUBLIC_`.
  const changes: [string, NodeJS.ProcessEnv, boolean][] = [
    ['a salt key changed', { ...built, EXPO_PUBLIC_PHONEPE_SALT_KEY: 'salt-key-two' }, true],
    ['a setting added', { ...built, EXPO_PUBLIC_TOLL_FREE_NUMBER: '1800-000-0000' }, true],
    ['a setting emptied', { ...built, EXPO_PUBLIC_PHONEPE_SALT_KEY: '' }, true],
    [
      'a setting removed',
      { PATH: built.PATH, EXPO_PUBLIC_SERVER_URL: built.EXPO_PUBLIC_SERVER_URL },
      true,
    ],
    [
      'a value moved to another name',
      {
        PATH: built.PATH,
        EXPO_PUBLIC_SERVER_URL: built.EXPO_PUBLIC_SERVER_URL,
        EXPO_PUBLIC_PHONEPE_TEST_KEY: 'salt-key-one',
      },
      true,
    ],
    [
      'another variable changed',
      { ...built, PATH: '/bin', PORT: '9000', EXPO_NO_TELEMETRY: '1' },
      false,
    ],
    [
      'the same settings listed in another order',
      Object.fromEntries(Object.entries(built).reverse()),
      false,
    ],
  ];
  for (const [change, env, rebuilds] of changes) {
    it(`${rebuilds ? 'changes' : 'stays'} with ${change}`, () => {
      assert.equal(webBuildStamp(env) !== webBuildStamp(built), rebuilds);
    });
  }

  it('holds no setting in the clear', () => {
    const stamp = webBuildStamp(built);
    // Exactly 64 hex digits, the length of a SHA-256 digest, leave no room for a readable setting
    // beside it.
    assert.match(stamp, /^[0-9a-f]{64}$/);
  });
});
