/*
 * Sends wrong sign-ins to one server, started with `TRUST_PROXY` set to '1' and an address limit
 * of 3, to learn which address the refusals are counted against. Both cases share that server, so
 * they come from different remote addresses, and the fourth reply of each shows whether the limit
 * was met.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_LIMITS } from '../src/limits';
import { PATHS } from '../src/paths';
import { readSettings } from '../src/settings';
import { startServer, type TestServer } from './helpers';

const REFUSED = /^Too many failed sign-ins/;

describe('the client address behind a proxy', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      trustProxy: readSettings({ TRUST_PROXY: '1' }).trustProxy,
      limits: { ...DEFAULT_LIMITS, signInAddressLimit: 3 },
    });
  });
  after(() => server.close());

  // Each wrong sign-in names a new client in its forwarded header.
  let forged = 0;
  const wrongSignIn = (remoteAddress: string) =>
    server.app
      .inject({
        method: 'GET',
        url: PATHS.POD_LOGIN,
        query: { loginid: `nobody${forged}`, loginpwd: 'wrong' },
        headers: { 'x-forwarded-for': `198.51.100.${++forged}` },
        remoteAddress,
      })
      .then((reply) => String(JSON.parse(reply.body).message));

  it('is not taken from a forwarded header that a client sends itself', async () => {
    const messages = [];
    for (let i = 0; i < 4; i++) messages.push(await wrongSignIn('203.0.113.7'));
    assert.deepEqual(
      messages.map((message) => REFUSED.test(message)),
      [false, false, false, true],
      messages.join(' | '),
    );
  });

  it('is taken from the header of the proxy on this machine', async () => {
    for (let i = 0; i < 4; i++) {
      const message = await wrongSignIn('127.0.0.1');
      assert.doesNotMatch(message, REFUSED);
    }
  });
});
