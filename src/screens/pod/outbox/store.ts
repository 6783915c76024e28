import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from '../../../core/log';
import {
  admits,
  base64Bytes,
  copyOf,
  dataAddressBase64,
  filesFreedBy,
  fileNameFor,
  filesToWrite,
  inCaptureOrder,
  namedKeys,
  oneAtATime,
  withChange,
  type KeptEntry,
} from './keeping';
import type { NewFile, OutboxStore } from './types';

/** The index: the entries and the byte count of every file they name. */
type Index = { seq: number; entries: KeptEntry[]; bytes: Record<string, number> };

const EMPTY: Index = { seq: 0, entries: [], bytes: {} };

function isIndex(value: unknown): value is Index {
  const index = value as Index | null;
  return (
    typeof index?.seq === 'number' &&
    Array.isArray(index.entries) &&
    typeof index.bytes === 'object' &&
    index.bytes !== null
  );
}

/**
 * Phones: the files under the document folder, `pod-outbox/files/<fileNameFor(key)>`, and the
 * index as a JSON file beside them. The index is not in the key-value store: sign-out clears that.
 * Files are written before the index names them, and the index is replaced whole by a rename, so
 * an app killed at any point leaves at worst files no entry names, which the next start deletes.
 * The app has one, `outboxStore`: each keeps the index in memory, so two would overwrite each
 * other; tests open another to play the app's next start.
 */
export function createOutboxStore(): OutboxStore {
  const folder = new Directory(Paths.document, 'pod-outbox');
  const filesFolder = new Directory(folder, 'files');
  const indexFile = () => new File(folder, 'index.json');
  const nextIndexFile = () => new File(folder, 'index.next.json');
  const fileFor = (key: string) => new File(filesFolder, fileNameFor(key));

  // Every operation, reads included, waits its turn: the index is read once and then kept here.
  const inTurn = oneAtATime();
  let index: Index | null = null;

  function readIndex(file: File): Index | null {
    if (!file.exists) return null;
    try {
      const value: unknown = JSON.parse(file.textSync());
      return isIndex(value) ? value : null;
    } catch {
      return null;
    }
  }

  function open(): Index {
    if (index) return index;
    filesFolder.create({ intermediates: true, idempotent: true });
    // A complete next index means the app stopped before or during the rename that replaces
    // the index: it is the newer of the two. A partly written one does not parse.
    const read = readIndex(nextIndexFile()) ?? readIndex(indexFile());
    // Only a damaged file could fail here: the files it named cannot be sent without it.
    if (!read && indexFile().exists) debugLog('POD outbox: the index cannot be read');
    index = read ?? EMPTY;
    sweep(index);
    return index;
  }

  function sweep(kept: Index) {
    const named = new Set([...namedKeys(kept.entries.map(({ entry }) => entry))].map(fileNameFor));
    for (const item of filesFolder.list()) {
      if (item instanceof File && !named.has(item.name)) deleteQuietly(item);
    }
  }

  async function commit(next: Index) {
    try {
      const written = nextIndexFile();
      written.write(JSON.stringify(next));
      await written.move(indexFile(), { overwrite: true });
    } catch (error) {
      // Else the next start would take up a change its caller was told had failed.
      deleteQuietly(nextIndexFile());
      throw error;
    }
    index = next;
  }

  function deleteQuietly(file: File) {
    try {
      if (file.exists) file.delete();
    } catch (error) {
      debugLog('POD outbox: a file could not be deleted', file.uri, error);
    }
  }

  function sizeOf(file: NewFile): number {
    const base64 = dataAddressBase64(file.source);
    if (base64 !== null) return base64Bytes(base64);
    const source = new File(file.source);
    if (!source.exists) throw new Error(`outbox: cannot read ${file.source.slice(0, 60)}`);
    return source.size;
  }

  async function write(file: NewFile): Promise<number> {
    const target = fileFor(file.key);
    const base64 = dataAddressBase64(file.source);
    if (base64 !== null) {
      target.write(base64, { encoding: 'base64' });
    } else {
      await new File(file.source).copy(target, { overwrite: true });
    }
    return target.size;
  }

  return {
    add: (files, entries) =>
      inTurn(async () => {
        const kept = open();
        const toWrite = filesToWrite(files, entries, {
          entry: (id) => kept.entries.some(({ entry }) => entry.id === id),
          file: (key) => Object.hasOwn(kept.bytes, key),
        });
        const adding = { entries: entries.length, bytes: 0 };
        for (const file of toWrite) adding.bytes += sizeOf(file);
        const keptBytes = Object.values(kept.bytes).reduce((sum, bytes) => sum + bytes, 0);
        if (!admits({ entries: kept.entries.length, bytes: keptBytes }, adding)) {
          return { ok: false, reason: 'full' } as const;
        }
        const bytes = { ...kept.bytes };
        try {
          for (const file of toWrite) bytes[file.key] = await write(file);
          await commit({
            seq: kept.seq + entries.length,
            entries: [
              ...kept.entries,
              ...entries.map((entry, at) => ({ seq: kept.seq + at + 1, entry: copyOf(entry) })),
            ],
            bytes,
          });
        } catch (error) {
          for (const file of toWrite) deleteQuietly(fileFor(file.key));
          throw error;
        }
        return { ok: true } as const;
      }),

    list: (staffId) => inTurn(async () => inCaptureOrder(open().entries, staffId)),

    update: (id, change) =>
      inTurn(async () => {
        const kept = open();
        if (!kept.entries.some(({ entry }) => entry.id === id)) return;
        await commit({
          ...kept,
          entries: kept.entries.map((item) =>
            item.entry.id === id ? { ...item, entry: withChange(item.entry, change) } : item,
          ),
        });
      }),

    remove: (id) =>
      inTurn(async () => {
        const kept = open();
        const removed = kept.entries.find(({ entry }) => entry.id === id);
        if (!removed) return;
        const entries = kept.entries.filter((item) => item !== removed);
        const freed = filesFreedBy(
          removed.entry,
          entries.map(({ entry }) => entry),
        );
        const bytes = { ...kept.bytes };
        for (const key of freed) delete bytes[key];
        // The index first: a file outlives its last entry at worst, until the next start.
        await commit({ ...kept, entries, bytes });
        for (const key of freed) deleteQuietly(fileFor(key));
      }),

    filePart: (file) =>
      inTurn(async () => {
        open();
        const kept = fileFor(file.key);
        if (!kept.exists) throw new Error(`outbox: the file ${file.key} is gone`);
        return { uri: kept.uri, name: file.name, type: file.type };
      }),
  };
}

export const outboxStore: OutboxStore = createOutboxStore();
