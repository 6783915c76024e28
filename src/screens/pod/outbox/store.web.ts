import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import {
  admits,
  copyOf,
  filesFreedBy,
  filesToWrite,
  inCaptureOrder,
  namedKeys,
  withChange,
  type KeptEntry,
} from './keeping';
import type { NewFile, OutboxStore } from './types';

/**
 * A kept file's bytes. An ArrayBuffer rather than a Blob: every browser's IndexedDB takes it,
 * where WebKit has refused Blobs in some versions and modes.
 */
type KeptFile = { key: string; size: number; bytes: ArrayBuffer };

interface OutboxSchema extends DBSchema {
  entries: { key: string; value: KeptEntry; indexes: { staffId: string; seq: number } };
  files: { key: string; value: KeptFile; indexes: { size: number } };
}

async function readBytes(file: NewFile): Promise<KeptFile> {
  const response = await fetch(file.source);
  if (!response.ok) throw new Error(`outbox: cannot read ${file.source.slice(0, 60)}`);
  const bytes = await response.arrayBuffer();
  return { key: file.key, size: bytes.byteLength, bytes };
}

/** Browsers: one IndexedDB database, the entries and the files' bytes in two object stores. */
export function createOutboxStore(name = 'vyk-pod-outbox'): OutboxStore {
  let opened: Promise<IDBPDatabase<OutboxSchema>> | null = null;
  const database = () => {
    opened ??= openDB<OutboxSchema>(name, 1, {
      upgrade(db) {
        const entries = db.createObjectStore('entries', { keyPath: 'entry.id' });
        entries.createIndex('staffId', 'entry.staffId');
        entries.createIndex('seq', 'seq');
        db.createObjectStore('files', { keyPath: 'key' }).createIndex('size', 'size');
      },
      // A connection the browser closed, or that a newer version in another tab needs closed,
      // is opened again at the next call.
      terminated: () => {
        opened = null;
      },
      blocking: (_version, _next, event) => {
        (event.target as IDBDatabase).close();
        opened = null;
      },
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };

  return {
    async add(files, entries) {
      const db = await database();
      const keptKeys = new Set(await db.getAllKeys('files'));
      const keptIds = new Set(await db.getAllKeys('entries'));
      const toWrite = filesToWrite(files, entries, {
        entry: (id) => keptIds.has(id),
        file: (key) => keptKeys.has(key),
      });
      // A transaction ends at the first wait that is not its own, so the bytes are read first.
      const read = await Promise.all(toWrite.map(readBytes));
      const reused = [...namedKeys(entries)].filter((key) => keptKeys.has(key));

      const tx = db.transaction(['entries', 'files'], 'readwrite');
      const entryStore = tx.objectStore('entries');
      const fileStore = tx.objectStore('files');
      for (const key of reused) {
        if ((await fileStore.getKey(key)) === undefined) {
          tx.done.catch(() => undefined);
          tx.abort();
          throw new Error(`outbox: the file ${key} went while it was added to`);
        }
      }
      // The sizes come from the index's keys alone, without reading the bytes.
      let keptBytes = 0;
      for (let at = await fileStore.index('size').openKeyCursor(); at; at = await at.continue()) {
        keptBytes += at.key;
      }
      const adding = { entries: entries.length, bytes: 0 };
      for (const file of read) adding.bytes += file.size;
      if (!admits({ entries: await entryStore.count(), bytes: keptBytes }, adding)) {
        await tx.done;
        return { ok: false, reason: 'full' };
      }
      const last = await entryStore.index('seq').openKeyCursor(null, 'prev');
      const seq = last ? last.key : 0;
      // `add`, not `put`: a key kept meanwhile fails the transaction, and it keeps nothing.
      await Promise.all([
        ...read.map((file) => fileStore.add(file)),
        ...entries.map((entry, at) => entryStore.add({ seq: seq + at + 1, entry: copyOf(entry) })),
        tx.done,
      ]);
      return { ok: true };
    },

    async list(staffId) {
      const db = await database();
      return inCaptureOrder(await db.getAllFromIndex('entries', 'staffId', staffId), staffId);
    },

    async update(id, change) {
      const db = await database();
      const tx = db.transaction('entries', 'readwrite');
      const kept = await tx.store.get(id);
      const put = kept && tx.store.put({ ...kept, entry: withChange(kept.entry, change) });
      await Promise.all([put, tx.done]);
    },

    async remove(id) {
      const db = await database();
      const tx = db.transaction(['entries', 'files'], 'readwrite');
      const entries = tx.objectStore('entries');
      const files = tx.objectStore('files');
      const removed = await entries.get(id);
      const writes: Promise<unknown>[] = [];
      if (removed) {
        const rest = (await entries.getAll()).filter(({ entry }) => entry.id !== id);
        const freed = filesFreedBy(
          removed.entry,
          rest.map(({ entry }) => entry),
        );
        writes.push(entries.delete(id), ...freed.map((key) => files.delete(key)));
      }
      await Promise.all([...writes, tx.done]);
    },

    async filePart(file) {
      const db = await database();
      const kept = await db.get('files', file.key);
      if (!kept) throw new Error(`outbox: the file ${file.key} is gone`);
      return {
        blob: new Blob([kept.bytes], { type: file.type }),
        name: file.name,
        type: file.type,
      };
    },
  };
}

export const outboxStore: OutboxStore = createOutboxStore();
