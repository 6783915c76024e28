/*
 * Runs the shared contract cases on the phone store, then adds cases that look at the outbox
 * directory itself. The directory is deleted before each case, so a further `createOutboxStore()`
 * within a case finds what the earlier one left, as an app restart would. The interrupted writes
 * are staged by writing or deleting files directly, and the next store's listing shows how it
 * recovers.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { fileNameFor } from './keeping';
import { createOutboxStore } from './store';
import { describeOutboxStore, podEntry, SIGNATURE, SIGNATURE_BYTES } from './storeContract';

// The file system is the in-memory one that jest-expo puts behind expo-file-system.
const outbox = () => new Directory(Paths.document, 'pod-outbox');
const keptFile = (key: string) => new File(outbox(), 'files', fileNameFor(key));
let photos = 0;

describe('the phone outbox store', () => {
  describeOutboxStore({
    open: createOutboxStore,
    async reset() {
      if (outbox().exists) outbox().delete();
    },
    async photo(bytes) {
      // The counter is not reset between cases, so a photo never takes the name of an earlier one.
      const photo = new File(Paths.cache, `ImageManipulator-${(photos += 1)}.jpg`);
      photo.write(bytes);
      return photo.uri;
    },
    lostPhoto: `${Paths.cache.uri}/ImageManipulator/none.jpg`,
    async bytesOf(part) {
      if (!('uri' in part)) throw new Error('a phone file part has a location');
      return new File(part.uri).bytes();
    },
  });

  describe('on the file system', () => {
    const trip = [podEntry('LR1001'), podEntry('LR1002')];
    const files = [{ key: 'b1-sign', source: SIGNATURE, type: 'image/png' }];

    it("writes a batch's signature once, as a file the upload reads from", async () => {
      const store = createOutboxStore();
      await store.add(files, trip);
      const parts = await Promise.all(trip.map((entry) => store.filePart(entry.files[0])));

      expect(parts.map((part) => 'uri' in part && part.uri)).toEqual([
        keptFile('b1-sign').uri,
        keptFile('b1-sign').uri,
      ]);
      expect(new Directory(outbox(), 'files').list().map((file) => file.name)).toEqual(['b1-sign']);
      expect(await keptFile('b1-sign').bytes()).toEqual(SIGNATURE_BYTES);
    });

    it('keeps a file whose key is also the name of a property every object has', async () => {
      const store = createOutboxStore();
      const entry = podEntry('LR1001');
      // A lookup in a plain object would find the inherited `constructor` under this key and take
      // the file for one already kept.
      const file = { ...entry.files[0], key: 'constructor' };
      await store.add([{ ...files[0], key: 'constructor' }], [{ ...entry, files: [file] }]);

      expect(await keptFile('constructor').bytes()).toEqual(SIGNATURE_BYTES);
      expect(await store.filePart(file)).toMatchObject({ uri: keptFile('constructor').uri });
    });

    it('deletes at the next start the files that no entry names, and only those', async () => {
      // The slash would make a subdirectory if the key were used as a path, so the cleanup has to
      // match names in the form `fileNameFor` gives them.
      const key = 'trip 7/sign';
      const named = trip.map((entry) => ({
        ...entry,
        files: entry.files.map((file) => ({ ...file, key })),
      }));
      await createOutboxStore().add([{ ...files[0], key }], named);
      // What an app killed after writing a batch's files and before its index leaves behind.
      keptFile('b2-sign').write(SIGNATURE_BYTES);

      // The listing is the new store's first call, so the cleanup must be over by the time it
      // answers.
      expect(await createOutboxStore().list('id:1042')).toEqual(named);
      expect(keptFile('b2-sign').exists).toBe(false);
      expect(keptFile(key).exists).toBe(true);
    });

    it('takes the complete new index when the app stopped while it replaced the old one', async () => {
      await createOutboxStore().add(files, trip);
      const index = new File(outbox(), 'index.json');
      const kept = JSON.parse(await index.text());
      // The new index holds one entry where the old one held two, so the listing tells which of
      // them was read.
      new File(outbox(), 'index.next.json').write(
        JSON.stringify({ ...kept, entries: kept.entries.slice(0, 1) }),
      );
      index.delete();

      expect(await createOutboxStore().list('id:1042')).toEqual([trip[0]]);
    });

    it('keeps to the old index when the new one was cut short', async () => {
      await createOutboxStore().add(files, trip);
      // The text breaks off inside a property name, so it cannot be parsed, while the full
      // index.json is still in place.
      new File(outbox(), 'index.next.json').write('{"seq":3,"entries":[{"seq":1,"en');

      expect(await createOutboxStore().list('id:1042')).toEqual(trip);
    });

    it('leaves no file behind when the index cannot be written', async () => {
      const store = createOutboxStore();
      // Listing first gets the store's start over with, so the single failing move falls to the
      // add.
      await store.list('id:1042');
      jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('No space left'));

      await expect(store.add(files, trip)).rejects.toThrow('No space left');
      expect(keptFile('b1-sign').exists).toBe(false);
      expect(await store.list('id:1042')).toEqual([]);
      expect(await createOutboxStore().list('id:1042')).toEqual([]);
    });
  });
});
