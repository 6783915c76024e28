// What both outbox stores must do, run by the phone's and the browser's store tests on their own
// storage: the cases are the contract's, the storage is each twin's.
import type { FilePart } from '../../../platform/formFile';
import { OUTBOX_BOUNDS, type NewFile, type OutboxEntry, type OutboxStore } from './types';

/**
 * What a twin's test supplies so that the cases can run on its storage. The storage must outlast a
 * single `open`, since many cases write through one store and read through another.
 */
export type StoreBench = {
  /** A store on the bench's storage; a second call is the app's next start. */
  open(): OutboxStore;
  /** Empty storage for the next case. */
  reset(): Promise<void>;
  /** A readable photo with these bytes: its location as the camera or picker leaves it. */
  photo(bytes: Uint8Array): Promise<string>;
  /** A photo location that cannot be read. */
  lostPhoto: string;
  /** The bytes a file part carries. */
  bytesOf(part: FilePart): Promise<Uint8Array>;
};

// A 1 × 1 PNG, as the signature pad hands it over.
const SIGNATURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
export const SIGNATURE = `data:image/png;base64,${SIGNATURE_BASE64}`;
/**
 * The same image decoded, used both to compare what a store gives back and to work out the byte
 * bounds.
 */
export const SIGNATURE_BYTES = new Uint8Array(Buffer.from(SIGNATURE_BASE64, 'base64'));

const RAVI = 'id:1042';

/**
 * Builds a waiting entry whose id follows from the LR number: 'LR1001' gives 'e-LR1001', the form
 * the cases pass to `update` and `remove`. Fields in `over` replace the defaults whole, so a
 * `files` list given there does not join the default signature. Entries share one `capturedAt`
 * unless it is overridden, and their expected order in a listing is then the order they were added
 * in.
 */
export function podEntry(lrNumber: string, over: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    id: `e-${lrNumber}`,
    staffId: RAVI,
    lrNumber,
    consignee: 'Sri Balaji Traders',
    podParams: `vehicledriverdocs&&destmemopod&&png&&NA&&${lrNumber}&&1042&&Ravi&&`,
    files: [
      { field: 'destmemopod', name: `${lrNumber}_Sign.png`, type: 'image/png', key: 'b1-sign' },
    ],
    capturedAt: 1_700_000_000_000,
    attempts: 0,
    nextAttemptAt: 1_700_000_000_000,
    lastError: null,
    state: 'waiting',
    ...over,
  };
}

const signature = (key: string): NewFile => ({ key, source: SIGNATURE, type: 'image/png' });
const lrNumbers = (entries: OutboxEntry[]) => entries.map((entry) => entry.lrNumber);

/** A batch of LRs signed once: every entry names the one signature file. */
function batch(key: string, lrs: string[], over: Partial<OutboxEntry> = {}) {
  // The same `key` goes into each entry while the file name differs by LR, so one set of bytes
  // serves several upload names.
  const entries = lrs.map((lr) =>
    podEntry(lr, {
      files: [{ field: 'destmemopod', name: `${lr}_Sign.png`, type: 'image/png', key }],
      ...over,
    }),
  );
  return { files: [signature(key)], entries };
}

/**
 * Registers the shared cases inside the caller's describe block, so these two hooks also cover the
 * cases the caller adds beside them. Storage is emptied before each case; spies and replaced
 * bounds are put back after it.
 */
export function describeOutboxStore(bench: StoreBench) {
  beforeEach(() => bench.reset());
  afterEach(() => jest.restoreAllMocks());

  describe('keeping and listing', () => {
    it('keeps a batch under one signature and lists each staff member their own, oldest first', async () => {
      const store = bench.open();
      const trip = batch('b1-sign', ['LR1001', 'LR1002', 'LR1003']);
      expect(await store.add(trip.files, trip.entries)).toEqual({ ok: true });
      // Added second but captured first, so it heads the listing only if the store sorts by
      // capture time and not by the order of adding.
      const earlier = batch('b0-sign', ['LR0999'], { capturedAt: 1_600_000_000_000 });
      await store.add(earlier.files, earlier.entries);
      const other = batch('b2-sign', ['LR2001'], { staffId: 'id:77' });
      await store.add(other.files, other.entries);

      expect(lrNumbers(await store.list(RAVI))).toEqual(['LR0999', 'LR1001', 'LR1002', 'LR1003']);
      expect(lrNumbers(await store.list('id:77'))).toEqual(['LR2001']);
      expect(await store.list('name:nobody')).toEqual([]);
      // Index 1 is the trip's first entry, as LR0999 comes before it; the whole entry is compared
      // here, not just its LR number.
      expect((await store.list(RAVI))[1]).toEqual(trip.entries[0]);
    });

    it("gives the upload each file's bytes under the entry's name and type", async () => {
      const store = bench.open();
      const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
      const photo = await bench.photo(photoBytes);
      const entry = podEntry('LR1001', {
        files: [
          { field: 'destmemopod', name: 'LR1001_Sign.png', type: 'image/png', key: 'b1-sign' },
          { field: 'poddocupload', name: '1042_LR1001.jpg', type: 'image/jpg', key: 'b1-doc' },
        ],
      });
      await store.add(
        [signature('b1-sign'), { key: 'b1-doc', source: photo, type: 'image/jpg' }],
        [entry],
      );

      const [sign, doc] = await Promise.all(entry.files.map((file) => store.filePart(file)));
      expect(sign).toMatchObject({ name: 'LR1001_Sign.png', type: 'image/png' });
      expect(doc).toMatchObject({ name: '1042_LR1001.jpg', type: 'image/jpg' });
      expect(await bench.bytesOf(sign)).toEqual(SIGNATURE_BYTES);
      expect(await bench.bytesOf(doc)).toEqual(photoBytes);
    });

    it('keeps its own copy of what it is given and what it lists', async () => {
      const store = bench.open();
      const trip = batch('b1-sign', ['LR1001']);
      // The entry and its file list are copied, so the changes made to `given` below leave `trip`
      // as the expected value.
      const given = trip.entries.map((entry) => ({ ...entry, files: [...entry.files] }));
      await store.add(trip.files, given);
      // Changes after the add show whether the store held on to the caller's objects; the changes
      // to `listed` show whether it hands out its own.
      given[0].files.pop();
      given[0].attempts = 9;
      const [listed] = await store.list(RAVI);
      listed.files[0].key = 'other';
      listed.state = 'refused';

      expect(await store.list(RAVI)).toEqual(trip.entries);
    });

    it('still holds everything at the next start', async () => {
      const trip = batch('b1-sign', ['LR1001', 'LR1002']);
      await bench.open().add(trip.files, trip.entries);
      // The add, the update and the reading each go through a different store, so both writes must
      // have reached the storage.
      await bench.open().update('e-LR1002', { attempts: 1, lastError: 'No connection' });

      const next = bench.open();
      expect(await next.list(RAVI)).toEqual([
        trip.entries[0],
        { ...trip.entries[1], attempts: 1, lastError: 'No connection' },
      ]);
      expect(await bench.bytesOf(await next.filePart(trip.entries[1].files[0]))).toEqual(
        SIGNATURE_BYTES,
      );
    });
  });

  describe('removing', () => {
    it("keeps a batch's signature until its last entry is removed", async () => {
      const store = bench.open();
      const trip = batch('b1-sign', ['LR1001', 'LR1002']);
      await store.add(trip.files, trip.entries);
      const [first, second] = trip.entries;

      await store.remove(first.id);
      expect(lrNumbers(await store.list(RAVI))).toEqual(['LR1002']);
      // The second entry still names 'b1-sign', so removing the first must leave the bytes in
      // place.
      expect(await bench.bytesOf(await store.filePart(second.files[0]))).toEqual(SIGNATURE_BYTES);

      await store.remove(second.id);
      expect(await store.list(RAVI)).toEqual([]);
      await expect(store.filePart(second.files[0])).rejects.toThrow(/gone/);
      // Asked of a new store as well, so forgetting the file in memory alone is not enough.
      await expect(bench.open().filePart(second.files[0])).rejects.toThrow(/gone/);
    });

    it('takes no notice of an entry that is not kept', async () => {
      const store = bench.open();
      const trip = batch('b1-sign', ['LR1001']);
      await store.add(trip.files, trip.entries);
      // Both calls must resolve, and the update must not create an entry under the unknown id.
      await store.remove('e-LR9999');
      await store.update('e-LR9999', { state: 'refused' });
      expect(await store.list(RAVI)).toEqual(trip.entries);
    });
  });

  describe('bounds', () => {
    // A bound is the highest total allowed. With 2 entries kept and a bound of 3, two more make 4
    // and are refused, while one more makes 3 and is taken. In the bytes rows each batch brings
    // one signature, so the third fits in 3 times its length but not in one byte less.
    it.each([
      { bound: 'entries', limit: { entries: 3 }, kept: 2, adding: 2, ok: false },
      { bound: 'entries', limit: { entries: 3 }, kept: 2, adding: 1, ok: true },
      {
        bound: 'bytes',
        limit: { bytes: 3 * SIGNATURE_BYTES.length - 1 },
        kept: 2,
        adding: 1,
        ok: false,
      },
      {
        bound: 'bytes',
        limit: { bytes: 3 * SIGNATURE_BYTES.length },
        kept: 2,
        adding: 1,
        ok: true,
      },
    ])(
      'with $kept batches kept, $adding more against a bound of $bound: ok $ok',
      async ({ limit, kept, adding, ok }) => {
        // The shared bounds object is changed in place, so a store has to read it when adding to
        // see the small limit. The bound that a row does not name keeps its normal value.
        Object.entries(limit).forEach(([name, value]) =>
          jest.replaceProperty(OUTBOX_BOUNDS, name as keyof typeof OUTBOX_BOUNDS, value),
        );
        const store = bench.open();
        // Each batch has its own key, 'old-0' then 'old-1', so the signatures are kept separately
        // and their bytes add up.
        const older = Array.from({ length: kept }, (_, at) => batch(`old-${at}`, [`LR10${at}`]));
        // Added one after another, because the entries share a capture time and the expected
        // listing relies on the order of adding.
        for (const { files, entries } of older) await store.add(files, entries);
        // One signature for each batch; a batch of `adding` LRs when the entries are counted.
        const newer =
          limit.entries !== undefined
            ? batch(
                'new-sign',
                Array.from({ length: adding }, (_, at) => `LR20${at}`),
              )
            : batch('new-sign', ['LR200']);

        expect(await store.add(newer.files, newer.entries)).toEqual(
          ok ? { ok: true } : { ok: false, reason: 'full' },
        );
        const olderEntries = older.flatMap(({ entries }) => entries);
        const listed = await bench.open().list(RAVI);
        expect(listed).toEqual(ok ? [...olderEntries, ...newer.entries] : olderEntries);
        // Whether the new batch was taken or refused, the older files must still be readable.
        for (const entry of olderEntries) {
          expect(await bench.bytesOf(await store.filePart(entry.files[0]))).toEqual(
            SIGNATURE_BYTES,
          );
        }
        // A refused batch must leave no bytes behind either, not just no entries.
        if (!ok) await expect(store.filePart(newer.entries[0].files[0])).rejects.toThrow(/gone/);
      },
    );
  });

  describe('all or none', () => {
    it('keeps nothing of a batch when one of its photos cannot be read', async () => {
      const store = bench.open();
      const entry = podEntry('LR1001', {
        files: [
          { field: 'destmemopod', name: 'LR1001_Sign.png', type: 'image/png', key: 'b1-sign' },
          { field: 'poddocupload', name: '1042_LR1001.jpg', type: 'image/jpg', key: 'b1-doc' },
        ],
      });
      // The signature can be read and stands before the lost photo, so a store that wrote files as
      // it went would leave it behind.
      const files = [
        signature('b1-sign'),
        { key: 'b1-doc', source: bench.lostPhoto, type: 'image/jpg' },
      ];

      // LR1002 names only the readable signature, yet it must be refused along with the entry
      // whose photo is lost.
      await expect(store.add(files, [entry, podEntry('LR1002')])).rejects.toThrow();
      expect(await store.list(RAVI)).toEqual([]);
      await expect(store.filePart(entry.files[0])).rejects.toThrow(/gone/);
      expect(await bench.open().list(RAVI)).toEqual([]);
    });

    it.each([
      { fault: 'an entry kept already', twice: true, withoutFile: false },
      { fault: 'an entry whose file is not given', twice: false, withoutFile: true },
    ])('refuses $fault and keeps nothing of that call', async ({ twice, withoutFile }) => {
      const store = bench.open();
      const first = batch('b1-sign', ['LR1001']);
      await store.add(first.files, first.entries);
      const next = batch('b2-sign', ['LR1002']);
      // The new entry stands before the one already kept, so a store that wrote entries one by one
      // would have kept LR1002 before it failed.
      const entries = twice ? [...next.entries, ...first.entries] : next.entries;

      // Without its file, LR1002 names 'b2-sign', which is neither given in this call nor kept
      // from the first.
      await expect(store.add(withoutFile ? [] : next.files, entries)).rejects.toThrow();
      expect(await store.list(RAVI)).toEqual(first.entries);
      await expect(store.filePart(next.entries[0].files[0])).rejects.toThrow(/gone/);
    });
  });

  describe('changes at the same time', () => {
    it('loses none of the updates and removals started together', async () => {
      const trip = batch('b1-sign', ['LR1001', 'LR1002', 'LR1003', 'LR1004']);
      await bench.open().add(trip.files, trip.entries);
      // This store has made no call yet, so its start overlaps with the six changes below.
      const store = bench.open();

      // The two updates of LR1001 touch different fields, and both must survive: if each read the
      // entry before the other wrote it, one change would be lost. LR1004 is removed before its
      // update is asked for, so the update must not bring it back.
      await Promise.all([
        store.update('e-LR1001', { state: 'sending' }),
        store.update('e-LR1001', { attempts: 3 }),
        store.remove('e-LR1002'),
        store.update('e-LR1003', { state: 'refused', lastError: 'LR already delivered' }),
        store.remove('e-LR1004'),
        store.update('e-LR1004', { attempts: 1 }),
      ]);

      const [first, , third] = trip.entries;
      const expected = [
        { ...first, state: 'sending', attempts: 3 },
        { ...third, state: 'refused', lastError: 'LR already delivered' },
      ];
      expect(await store.list(RAVI)).toEqual(expected);
      // Read again through a new store, so the combined result must be in the storage and not only
      // in the first store's memory.
      expect(await bench.open().list(RAVI)).toEqual(expected);
    });
  });
}
