import { OUTBOX_BOUNDS, type EntryChange, type NewFile, type OutboxEntry } from './types';

/**
 * An entry as the stores keep it: `seq` counts every capture made on the device, so the entries of
 * one batch, which share their capture time, still list in the order they were added.
 */
export type KeptEntry = { seq: number; entry: OutboxEntry };

/** How much is kept, or about to be added. */
export type Amount = { entries: number; bytes: number };

/** Whether the outbox can take `added` on top of `kept` without passing its bounds. */
export function admits(kept: Amount, added: Amount, bounds: Amount = OUTBOX_BOUNDS): boolean {
  return kept.entries + added.entries <= bounds.entries && kept.bytes + added.bytes <= bounds.bytes;
}

/**
 * The files an `add` has to write: those its entries name and the store does not hold yet, each
 * once. Throws on a call that would leave an entry without its bytes or replace a kept entry.
 */
export function filesToWrite(
  files: readonly NewFile[],
  entries: readonly OutboxEntry[],
  isKept: { entry(id: string): boolean; file(key: string): boolean },
): NewFile[] {
  const ids = new Set<string>();
  for (const { id } of entries) {
    if (ids.has(id) || isKept.entry(id)) throw new Error(`outbox: entry ${id} is kept already`);
    ids.add(id);
  }
  const given = new Map(files.map((file) => [file.key, file]));
  const toWrite = new Map<string, NewFile>();
  for (const key of namedKeys(entries)) {
    if (isKept.file(key)) continue;
    const file = given.get(key);
    if (!file) throw new Error(`outbox: no bytes for file ${key}`);
    toWrite.set(key, file);
  }
  return [...toWrite.values()];
}

/** The keys of the files some entry names. */
export function namedKeys(entries: readonly OutboxEntry[]): Set<string> {
  return new Set(entries.flatMap((entry) => entry.files.map((file) => file.key)));
}

/** The files `removed` names that no entry of `rest` needs any more. */
export function filesFreedBy(removed: OutboxEntry, rest: readonly OutboxEntry[]): string[] {
  const stillNamed = namedKeys(rest);
  return [...namedKeys([removed])].filter((key) => !stillNamed.has(key));
}

/** One staff member's entries, oldest capture first; a batch in the order it was added. */
export function inCaptureOrder(kept: readonly KeptEntry[], staffId: string): OutboxEntry[] {
  return kept
    .filter(({ entry }) => entry.staffId === staffId)
    .sort((a, b) => a.entry.capturedAt - b.entry.capturedAt || a.seq - b.seq)
    .map(({ entry }) => copyOf(entry));
}

/** An entry that shares nothing with the one given, so that no caller changes what is kept. */
export function copyOf(entry: OutboxEntry): OutboxEntry {
  return { ...entry, files: entry.files.map((file) => ({ ...file })) };
}

/** The entry with the change applied; only the fields a change may touch are taken from it. */
export function withChange(entry: OutboxEntry, change: EntryChange): OutboxEntry {
  const { attempts, nextAttemptAt, lastError, state } = { ...entry, ...change };
  return { ...entry, attempts, nextAttemptAt, lastError, state };
}

/** The bytes a "data:…;base64," address holds, or null for any other address. */
export function dataAddressBase64(source: string): string | null {
  const match = /^data:[^,]*;base64,/.exec(source);
  return match ? source.slice(match[0].length) : null;
}

/**
 * A file name for a key, of letters, digits, dots and dashes alone, which no file system or
 * file address changes; any other character is written as "_" and its four hex digits.
 */
export function fileNameFor(key: string): string {
  return key.replace(
    /[^A-Za-z0-9.-]/g,
    (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** How many bytes a base64 text decodes to. */
export function base64Bytes(base64: string): number {
  const text = base64.replace(/[^A-Za-z0-9+/=_-]/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

/**
 * Runs the tasks given to it one after another, in the order given, each after the last has
 * settled, so that read-modify-write cycles over one index cannot overwrite each other.
 */
export function oneAtATime() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task);
    last = run.catch(() => undefined);
    return run;
  };
}
