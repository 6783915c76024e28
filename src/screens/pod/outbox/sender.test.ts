/*
 * Runs the outbox sender against an in-memory store, a fake clock and mocked server calls, so
 * retries that take minutes finish at once. The setup helper builds a fresh sender with its
 * collaborators, and a test keeps a batch through it, answers the uploads and reads back outcomes,
 * store contents and counts. An upload stays open until the test answers it or a standing answer
 * is set, which lets a test look at the state in mid-flight. The sender works in promise chains,
 * so a test has to flush them after each action before it checks anything.
 */
import type { ApiResult } from '../../../foundation/net/api';
import type { NetworkListener } from '../../../platform/network';
import { outboxCounts } from '../../../session/podOutbox';
import type { StaffRecord } from '../../../session/storedUser';
import { memoryOutbox } from '../../../testing/memoryOutbox';
import type { PodFilePart } from '../exchanges';
import { podReceiptOf, type PodReceipt, type Recheck } from '../receipts';
import { captureEntries } from './capture';
import { createOutboxSender, UNREADABLE, type SenderDeps, type SendOutcome } from './sender';
import type { OutboxEntry } from './types';

const RAVI: StaffRecord = { userName: 'Ravi Kumar', office: 'CHENNAI', uId: 1042 };
const ASHA: StaffRecord = { userName: 'Asha Rao', office: 'CHENNAI', uId: 2077 };
const SIGNATURE = 'data:image/png;base64,AAAA';
/**
 * Pads to six digits, so lr(1) is CHN9000001.
 */
const lr = (n: number) => `CHN9${String(n).padStart(6, '0')}`;
const START = Date.UTC(2026, 11, 26, 9, 0, 0);

const STORED = (url = 'http://server/files/a.png'): ApiResult<PodReceipt> => ({
  kind: 'ok',
  data: podReceiptOf([{ url }]),
});
/**
 * The sender treats this as a transport failure: the entry stays waiting and gets a later due
 * time, unlike a refusal, which ends automatic sending.
 */
const OFFLINE: ApiResult<PodReceipt> = { kind: 'cannot-connect', error: 'TypeError' };
const REFUSED = (message: string): ApiResult<PodReceipt> => ({
  kind: 'http-error',
  status: 409,
  data: [{ url: null, message }],
});

/**
 * An upload the sender is still waiting on; calling resolve plays the server's reply.
 */
type Pending = { lrNumber: string; resolve: (result: ApiResult<PodReceipt>) => void };

/**
 * The cast lets a test pass null for staff, meaning nobody is signed in.
 */
function setUp({ staff = RAVI as StaffRecord | null, maxEntries = 500 } = {}) {
  const store = memoryOutbox<OutboxEntry>({ maxEntries });
  // Held in an object so that a test can change the staff member after the sender is built; the
  // sender asks again in every round.
  const signedIn = { staff };
  // Replaced as soon as createOutboxSender runs, because it subscribes to the network while being
  // built.
  let network: NetworkListener = () => undefined;
  const pending: Pending[] = [];
  // Each upload waits for the test's answer, unless `answer` gives one at once.
  let answer: ((lrNumber: string) => ApiResult<PodReceipt> | null) | null = null;
  const upload = jest.fn(
    (podparams: string, _files: PodFilePart[]) =>
      new Promise<ApiResult<PodReceipt>>((resolve) => {
        // The LR number is the fifth field of the parameters: in
        // "vehicledriverdocs&&destmemopod&&png&&NA&&CHN9000001&&…" index 4 gives CHN9000001.
        const lrNumber = podparams.split('&&')[4];
        // Read at the moment of the upload, so a changed answer applies to later uploads and
        // leaves those already pending open.
        const given = answer?.(lrNumber) ?? null;
        if (given) resolve(given);
        else pending.push({ lrNumber, resolve });
      }),
  );
  // By default the server holds no POD for the LR, so a retry goes on to upload. Tests override
  // this where the server already has it.
  const recheck = jest.fn(async (_lrNumber: string, _office: string): Promise<Recheck> => ({
    kind: 'awaiting',
  }));
  const guard = jest.fn();
  // Locks another page of the app holds.
  const heldElsewhere = new Set<string>();
  const mark = jest.fn(async () => undefined);
  const deps: SenderDeps = {
    store,
    signedIn: async () => signedIn.staff,
    upload,
    recheck,
    clock: {
      // The globals are looked up on each call, so they follow the fake clock: advancing it moves
      // both the current time and the sender's retry timer.
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
    // A fixed value makes the due times exact enough to check to the millisecond.
    random: () => 0.5,
    watchNetwork: (listener) => {
      network = listener;
      return () => undefined;
    },
    guardLeaving: guard,
    // Null tells the sender that the lock is taken and the task never ran, which differs from a
    // task that ran and failed.
    exclusive: (name, task) => (heldElsewhere.has(name) ? Promise.resolve(null) : task()),
    mark,
  };
  const sender = createOutboxSender(deps);
  let batches = 0;

  /** One "Submit" over these LRs, as the screens keep it. */
  async function submit(numbers: number[], by: StaffRecord = RAVI) {
    // The staffId has to equal the sender's key for the signed-in staff member, here id:1042 for
    // Ravi, or the sender will not list these entries.
    const { files, entries } = captureEntries({
      staffId: `id:${by.uId}`,
      uId: by.uId,
      receiver: 'Meena Iyer',
      signature: SIGNATURE,
      lrs: numbers.map((n) => ({ lrNumber: lr(n), consignee: 'Sri Balaji Textiles' })),
      batchId: `b${++batches}`,
      capturedAt: Date.now(),
    });
    // Resolves once the batch is stored, not once it is sent; the outcomes come later as separate
    // promises.
    const captured = await sender.capture(files, entries);
    if (!captured.ok) throw new Error('outbox full');
    // Null marks an entry whose first attempt has not ended. The same array is filled in place, so
    // a test can read it again after a flush.
    const outcomes: (SendOutcome | null)[] = entries.map(() => null);
    captured.outcomes.forEach((outcome, i) => void outcome.then((o) => (outcomes[i] = o)));
    return { entries, outcomes };
  }

  return {
    store,
    sender,
    signedIn,
    upload,
    recheck,
    guard,
    mark,
    pending,
    heldElsewhere,
    submit,
    answerAll: (give: typeof answer) => (answer = give),
    // Acts as a return of the network only when the last report was not online; before any report
    // the state is unknown, so a first call counts too.
    online: () => network({ isConnected: true, isInternetReachable: true }),
    offline: () => network({ isConnected: false, isInternetReachable: false }),
    /** The LRs of the uploads made so far, in order. */
    uploaded: () => upload.mock.calls.map(([podparams]) => podparams.split('&&')[4]),
    /** Answers the oldest upload still waiting for an answer. */
    async give(result: ApiResult<PodReceipt>, lrNumber?: string) {
      // Without an LR number the oldest pending upload is taken; naming one lets a test finish
      // uploads out of order.
      const index = lrNumber ? pending.findIndex((p) => p.lrNumber === lrNumber) : 0;
      const [next] = pending.splice(index, 1);
      next.resolve(result);
      await flush();
    },
  };
}

/**
 * Runs the pending promise callbacks without moving the clock, so retries due later stay where
 * they are.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const stateOf = (store: ReturnType<typeof memoryOutbox<OutboxEntry>>) =>
  store.entries().map(({ lrNumber, state, attempts, lastError }) => ({
    lrNumber,
    state,
    attempts,
    lastError,
  }));

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // The counts live outside the sender and outlast a test, so they are reset here.
  outboxCounts.set({ waiting: 0, refused: 0 });
});
afterEach(() => jest.useRealTimers());

describe('the outbox sender', () => {
  it('sends a kept POD from the outbox and removes it once the server has it', async () => {
    const t = setUp();
    const { outcomes } = await t.submit([1, 2]);
    await flush();
    expect(t.uploaded()).toEqual([lr(1), lr(2)]);
    const [podparams, files] = t.upload.mock.calls[0];
    expect(podparams).toBe(`vehicledriverdocs&&destmemopod&&png&&NA&&${lr(1)}&&1042&&Meena Iyer`);
    expect(files).toEqual([
      {
        field: 'destmemopod',
        part: { uri: SIGNATURE, name: `${lr(1)}_Sign.png`, type: 'image/png' },
      },
    ]);
    // One signature kept for the batch.
    expect(t.store.fileKeys()).toHaveLength(1);
    // An entry being sent still counts as waiting; only refused ones are counted apart.
    expect(outboxCounts.get()).toEqual({ waiting: 2, refused: 0 });
    expect(t.guard).toHaveBeenLastCalledWith(true);

    await t.give(STORED());
    await t.give(STORED());
    expect(outcomes).toEqual([
      { kind: 'delivered', message: '' },
      { kind: 'delivered', message: '' },
    ]);
    expect(t.store.entries()).toEqual([]);
    expect(t.store.fileKeys()).toEqual([]);
    expect(outboxCounts.get()).toEqual({ waiting: 0, refused: 0 });
    expect(t.mark).toHaveBeenLastCalledWith('id:1042', { waiting: 0, refused: 0 });
    // The guard goes off only when the last running upload ends, so it stays on after the first of
    // the two answers.
    expect(t.guard).toHaveBeenLastCalledWith(false);
  });

  // The first upload has no question before it, since no attempt was counted yet, but one after
  // its failure. Each of the five retries asks before and after, which makes 1 + 5 × 2 = 11
  // questions.
  it('retries a transport failure on a growing wait, asking the server first each time', async () => {
    const t = setUp();
    t.answerAll(() => OFFLINE);
    const { outcomes } = await t.submit([1]);
    await flush();
    expect(outcomes).toEqual([{ kind: 'waiting' }]);
    expect(stateOf(t.store)).toEqual([
      { lrNumber: lr(1), state: 'waiting', attempts: 1, lastError: 'No connection' },
    ]);
    expect(outboxCounts.get()).toEqual({ waiting: 1, refused: 0 });

    // Random 0.5 puts each wait at its middle: 5 s, 15 s, 1 min, 5 min, 5 min.
    const at: number[] = [];
    for (const wait of [5_000, 15_000, 60_000, 300_000, 300_000]) {
      // Stops one millisecond short of the due time to show that nothing goes early; the next
      // millisecond brings the upload. Each wait therefore adds a pair such as 1, 2 to the list.
      await jest.advanceTimersByTimeAsync(wait - 1);
      at.push(t.upload.mock.calls.length);
      await jest.advanceTimersByTimeAsync(1);
      at.push(t.upload.mock.calls.length);
    }
    expect(at).toEqual([1, 2, 2, 3, 3, 4, 4, 5, 5, 6]);
    // Before every retry, and after every failure, the server was asked about the LR.
    expect(t.recheck).toHaveBeenCalledTimes(11);
    expect(t.recheck).toHaveBeenCalledWith(lr(1), 'CHENNAI#1042#7');
    expect(t.store.entries()[0]).toMatchObject({ attempts: 6, state: 'waiting' });
  });

  it.each([
    { case: 'the upload timed out', result: { kind: 'cannot-connect', error: 'timeout' } },
    { case: 'the server was busy', result: { kind: 'http-error', status: 503, data: [] } },
  ] as { case: string; result: ApiResult<PodReceipt> }[])(
    'counts an LR the server holds as delivered when $case',
    async ({ result }) => {
      const t = setUp();
      const ALREADY = `POD for LR ${lr(1)} is already submitted.`;
      // The question is asked after the failed upload here, because a first attempt goes straight
      // to the upload. A delivered answer then replaces the failure.
      t.recheck.mockResolvedValue({ kind: 'delivered', message: ALREADY });
      const { outcomes } = await t.submit([1]);
      await flush();
      await t.give(result);
      expect(outcomes).toEqual([{ kind: 'delivered', message: ALREADY }]);
      expect(t.store.entries()).toEqual([]);
      // Longer than the longest wait, so a retry still scheduled would show up as a second upload.
      await jest.advanceTimersByTimeAsync(600_000);
      expect(t.upload).toHaveBeenCalledTimes(1);
    },
  );

  it('asks the server before sending again what an app closed mid-upload left "sending"', async () => {
    const t = setUp();
    const { files, entries } = captureEntries({
      staffId: 'id:1042',
      uId: 1042,
      receiver: 'Meena Iyer',
      signature: SIGNATURE,
      lrs: [1, 2].map((n) => ({ lrNumber: lr(n), consignee: '' })),
      batchId: 'earlier',
      capturedAt: START - 60_000,
    });
    // Written straight to the store to stand for an earlier run. The attempt count of 1 is what
    // makes the sender ask before uploading; the "sending" state alone only leaves the entry due.
    await t.store.add(
      files,
      entries.map((entry) => ({ ...entry, state: 'sending' as const, attempts: 1 })),
    );
    t.recheck.mockImplementation(async (lrNumber) =>
      lrNumber === lr(1) ? { kind: 'delivered', message: '' } : { kind: 'awaiting' },
    );
    t.sender.kick();
    await flush();
    expect(t.uploaded()).toEqual([lr(2)]);
    expect(stateOf(t.store)).toEqual([
      { lrNumber: lr(2), state: 'sending', attempts: 2, lastError: null },
    ]);
  });

  it('keeps a refusal with its message, and does not send it again by itself', async () => {
    const t = setUp();
    const { outcomes } = await t.submit([1]);
    await flush();
    await t.give(REFUSED(`Please validate the consignee PIN for LR ${lr(1)} first.`));
    expect(outcomes).toEqual([
      { kind: 'refused', message: `Please validate the consignee PIN for LR ${lr(1)} first.` },
    ]);
    expect(stateOf(t.store)).toEqual([
      {
        lrNumber: lr(1),
        state: 'refused',
        attempts: 1,
        lastError: `Please validate the consignee PIN for LR ${lr(1)} first.`,
      },
    ]);
    expect(outboxCounts.get()).toEqual({ waiting: 0, refused: 1 });
    // The network's return makes only waiting entries due again, so a refused one stays put.
    t.online();
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(t.upload).toHaveBeenCalledTimes(1);

    // "Retry now" sends it again; the server answered the first, so there is nothing to ask it.
    t.sender.retryNow();
    await flush();
    expect(t.recheck).not.toHaveBeenCalled();
    expect(t.upload).toHaveBeenCalledTimes(2);
    // The old refusal text remains during the new upload, because starting an attempt changes only
    // the state and the count.
    expect(stateOf(t.store)).toEqual([
      { lrNumber: lr(1), state: 'sending', attempts: 2, lastError: expect.any(String) },
    ]);
  });

  it('refuses an entry whose pictures are lost, without an upload', async () => {
    const t = setUp();
    const { entries, outcomes } = await t.submit([1]);
    // Has to happen before the flush, while the sender has not yet read the picture.
    t.store.loseFile(entries[0].files[0].key);
    await flush();
    expect(t.upload).not.toHaveBeenCalled();
    expect(outcomes).toEqual([{ kind: 'refused', message: UNREADABLE }]);
  });

  it('sends at most three at once', async () => {
    const t = setUp();
    await t.submit([1, 2, 3, 4, 5]);
    await flush();
    expect(t.uploaded()).toEqual([lr(1), lr(2), lr(3)]);
    // The end of any upload starts a new round, so LR 4 takes the free place although LR 1 is
    // still open.
    await t.give(STORED(), lr(2));
    expect(t.uploaded()).toEqual([lr(1), lr(2), lr(3), lr(4)]);
    await t.give(STORED());
    await t.give(STORED());
    await t.give(STORED());
    await t.give(STORED());
    expect(t.uploaded()).toHaveLength(5);
    expect(t.store.entries()).toEqual([]);
  });

  it('never sends two PODs of one LR at once, and drops the other once one is delivered', async () => {
    const t = setUp();
    // Two captures of one LR, kept side by side (as a store written by two tabs would hold them).
    for (const batchId of ['first', 'second']) {
      const { files, entries } = captureEntries({
        staffId: 'id:1042',
        uId: 1042,
        receiver: 'Meena Iyer',
        signature: SIGNATURE,
        lrs: [{ lrNumber: lr(1), consignee: '' }],
        batchId,
        capturedAt: START,
      });
      // Added directly, since the sender's own capture would remove the first entry when the
      // second came in.
      await t.store.add(files, entries);
    }
    t.sender.kick();
    await flush();
    expect(t.uploaded()).toEqual([lr(1)]);
    // Delivery removes the second entry as well, without an upload, because the server now has a
    // POD for that LR.
    await t.give(STORED());
    expect(t.uploaded()).toEqual([lr(1)]);
    expect(t.store.entries()).toEqual([]);
  });

  it('leaves an LR that another page of the app is sending, and looks again later', async () => {
    const t = setUp();
    t.answerAll(() => STORED());
    // The name must match the lock the sender builds from staff key and LR number. As the task
    // never runs, the attempt count stays at 0.
    t.heldElsewhere.add(`vyk-pod:id:1042:${lr(1)}`);
    const { outcomes } = await t.submit([1, 2]);
    await flush();
    expect(t.uploaded()).toEqual([lr(2)]);
    expect(outcomes).toEqual([{ kind: 'waiting' }, { kind: 'delivered', message: '' }]);
    expect(stateOf(t.store)).toEqual([
      { lrNumber: lr(1), state: 'waiting', attempts: 0, lastError: null },
    ]);
    t.heldElsewhere.clear();
    // The sender looks at a held entry again after the first retry wait, which these five seconds
    // cover; no network report or new batch is needed.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(t.uploaded()).toEqual([lr(2), lr(1)]);
    expect(t.store.entries()).toEqual([]);
  });

  it('a new capture of an LR takes the place of the one kept earlier', async () => {
    const t = setUp();
    await t.submit([1]);
    await flush();
    await t.give(REFUSED('Please validate the consignee PIN first.'));
    // The refused entry goes once the new batch is safely stored, so a batch the store turns away
    // would not cost the earlier one.
    const { entries } = await t.submit([1]);
    expect(t.store.entries().map((entry) => entry.id)).toEqual([entries[0].id]);
  });

  // A transport failure pauses the whole outbox, not just its own LR. The first three were already
  // running; the other two are reported as waiting with no attempt counted.
  it('holds off after a transport failure, keeping the rest of the batch without a try', async () => {
    const t = setUp();
    t.answerAll(() => OFFLINE);
    const { outcomes } = await t.submit([1, 2, 3, 4, 5]);
    await flush();
    expect(t.uploaded()).toEqual([lr(1), lr(2), lr(3)]);
    expect(outcomes).toEqual(Array(5).fill({ kind: 'waiting' }));
    expect(stateOf(t.store).map((entry) => entry.attempts)).toEqual([1, 1, 1, 0, 0]);
    expect(outboxCounts.get()).toEqual({ waiting: 5, refused: 0 });
  });

  it('sends what waits as soon as the network is back', async () => {
    const t = setUp();
    t.answerAll(() => OFFLINE);
    await t.submit([1, 2]);
    await flush();
    // Tries fall at 0, 5, 20 and 80 seconds, so the next would come only at 380. An upload right
    // after this point can be due only to the network's return.
    await jest.advanceTimersByTimeAsync(100_000);
    const before = t.upload.mock.calls.length;
    t.offline();
    t.answerAll(() => STORED());
    // Sets the waiting entries due now and lifts the pause; both are needed, since the pause would
    // hold back even a due entry.
    t.online();
    await flush();
    expect(t.upload.mock.calls.length).toBe(before + 2);
    expect(t.store.entries()).toEqual([]);
  });

  it("leaves another staff member's entries alone", async () => {
    const t = setUp();
    t.answerAll(() => OFFLINE);
    await t.submit([7], ASHA);
    t.answerAll(() => STORED());
    await flush();
    expect(t.upload).not.toHaveBeenCalled();
    await t.submit([1]);
    await flush();
    t.online();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(t.uploaded()).toEqual([lr(1)]);
    expect(stateOf(t.store)).toEqual([
      { lrNumber: lr(7), state: 'waiting', attempts: 0, lastError: null },
    ]);
    // The counts cover the signed-in staff member only, so the entry kept for LR 7 does not show.
    expect(outboxCounts.get()).toEqual({ waiting: 0, refused: 0 });

    // Signed in again as her, they go.
    t.signedIn.staff = ASHA;
    // A change of staff does not wake the sender by itself; the kick starts a round that reads the
    // staff member afresh.
    t.sender.kick();
    await flush();
    expect(t.uploaded()).toEqual([lr(1), lr(7)]);
  });

  // The entry stays in the store, but its promise is settled as waiting so that the screen does
  // not hang until someone signs in.
  it('sends nothing while nobody is signed in, and tells the waiting screen it is kept', async () => {
    const t = setUp({ staff: null });
    const { outcomes } = await t.submit([1]);
    await flush();
    expect(t.upload).not.toHaveBeenCalled();
    expect(outcomes).toEqual([{ kind: 'waiting' }]);
  });

  it('refuses a batch past the bounds and keeps what it held', async () => {
    const t = setUp({ maxEntries: 2 });
    t.answerAll(() => OFFLINE);
    await t.submit([1]);
    // One kept entry plus two new ones exceeds the limit of 2, and the batch is refused whole:
    // neither LR 2 nor LR 3 is kept.
    await expect(t.submit([2, 3])).rejects.toThrow('outbox full');
    expect(t.store.entries().map((entry) => entry.lrNumber)).toEqual([lr(1)]);
  });
});
