import type { FilePart } from '../platform/formFile';
import { outboxCounts } from '../session/podOutbox';

// The shapes of the POD outbox's store, as its tests use them; typed apart from the POD screens,
// which test support does not import.
type File = { field: string; name: string; type: string; key: string };
type Entry = {
  id: string;
  staffId: string;
  lrNumber: string;
  state: string;
  files: File[];
  capturedAt: number;
};
type Kept = { key: string; source: string; type: string };

/**
 * An outbox store in memory, bounded by a number of entries, that shows what it holds. A file
 * part is the kept source as a phone's form takes it; `unreadable` keys fail as a lost file would.
 */
export function memoryOutbox<E extends Entry>({ maxEntries = 500 }: { maxEntries?: number } = {}) {
  const entries = new Map<string, E>();
  const files = new Map<string, Kept>();
  const unreadable = new Set<string>();
  const copy = (entry: E): E => ({ ...entry, files: [...entry.files] });

  return {
    async add(added: readonly Kept[], more: readonly E[]) {
      if (entries.size + more.length > maxEntries)
        return { ok: false as const, reason: 'full' as const };
      added.forEach((file) => files.has(file.key) || files.set(file.key, { ...file }));
      more.forEach((entry) => entries.set(entry.id, copy(entry)));
      return { ok: true as const };
    },
    async list(staffId: string) {
      return [...entries.values()]
        .filter((entry) => entry.staffId === staffId)
        .sort((a, b) => a.capturedAt - b.capturedAt)
        .map(copy);
    },
    async update(id: string, change: Partial<E>) {
      const entry = entries.get(id);
      if (entry) entries.set(id, { ...entry, ...change });
    },
    async remove(id: string) {
      const entry = entries.get(id);
      entries.delete(id);
      const used = new Set([...entries.values()].flatMap((kept) => kept.files.map((f) => f.key)));
      entry?.files.forEach((file) => used.has(file.key) || files.delete(file.key));
    },
    async filePart(file: File): Promise<FilePart> {
      const kept = files.get(file.key);
      if (!kept || unreadable.has(file.key)) throw new Error(`${file.key} is not kept`);
      return { uri: kept.source, name: file.name, type: file.type };
    },
    /** Every entry, whoever's, in the order kept. */
    entries: () => [...entries.values()].map(copy),
    /** The kept files' keys. */
    fileKeys: () => [...files.keys()],
    loseFile: (key: string) => unreadable.add(key),
    clear() {
      entries.clear();
      files.clear();
      unreadable.clear();
    },
  };
}

export type MemoryOutbox = ReturnType<typeof memoryOutbox>;

/** The store the screen tests put in the place of the device's outbox (see `freshOutboxEachTest`). */
export const testOutbox = memoryOutbox();

/**
 * Screen tests that send PODs mock the outbox's store module with `testOutbox`, and start every
 * test with it empty and a new sender (`stopSender` ends the one the last test left).
 */
export function freshOutboxEachTest(stopSender: () => void) {
  beforeEach(() => {
    stopSender();
    testOutbox.clear();
    outboxCounts.set({ waiting: 0, refused: 0 });
  });
}
