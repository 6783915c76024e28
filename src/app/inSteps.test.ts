import { runInSteps, type Step } from './inSteps';

/** A pause that records where it fell, resolved only when the test lets it go. */
function steppedPauses(log: string[]) {
  const waiting: (() => void)[] = [];
  const pause = () => {
    log.push('pause');
    return new Promise<void>((resolve) => waiting.push(resolve));
  };
  const next = async () => {
    waiting.shift()?.();
    // Lets the runner go on to its next pause.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { pause, next };
}

describe('starting in steps', () => {
  it('runs each step after a pause of its own, then finishes after one more', async () => {
    const log: string[] = [];
    const { pause, next } = steppedPauses(log);
    const steps: Step[] = ['a', 'b'].map((name) => [name, () => log.push(name)]);
    const done = runInSteps(steps, () => log.push('finish'), pause);
    // Nothing runs in the caller's own task.
    expect(log).toEqual(['pause']);
    await next();
    expect(log).toEqual(['pause', 'a', 'pause']);
    await next();
    await next();
    await done;
    expect(log).toEqual(['pause', 'a', 'pause', 'b', 'pause', 'finish']);
  });

  it('leaves the rest to the finish when a step fails, so that the app still starts', async () => {
    const log: string[] = [];
    const steps: Step[] = [
      ['a', () => log.push('a')],
      [
        'broken',
        () => {
          throw new Error('missing module');
        },
      ],
      ['c', () => log.push('c')],
    ];
    await runInSteps(
      steps,
      () => log.push('finish'),
      () => Promise.resolve(),
    );
    expect(log).toEqual(['a', 'finish']);
  });
});
