/*
 * Exercises the rules both outbox stores and their callers rely on, without any storage: how much
 * fits, which files an add writes and a removal frees, listing order, permitted changes, base64
 * sizes, file names and queued tasks. What a store already holds is passed in as plain values or
 * small predicates, so each case states its whole starting point. Files are shared between entries
 * by key, and that sharing is what the write and free cases turn on.
 */
import {
  admits,
  base64Bytes,
  dataAddressBase64,
  fileNameFor,
  filesFreedBy,
  filesToWrite,
  inCaptureOrder,
  oneAtATime,
  withChange,
} from './keeping';
import { podEntry } from './storeContract';

/**
 * Only the keys matter to the functions under test, so every file of an entry gets the same field
 * and name.
 */
const naming = (lr: string, ...keys: string[]) =>
  podEntry(lr, {
    files: keys.map((key) => ({ field: 'destmemopod', name: `${lr}.png`, type: 'image/png', key })),
  });
const file = (key: string) => ({ key, source: `data:image/png;base64,${key}`, type: 'image/png' });

describe('the bounds', () => {
  const MB = 1024 * 1024;
  // Both bounds are inclusive: 499 + 1 entries fit and 499 + 2 do not, 199 MB + 1 MB fits and one
  // byte more does not. Either bound alone is enough to refuse.
  it.each([
    { kept: { entries: 0, bytes: 0 }, added: { entries: 12, bytes: 60_000 }, admitted: true },
    { kept: { entries: 499, bytes: 0 }, added: { entries: 1, bytes: 0 }, admitted: true },
    { kept: { entries: 499, bytes: 0 }, added: { entries: 2, bytes: 0 }, admitted: false },
    { kept: { entries: 1, bytes: 199 * MB }, added: { entries: 1, bytes: MB }, admitted: true },
    {
      kept: { entries: 1, bytes: 199 * MB },
      added: { entries: 1, bytes: MB + 1 },
      admitted: false,
    },
  ])('$kept.entries entries, $kept.bytes bytes kept, adding $added: $admitted', (row) => {
    expect(admits(row.kept, row.added)).toBe(row.admitted);
  });
});

describe('the files an add writes', () => {
  // The result follows the order in which entries first name the keys, and a key named by two
  // entries is written once. A file that no entry names is left out, since no later removal would
  // ever free it.
  it.each([
    {
      name: 'a shared signature once, the photo beside it',
      entries: [naming('LR1', 'sign', 'doc'), naming('LR2', 'sign')],
      files: [file('sign'), file('doc'), file('sign')],
      kept: [] as string[],
      writes: ['sign', 'doc'],
    },
    {
      name: 'none that is kept already',
      entries: [naming('LR1', 'sign')],
      files: [file('sign')],
      kept: ['sign'],
      writes: [],
    },
    {
      name: 'none that no entry names',
      entries: [naming('LR1', 'sign')],
      files: [file('sign'), file('stray')],
      kept: [] as string[],
      writes: ['sign'],
    },
  ])('$name', ({ entries, files, kept, writes }) => {
    // No entry counts as kept here, so only the file rule decides the outcome.
    const isKept = { entry: () => false, file: (key: string) => kept.includes(key) };
    expect(filesToWrite(files, entries, isKept).map(({ key }) => key)).toEqual(writes);
  });

  // Each row trips a different check: an id repeated within the call, an id the store holds, and
  // key "b", for which no bytes are given.
  it.each([
    {
      name: 'an entry named twice',
      entries: [naming('LR1', 'a'), naming('LR1', 'a')],
      kept: [] as string[],
    },
    { name: 'an entry kept already', entries: [naming('LR1', 'a')], kept: ['e-LR1'] },
    { name: 'a file neither given nor kept', entries: [naming('LR1', 'a', 'b')], kept: [] },
  ])('refuses $name', ({ entries, kept }) => {
    const isKept = { entry: (id: string) => kept.includes(id), file: () => false };
    // Both error messages start with "outbox", so this proves that the call is refused but not
    // which check refused it.
    expect(() => filesToWrite([file('a')], entries, isKept)).toThrow(/outbox/);
  });
});

describe('files no entry needs', () => {
  const rest = [naming('LR2', 'b1-sign'), naming('LR3', 'b2-sign', 'b2-doc')];
  // "b1-sign" stays because LR2 still names it, while "b1-doc" has no other user and goes. The
  // last row names one key twice and must free it once, or a store would delete the same file
  // twice.
  it.each([
    { removed: naming('LR1', 'b1-sign'), freed: [] },
    { removed: naming('LR1', 'b1-sign', 'b1-doc'), freed: ['b1-doc'] },
    { removed: naming('LR1', 'b0-sign', 'b0-sign'), freed: ['b0-sign'] },
  ])('removing one naming $removed.files.0.key frees $freed', ({ removed, freed }) => {
    expect(filesFreedBy(removed, rest)).toEqual(freed);
  });
});

describe('capture order', () => {
  it("lists one staff member's entries by capture time, a batch as it was added", () => {
    // LR0 was added last but captured first, so it leads: time outranks `seq`. LR1 and LR2 share
    // time 200 and fall back to `seq`, 1 before 2, although they are given the other way round.
    // LR3 belongs to another staff id and drops out.
    const kept = [
      { seq: 4, entry: podEntry('LR4', { capturedAt: 300 }) },
      { seq: 2, entry: podEntry('LR2', { capturedAt: 200 }) },
      { seq: 1, entry: podEntry('LR1', { capturedAt: 200 }) },
      { seq: 3, entry: podEntry('LR3', { capturedAt: 100, staffId: 'id:77' }) },
      { seq: 5, entry: podEntry('LR0', { capturedAt: 50 }) },
    ];
    expect(inCaptureOrder(kept, 'id:1042').map((entry) => entry.lrNumber)).toEqual([
      'LR0',
      'LR1',
      'LR2',
      'LR4',
    ]);
  });
});

describe('a change of an entry', () => {
  const entry = podEntry('LR1');
  // A null `lastError` has to overwrite like any other value. The last row is cast to get past the
  // type: fields outside the four changeable ones are ignored, so an entry keeps its LR and its
  // files.
  it.each([
    { change: { state: 'sending' as const }, changed: { state: 'sending' } },
    {
      change: { attempts: 2, lastError: 'Time-out' },
      changed: { attempts: 2, lastError: 'Time-out' },
    },
    {
      change: { lastError: null, nextAttemptAt: 5 },
      changed: { lastError: null, nextAttemptAt: 5 },
    },
    { change: { lrNumber: 'LR9', files: [] } as object, changed: {} },
  ])('$change changes $changed', ({ change, changed }) => {
    expect(withChange(entry, change)).toEqual({ ...entry, ...changed });
  });
});

describe('data addresses', () => {
  // The media type may be empty, but ";base64," must be there: a plain-text data address gives
  // null just as file and content addresses do.
  it.each([
    { source: 'data:image/png;base64,aGVsbG8=', base64: 'aGVsbG8=' },
    { source: 'data:;base64,aGk', base64: 'aGk' },
    { source: 'file:///cache/ImageManipulator/a.jpg', base64: null },
    { source: 'content://media/external/images/1', base64: null },
    { source: 'data:text/plain,hello', base64: null },
  ])('$source holds $base64', ({ source, base64 }) => {
    expect(dataAddressBase64(source)).toBe(base64);
  });

  // Three bytes per four characters, less the padding: "aGVsbG8=" gives 8 × 3 / 4 − 1 = 5, and
  // without padding 7 × 3 / 4 = 5.25 is rounded down to 5. The line break is dropped before
  // counting, leaving 8 characters and 6 bytes.
  it.each([
    { shape: 'empty', base64: '', bytes: 0 },
    { shape: 'padded once', base64: 'aGVsbG8=', bytes: 5 },
    { shape: 'padded twice', base64: 'aGk=', bytes: 2 },
    { shape: 'unpadded', base64: 'aGVsbG8', bytes: 5 },
    { shape: 'broken into lines', base64: 'aGVs\nbG8h', bytes: 6 },
  ])('$shape base64 decodes to $bytes bytes', ({ base64, bytes }) => {
    expect(base64Bytes(base64)).toBe(bytes);
    // Node's own decoder confirms the expected number, so a slip in the table cannot pass
    // unnoticed.
    expect(base64Bytes(base64)).toBe(Buffer.from(base64, 'base64').length);
  });
});

describe('file names', () => {
  it.each([
    { key: 'b1700000000000-sign', name: 'b1700000000000-sign' },
    { key: 'id:1042/LR 1001', name: 'id_003a1042_002fLR_00201001' },
    { key: 'a_b%c', name: 'a_005fb_0025c' },
  ])('$key is kept as $name', ({ key, name }) => {
    expect(fileNameFor(key)).toBe(name);
  });

  it('give each key its own name', () => {
    // "_" has to be escaped as well: left alone, "a_003a" would collide with "a:", which is
    // written as "a_003a". Escaped, it becomes "a_005f003a".
    const keys = ['a_003a', 'a:', 'a_', 'a%3A', 'a.b', 'a-b'];
    expect(new Set(keys.map(fileNameFor)).size).toBe(keys.length);
  });
});

describe('one at a time', () => {
  it('starts each task after the last has settled, failed ones included', async () => {
    const inTurn = oneAtATime();
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        // The pause leaves room for another task to start in between, which would show in the log
        // if the queue let tasks overlap.
        await new Promise((done) => setTimeout(done, 5));
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    // All three are queued before the first one starts, so the order comes from the queue and not
    // from the caller waiting.
    const runs = [inTurn(task('a')), inTurn(task('b', true)), inTurn(task('c'))];

    // The failure of "b" reaches its own caller, yet "c" still runs, because the queue waits on a
    // copy of the promise whose error is swallowed.
    expect(await Promise.allSettled(runs)).toEqual([
      { status: 'fulfilled', value: 'a' },
      { status: 'rejected', reason: new Error('b') },
      { status: 'fulfilled', value: 'c' },
    ]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });
});
