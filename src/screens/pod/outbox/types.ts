import type { FilePart } from '../../../platform/formFile';

/**
 * waiting: due for an upload at `nextAttemptAt`; sending: an upload is on the way; refused: the
 * server said no with a reason a retry cannot change, kept until the staff member acts on it.
 * A delivered entry is removed.
 */
export type OutboxState = 'waiting' | 'sending' | 'refused';

/** One file part of an upload as kept on the device; `key` names its bytes, which a batch's entries share. */
export type OutboxFile = { field: string; name: string; type: string; key: string };

/** One LR's proof of delivery, kept until the server has it. */
export type OutboxEntry = {
  id: string;
  /** Whose capture it is (`staffKey`): only that staff member sees or sends it. */
  staffId: string;
  lrNumber: string;
  /** The consignee's name for the pending list; '' when the screen had none. */
  consignee: string;
  podParams: string;
  files: OutboxFile[];
  /** Milliseconds since the epoch. */
  capturedAt: number;
  attempts: number;
  nextAttemptAt: number;
  lastError: string | null;
  state: OutboxState;
};

/** Bytes to keep under `key`: a signature's "data:image/png;base64,…" or a photo's location. */
export type NewFile = { key: string; source: string; type: string };

export type AddResult = { ok: true } | { ok: false; reason: 'full' };

export type EntryChange = Partial<
  Pick<OutboxEntry, 'attempts' | 'nextAttemptAt' | 'lastError' | 'state'>
>;

/** The durable outbox: the files and the index, on the file system on phones, in IndexedDB in browsers. */
export interface OutboxStore {
  /**
   * Keeps each file once, then the entries: all of them or none. Past the bounds it refuses
   * and leaves what is kept as it was.
   */
  add(files: readonly NewFile[], entries: readonly OutboxEntry[]): Promise<AddResult>;
  /** One staff member's entries, in the order they were captured. */
  list(staffId: string): Promise<OutboxEntry[]>;
  update(id: string, change: EntryChange): Promise<void>;
  /** Drops the entry, and its files once no other entry uses them. */
  remove(id: string): Promise<void>;
  /** The upload's file part for a kept file. */
  filePart(file: OutboxFile): Promise<FilePart>;
}

/** What the outbox holds at the most; "Submit" refuses past it rather than drop older PODs. */
export const OUTBOX_BOUNDS = { entries: 500, bytes: 200 * 1024 * 1024 };

/** The uploads' runner, as the POD screens, the pending list and the start see it. */
export interface OutboxSender {
  /** Sends what is due for the signed-in staff member, a few uploads at once, one per LR. */
  kick(): void;
  /** Makes these entries (all, when none are named) due now, refused ones included, and sends them. */
  retryNow(ids?: readonly string[]): void;
  /** Called after every change of an entry: added, sent, failed, refused, removed. */
  subscribe(listener: () => void): () => void;
}
