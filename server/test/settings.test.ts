/*
 * Checks how readSettings turns texts into typed settings and how waitText words a wait. Each case
 * passes in its own object of texts, so nothing has to be reset between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_LIMITS, waitText } from '../src/limits';
import { readSettings } from '../src/settings';

describe('settings', () => {
  it('are quiet and out of demo mode with nothing set, with the default limits', () => {
    const settings = readSettings({});
    assert.equal(settings.demo, false);
    assert.equal(settings.logLevel, 'warn');
    assert.equal(settings.trustProxy, false);
    assert.deepEqual(settings.limits, DEFAULT_LIMITS);
    assert.equal(DEFAULT_LIMITS.otpCooldownMs, 30_000);
    assert.equal(DEFAULT_LIMITS.pinLockMs, 60 * 60_000);
  });

  it('read each limit in the unit its name says', () => {
    // Times are given in the unit of the name and kept in milliseconds: '45' seconds becomes
    // 45,000 and '5' minutes 300,000. Zero is a valid limit and is not replaced by the default.
    const { limits } = readSettings({
      PIN_COOLDOWN_SECONDS: '45',
      OTP_LOCK_MINUTES: '5',
      SIGNIN_USER_LIMIT: '0',
      UPLOAD_QUEUE: '3',
    });
    assert.equal(limits.pinCooldownMs, 45_000);
    assert.equal(limits.otpLockMs, 5 * 60_000);
    assert.equal(limits.signInUserLimit, 0);
    assert.equal(limits.uploadQueue, 3);
    // A negative number, a fraction and a word must each throw, with the variable named in the
    // error.
    for (const bad of ['-1', '1.5', 'soon']) {
      assert.throws(
        () => readSettings({ PIN_PER_HOUR: bad }),
        /PIN_PER_HOUR must be a whole number/,
      );
    }
  });

  it('take a proxy as a flag (one on this machine) or a list of addresses', () => {
    // A flag stands for both loopback addresses, IPv4 and IPv6. A list is split at the commas and
    // loses its blanks.
    const cases: [string, false | string[]][] = [
      ['1', ['127.0.0.1', '::1']],
      ['on', ['127.0.0.1', '::1']],
      ['off', false],
      ['', false],
      ['10.0.0.1, 10.0.0.2', ['10.0.0.1', '10.0.0.2']],
    ];
    for (const [value, expected] of cases) {
      assert.deepEqual(readSettings({ TRUST_PROXY: value }).trustProxy, expected, value);
    }
  });

  it('say a wait in whole seconds or minutes, rounded up', () => {
    // 29,001 ms is just over 29 seconds and so reads 30; one millisecond past 59 minutes reads 60.
    const cases: [number, string][] = [
      [1, '1 second'],
      [29_001, '30 seconds'],
      [60_000, '1 minute'],
      [59 * 60_000 + 1, '60 minutes'],
    ];
    for (const [ms, text] of cases) assert.equal(waitText(ms), text);
  });
});
