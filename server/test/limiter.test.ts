import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Busy, limiter } from '../src/limiter';

describe('the limiter', () => {
  it('runs at most its number of tasks at once, lets the queue wait in order and turns the rest away', async () => {
    const run = limiter(2, 2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        running++;
        most = Math.max(most, running);
        order.push(n);
        releases.push(() => {
          running--;
          resolve(n);
        });
      });
    const accepted = [1, 2, 3, 4].map((n) => run(task(n)));
    await assert.rejects(run(task(5)), Busy);
    await Promise.resolve();
    assert.deepEqual(order, [1, 2]);
    while (releases.length > 0) {
      releases.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.deepEqual(await Promise.all(accepted), [1, 2, 3, 4]);
    assert.deepEqual(order, [1, 2, 3, 4]);
    assert.equal(most, 2);
  });

  it('frees a slot when a task fails', async () => {
    const run = limiter(1, 0);
    await assert.rejects(
      run(() => Promise.reject(new Error('boom'))),
      /boom/,
    );
    assert.equal(await run(async () => 'next'), 'next');
  });
});
