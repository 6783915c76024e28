/*
 * Holds the entries by id and the file sources by key in two maps that the methods share.
 * `filePart` builds an upload part from the source that `add` put in, and `remove` drops a source
 * once no remaining entry names its key. No method awaits between reading and changing the maps,
 * so calls cannot interleave.
 */
import { filePart } from '../../../platform/formFile';
import {
  OUTBOX_BOUNDS,
  type EntryChange,
  type NewFile,
  type OutboxEntry,
  type OutboxStore,
} from './types';

// Stands in for the durable store until it lands: the outbox lives as long as the app runs.
const entries = new Map<string, OutboxEntry>();
const sources = new Map<string, NewFile>();

const bytesOf = (file: NewFile) => file.source.length;

export const outboxStore: OutboxStore = {
  async add(files, added) {
    const fresh = files.filter((file) => !sources.has(file.key));
    const bytes = [...sources.values(), ...fresh].reduce((sum, file) => sum + bytesOf(file), 0);
    // Checked before either map changes, so a refusal leaves both as they were. A total equal to
    // the bound still fits.
    if (entries.size + added.length > OUTBOX_BOUNDS.entries || bytes > OUTBOX_BOUNDS.bytes)
      return { ok: false, reason: 'full' };
    fresh.forEach((file) => sources.set(file.key, file));
    added.forEach((entry) => entries.set(entry.id, { ...entry }));
    return { ok: true };
  },
  async list(staffId) {
    return [...entries.values()]
      .filter((entry) => entry.staffId === staffId)
      .sort((a, b) => a.capturedAt - b.capturedAt)
      .map((entry) => ({ ...entry }));
  },
  async update(id, change: EntryChange) {
    const entry = entries.get(id);
    if (entry) entries.set(id, { ...entry, ...change });
  },
  async remove(id) {
    const entry = entries.get(id);
    entries.delete(id);
    // Collected after the delete, so the removed entry's own keys do not count as used.
    const used = new Set([...entries.values()].flatMap((kept) => kept.files.map((f) => f.key)));
    entry?.files.forEach((file) => used.has(file.key) || sources.delete(file.key));
  },
  async filePart(file) {
    const kept = sources.get(file.key);
    if (!kept) throw new Error(`${file.name}: not kept`);
    return filePart(kept.source, file.name, file.type);
  },
};
