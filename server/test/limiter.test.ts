/*
 * Checks two ways of bounding concurrent work: a plain limiter with one queue, and a fair one that
 * shares its slots and its queue between keys. The tasks are promises that stay open until the
 * test settles them, so it decides when a slot comes free and can compare the exact start order.
 * Refused work shows up as a `Busy` rejection. Between steps the tests yield to the event loop,
 * because a queued task starts only after the promise callbacks of the one before it have run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Busy, fairLimiter, limiter, type KeyedLimiter } from '../src/limiter';

describe('the limiter', () => {
  // Two tasks run and two wait, so the fifth finds neither a slot nor a place and is rejected
  // while the first four are still open.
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
    // Lets pending promise callbacks run before checking that tasks 3 and 4 have not started.
    await Promise.resolve();
    assert.deepEqual(order, [1, 2]);
    while (releases.length > 0) {
      releases.shift()!();
      // Releasing a task lets a waiting one start, which pushes its own release. Without this
      // pause the loop could see an empty list and stop before tasks 3 and 4 had run.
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
    // With no queue, this call is accepted only if the rejected task gave back the single slot.
    assert.equal(await run(async () => 'next'), 'next');
  });
});

/** Tasks that start under a key and end only when told, recording the order they started in. */
function held(run: KeyedLimiter) {
  const started: string[] = [];
  const ends = new Map<string, (fail?: boolean) => void>();
  const settled = new Map<string, 'done' | 'busy' | 'failed'>();
  // Both outcomes are recorded in `settled` and the returned promise resolves either way, so
  // callers can drop it without an unhandled rejection.
  const submit = (key: string, name: string) =>
    run(
      key,
      () =>
        new Promise<void>((resolve, reject) => {
          started.push(name);
          ends.set(name, (fail) => (fail ? reject(new Error(name)) : resolve()));
        }),
    ).then(
      () => settled.set(name, 'done'),
      (error) => settled.set(name, error instanceof Busy ? 'busy' : 'failed'),
    );
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  return {
    started,
    settled,
    submit,
    tick,
    // The task must have started already, since its entry in `ends` is made only then. The tick
    // afterwards gives the next task time to start.
    end: async (name: string, fail = false) => {
      ends.get(name)!(fail);
      await tick();
    },
  };
}

describe('the fair limiter', () => {
  it('gives the free slot to the waiting keys in turn, not in the order their tasks came', async () => {
    const t = held(fairLimiter({ concurrency: 1, queue: 10 }));
    for (const [key, name] of [
      ['a', 'a1'],
      ['a', 'a2'],
      ['a', 'a3'],
      ['b', 'b1'],
      ['c', 'c1'],
      ['b', 'b2'],
    ]) {
      void t.submit(key, name);
    }
    await t.tick();
    // Each name can be ended only because the one before it freed the slot for it: a2, b1 and c1
    // take one turn per key, then a3 and b2 follow.
    for (const name of ['a1', 'a2', 'b1', 'c1', 'a3']) await t.end(name);
    await t.end('b2');
    assert.deepEqual(t.started, ['a1', 'a2', 'b1', 'c1', 'a3', 'b2']);
  });

  it('refuses a key past its own share at once, while other keys still get in', async () => {
    // a1 runs, a2 takes the one waiting place of its key, and a3 is refused although the common
    // queue still has room.
    const t = held(fairLimiter({ concurrency: 1, queue: 10, perKeyQueue: 1 }));
    for (const name of ['a1', 'a2', 'a3']) void t.submit('a', name);
    void t.submit('b', 'b1');
    await t.tick();
    assert.equal(t.settled.get('a3'), 'busy');
    await t.end('a1');
    await t.end('a2');
    assert.deepEqual(t.started, ['a1', 'a2', 'b1']);
  });

  const full: {
    case: string;
    waiting: [string, string][];
    late: string;
    refused: string;
  }[] = [
    {
      case: 'a late key takes the place of the newest task of the key with most waiting',
      waiting: [
        ['a', 'a2'],
        ['a', 'a3'],
        ['b', 'b1'],
      ],
      late: 'c',
      refused: 'a3',
    },
    {
      case: 'a late key is refused when no key has two more waiting than it',
      waiting: [
        ['a', 'a2'],
        ['b', 'b1'],
        ['c', 'c1'],
      ],
      late: 'd',
      refused: 'late',
    },
  ];
  for (const row of full) {
    it(`with the queue full, ${row.case}`, async () => {
      const t = held(fairLimiter({ concurrency: 1, queue: 3 }));
      // Takes the only slot, so the three tasks of the row fill the queue and `late` arrives with
      // no place left. In the first row a has two waiting against none for c, so a3 gives way; in
      // the second the difference is only one.
      void t.submit('a', 'a1');
      for (const [key, name] of row.waiting) void t.submit(key, name);
      void t.submit(row.late, 'late');
      await t.tick();
      assert.deepEqual(
        [...t.settled].filter(([, how]) => how === 'busy').map(([name]) => name),
        [row.refused],
      );
    });
  }

  it('bounds the tasks of one key at once and frees its place however a task ends', async () => {
    // Three tasks start at once here under a `concurrency` of 0, so just the per-key numbers hold
    // anything back: two running for a, and none waiting.
    const t = held(fairLimiter({ concurrency: 0, queue: Infinity, perKey: 2, perKeyQueue: 0 }));
    for (const name of ['a1', 'a2', 'a3']) void t.submit('a', name);
    void t.submit('b', 'b1');
    await t.tick();
    assert.deepEqual(t.started, ['a1', 'a2', 'b1']);
    assert.equal(t.settled.get('a3'), 'busy');
    await t.end('a1', true);
    assert.equal(t.settled.get('a1'), 'failed');
    // a4 can start only in the place a1 left by failing, as a2 is still running and the key may
    // not queue.
    void t.submit('a', 'a4');
    await t.tick();
    assert.deepEqual(t.started, ['a1', 'a2', 'b1', 'a4']);
  });
});
