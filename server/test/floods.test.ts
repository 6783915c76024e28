import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { demoSignIns } from '../seed/demo';
import { PATHS } from '../src/paths';
import { startServer, toReply, type TestServer } from './helpers';

describe('a flood of wrong sign-ins', () => {
  let server: TestServer;
  afterEach(() => server.close());
  const staff = demoSignIns().staff;
  const signIn = (loginid: string, loginpwd: string, remoteAddress: string) =>
    server.app
      .inject({ method: 'GET', url: PATHS.POD_LOGIN, query: { loginid, loginpwd }, remoteAddress })
      .then(toReply);

  it('from many addresses still lets real staff from other addresses sign in', async () => {
    server = await startServer({ limits: { hashQueue: 32 } });
    const flood = Array.from({ length: 100 }, (_, i) =>
      signIn(`guess${i}`, 'wrong', `10.1.0.${i % 20}`),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    const real = await Promise.all(
      Array.from({ length: 8 }, (_, i) => {
        const { loginId, password } = staff[i % staff.length];
        return signIn(loginId, password, `10.2.0.${i}`).then((reply) => ({
          reply,
          ms: Date.now() - started,
        }));
      }),
    );
    for (const { reply } of real) assert.equal(reply.body.status, 1, reply.body.message);
    assert.ok(Math.max(...real.map((r) => r.ms)) < 20_000);
    const answers = await Promise.all(flood);
    const busy = answers.filter((a) => a.statusCode === 503);
    assert.ok(busy.length > 0, 'the flood was more than the queue holds');
    for (const a of answers.filter((a) => a.statusCode !== 503)) {
      assert.equal(a.body.message, 'Invalid username or password.');
    }
  });

  it('counts a sign-in turned away unhashed against its address, not against the user name', async () => {
    const signInUserLimit = 10;
    server = await startServer({
      limits: { hashQueuePerAddress: 1, signInAddressLimit: 10, signInUserLimit },
    });
    const [ravi] = staff;
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => signIn(ravi.loginId, 'wrong', '10.0.0.7')),
    );
    // One hashing and one waiting; the rest are turned away, however quickly the hashes run.
    const busy = burst.filter((r) => r.statusCode === 503).length;
    const wrong = burst.filter((r) => r.body.message === 'Invalid username or password.').length;
    assert.ok(busy >= 5, `${busy} of 10 were turned away`);
    assert.equal(busy + wrong, 10);
    const counted = (kind: string, key: string) =>
      (
        server.db
          .prepare('SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND key = ?')
          .get(kind, key) as { n: number }
      ).n;
    // Ten failures of the address, but only the checked ones of the user name.
    assert.equal(counted('signin-address', '10.0.0.7'), 10);
    assert.equal(counted('signin-user', ravi.loginId), wrong);
    const same = await signIn(ravi.loginId, ravi.password, '10.0.0.7');
    assert.match(same.body.message, /Too many failed sign-ins/);
    assert.equal((await signIn(ravi.loginId, ravi.password, '10.0.0.8')).body.status, 1);
  });
});
