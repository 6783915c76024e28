/*
 * Drives `runUploadBatch` with uploads whose answers the test gives in an order of its own, to
 * show that reports follow the answers while the outcome follows the list.
 */
import { runUploadBatch } from './uploadBatch';

/** An upload that answers when the test says so. */
function pending() {
  // Stand in until the promise's executor, which runs at once, puts the real functions here.
  let answer: (done: boolean) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<boolean>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe('the upload batch', () => {
  it('starts every upload at once, reports each as it answers, and ends only after the last', async () => {
    const uploads = { A: pending(), B: pending(), C: pending() };
    const started: string[] = [];
    const reports: [string, boolean][] = [];
    let ended = false;
    const batch = runUploadBatch(
      ['A', 'B', 'C'],
      (lr) => {
        started.push(lr);
        return uploads[lr as keyof typeof uploads].promise;
      },
      (lr, done) => reports.push([lr, done]),
    ).then((outcome) => {
      ended = true;
      return outcome;
    });
    // Checked before any await, so all three uploads must have begun within the call itself.
    expect(started).toEqual(['A', 'B', 'C']);

    // The last LR is done first: the batch is not over while the others run.
    uploads.C.answer(true);
    // Lets the awaited answer of C reach its report.
    await Promise.resolve();
    await Promise.resolve();
    expect(reports).toEqual([['C', true]]);
    expect(ended).toBe(false);

    uploads.A.fail(new Error('cannot read the signature'));
    // Runs all waiting promise work; B alone now holds the batch open.
    await new Promise(setImmediate);
    expect(ended).toBe(false);
    uploads.B.answer(false);

    // The upload that threw counts like the one that answered false.
    expect(await batch).toEqual({ done: ['C'], failed: ['A', 'B'] });
    expect(reports).toEqual([
      ['C', true],
      ['A', false],
      ['B', false],
    ]);
  });

  it('ends with every LR done when all are', async () => {
    const reports: string[] = [];
    const outcome = await runUploadBatch(
      ['A', 'B'],
      async () => true,
      (lr) => reports.push(lr),
    );
    expect(outcome).toEqual({ done: ['A', 'B'], failed: [] });
    expect(reports).toEqual(['A', 'B']);
  });
});
