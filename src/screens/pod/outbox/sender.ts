import { debugLog } from '../../../core/log';
import type { ApiResult } from '../../../foundation/net/api';
import { dataOf } from '../../../foundation/net/reply';
import { guardLeaving } from '../../../platform/leaveGuard';
import { runExclusive, type RunExclusive } from '../../../platform/exclusive';
import { isOnline, watchNetwork, type WatchNetwork } from '../../../platform/network';
import { markOutbox } from '../../../session/outboxMarker';
import { outboxCounts, staffKey, type OutboxCounts } from '../../../session/podOutbox';
import { readStoredUser, type StaffRecord } from '../../../session/storedUser';
import { getLrDetails, submitPod, type PodFilePart } from '../exchanges';
import { officeKey } from '../officeKey';
import { recheckBySingle, type PodReceipt, type Recheck } from '../receipts';
import {
  NO_CONNECTION,
  nextAttemptAt,
  RETRY_WAITS_MS,
  uploadOutcome,
  type UploadOutcome,
} from './schedule';
import { outboxStore } from './store';
import type { AddResult, NewFile, OutboxEntry, OutboxSender, OutboxStore } from './types';

/** Uploads at once, at the most. */
export const MAX_UPLOADS = 3;

export const UNREADABLE = "The POD's pictures could not be read on this phone";

/** What became of an entry's attempt, for the screen that waits on it. */
export type SendOutcome =
  /** The server holds it; `message` is its own word on it where it gave one. */
  | { kind: 'delivered'; message: string }
  /** Kept on the phone, to be sent later. */
  | { kind: 'waiting' }
  | { kind: 'refused'; message: string };

export type Captured =
  { ok: true; outcomes: Promise<SendOutcome>[] } | Exclude<AddResult, { ok: true }>;

export type Clock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
};

export type SenderDeps = {
  store: OutboxStore;
  /** The staff member signed in now, if any; read afresh for every round. */
  signedIn: () => Promise<StaffRecord | null>;
  upload: (podparams: string, files: PodFilePart[]) => Promise<ApiResult<PodReceipt>>;
  /** The server's view of an LR, asked with the office key. */
  recheck: (lrNumber: string, office: string) => Promise<Recheck>;
  clock: Clock;
  random: () => number;
  watchNetwork: WatchNetwork;
  /** On while uploads run. */
  guardLeaving?: (on: boolean) => void;
  /** Keeps an LR to one page of the app at a time (the tabs of a browser). */
  exclusive?: RunExclusive;
  /** Keeps the counts where the next start finds them. */
  mark?: (staffId: string, counts: OutboxCounts) => Promise<void>;
};

export type Sender = OutboxSender & {
  /** Keeps a batch, then sends it; each entry's promise tells how its first attempt ended. */
  capture(files: readonly NewFile[], entries: readonly OutboxEntry[]): Promise<Captured>;
  /** What the outbox holds now for the signed-in staff member. */
  counts(): Promise<OutboxCounts>;
  /** Ends the timer and the network watch. */
  stop(): void;
};

const countsOf = (entries: readonly OutboxEntry[]): OutboxCounts => ({
  waiting: entries.filter((entry) => entry.state !== 'refused').length,
  refused: entries.filter((entry) => entry.state === 'refused').length,
});

// The fewest tries first: a batch the staff member waits on goes before the old ones.
const byTurn = (a: OutboxEntry, b: OutboxEntry) =>
  a.attempts - b.attempts || a.nextAttemptAt - b.nextAttemptAt || a.capturedAt - b.capturedAt;

/**
 * Sends the signed-in staff member's kept PODs: due entries, a few at once and one per LR. After
 * a transport failure it holds off until the next due time, the network's return or a new batch.
 */
export function createOutboxSender(deps: SenderDeps): Sender {
  const { store, clock } = deps;
  const inFlight = new Set<string>();
  const busyLrs = new Set<string>();
  const listeners = new Set<() => void>();
  const waiters = new Map<string, ((outcome: SendOutcome) => void)[]>();
  // Entries another page of the app was sending, and when to look at them again.
  const heldElsewhere = new Map<string, number>();
  const dueAt = (entry: OutboxEntry) =>
    Math.max(entry.nextAttemptAt, heldElsewhere.get(entry.id) ?? 0);
  // Refused entries sent again at the staff member's word: the server answered them, it holds none.
  const afterRefusal = new Set<string>();
  let pausedUntil = 0;
  let timer: unknown = null;
  let draining = false;
  let queued = false;
  let forced = false;
  let stopped = false;
  let online: boolean | null = null;

  const changed = () => listeners.forEach((listener) => listener());

  function settle(id: string, outcome: SendOutcome) {
    const waiting = waiters.get(id);
    waiters.delete(id);
    waiting?.forEach((resolve) => resolve(outcome));
  }

  function settleAll(outcome: SendOutcome) {
    [...waiters.keys()].forEach((id) => inFlight.has(id) || settle(id, outcome));
  }

  function publish(staffId: string, entries: readonly OutboxEntry[]) {
    const counts = countsOf(entries);
    outboxCounts.set(counts);
    void deps.mark?.(staffId, counts);
  }

  function schedule(at: number | null) {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    if (at === null || stopped) return;
    timer = clock.setTimeout(
      () => {
        timer = null;
        pump(false);
      },
      Math.max(0, at - clock.now()),
    );
  }

  function pump(force: boolean) {
    if (stopped) return;
    queued = true;
    forced ||= force;
    if (draining) return;
    draining = true;
    void (async () => {
      while (queued) {
        queued = false;
        const force = forced;
        forced = false;
        try {
          await round(force);
        } catch (error) {
          debugLog('Outbox round failed', error);
          settleAll({ kind: 'waiting' });
        }
      }
      draining = false;
    })();
  }

  async function round(force: boolean) {
    const staff = await deps.signedIn();
    if (!staff) {
      outboxCounts.set({ waiting: 0, refused: 0 });
      settleAll({ kind: 'waiting' });
      schedule(null);
      return;
    }
    const staffId = staffKey(staff);
    const entries = await store.list(staffId);
    publish(staffId, entries);
    const now = clock.now();
    if (force) pausedUntil = 0;
    const paused = now < pausedUntil;
    // An entry left "sending" by an earlier run of the app was cut off: it is due like the others.
    const open = entries.filter((entry) => entry.state !== 'refused' && !inFlight.has(entry.id));
    const started = new Set<string>();
    if (!paused) {
      for (const entry of open.filter((e) => dueAt(e) <= now).sort(byTurn)) {
        if (inFlight.size >= MAX_UPLOADS) break;
        if (busyLrs.has(entry.lrNumber)) continue;
        started.add(entry.id);
        start(entry, officeKey(staff));
      }
    }
    const later = open.filter((entry) => !started.has(entry.id));
    // What this round leaves for later is kept; an entry turned away only for want of a free
    // upload goes when one ends.
    later
      .filter((entry) => paused || dueAt(entry) > now)
      .forEach((entry) => settle(entry.id, { kind: 'waiting' }));
    const due = later.map((entry) => Math.max(dueAt(entry), pausedUntil));
    const next = due.length > 0 ? Math.min(...due) : null;
    schedule(next !== null && next > now ? next : null);
  }

  async function askServer(lrNumber: string, office: string): Promise<Recheck> {
    try {
      return await deps.recheck(lrNumber, office);
    } catch {
      return { kind: 'unknown' };
    }
  }

  async function attempt(entry: OutboxEntry, office: string): Promise<UploadOutcome | Recheck> {
    // An earlier attempt may have reached the server and lost only its reply: its view settles it.
    const answered = afterRefusal.delete(entry.id);
    if (entry.attempts > 0 && !answered) {
      const view = await askServer(entry.lrNumber, office);
      if (view.kind === 'delivered') return view;
      if (view.kind === 'unknown') return { kind: 'transport', reason: NO_CONNECTION };
    }
    let parts: PodFilePart[];
    try {
      parts = await Promise.all(
        entry.files.map(async (file) => ({ field: file.field, part: await store.filePart(file) })),
      );
    } catch (error) {
      debugLog('Reading a kept POD failed', error);
      return { kind: 'refused', message: UNREADABLE };
    }
    const outcome = uploadOutcome(await deps.upload(entry.podParams, parts));
    if (outcome.kind !== 'transport') return outcome;
    const view = await askServer(entry.lrNumber, office);
    return view.kind === 'delivered' ? view : outcome;
  }

  function start(entry: OutboxEntry, office: string) {
    inFlight.add(entry.id);
    busyLrs.add(entry.lrNumber);
    deps.guardLeaving?.(true);
    heldElsewhere.delete(entry.id);
    const exclusive = deps.exclusive ?? ((_name, task) => task());
    void (async () => {
      let outcome: SendOutcome | null = { kind: 'waiting' };
      try {
        outcome = await exclusive(`vyk-pod:${entry.staffId}:${entry.lrNumber}`, () =>
          send(entry, office),
        );
        if (outcome === null) heldElsewhere.set(entry.id, clock.now() + RETRY_WAITS_MS[0]);
      } catch (error) {
        debugLog('Outbox entry could not be kept up to date', error);
      } finally {
        inFlight.delete(entry.id);
        busyLrs.delete(entry.lrNumber);
        if (inFlight.size === 0) deps.guardLeaving?.(false);
        settle(entry.id, outcome ?? { kind: 'waiting' });
        changed();
        pump(false);
      }
    })();
  }

  async function send(entry: OutboxEntry, office: string): Promise<SendOutcome> {
    const attempts = entry.attempts + 1;
    // Counted before it goes, so that an app closed mid-upload asks the server first next time.
    await store.update(entry.id, { state: 'sending', attempts });
    changed();
    let result: UploadOutcome | Recheck;
    try {
      result = await attempt(entry, office);
    } catch (error) {
      result = { kind: 'transport', reason: String(error) };
    }
    return record(entry, attempts, result);
  }

  async function record(
    entry: OutboxEntry,
    attempts: number,
    result: UploadOutcome | Recheck,
  ): Promise<SendOutcome> {
    switch (result.kind) {
      case 'delivered': {
        const delivered: SendOutcome = {
          kind: 'delivered',
          message: 'message' in result ? result.message : '',
        };
        await store.remove(entry.id);
        // Any other capture of the same LR would only be refused now: the server has its POD.
        for (const other of await sameLr(entry.staffId, entry.lrNumber, [entry.id])) {
          await store.remove(other.id);
          settle(other.id, delivered);
        }
        return delivered;
      }
      case 'refused':
        await store.update(entry.id, { state: 'refused', lastError: result.message });
        return result;
      default: {
        const reason = result.kind === 'transport' ? result.reason : NO_CONNECTION;
        const at = nextAttemptAt(attempts, clock.now(), deps.random());
        await store.update(entry.id, { state: 'waiting', nextAttemptAt: at, lastError: reason });
        pausedUntil = Math.max(pausedUntil, at);
        return { kind: 'waiting' };
      }
    }
  }

  /** A staff member's other entries of an LR that no upload is sending now. */
  async function sameLr(staffId: string, lrNumber: string, except: readonly string[]) {
    return (await store.list(staffId)).filter(
      (other) =>
        other.lrNumber === lrNumber && !except.includes(other.id) && !inFlight.has(other.id),
    );
  }

  async function makeDue(pick: (entry: OutboxEntry) => boolean) {
    const staff = await deps.signedIn();
    if (!staff) return;
    const now = clock.now();
    for (const entry of await store.list(staffKey(staff)))
      if (pick(entry) && !inFlight.has(entry.id)) {
        if (entry.state === 'refused') afterRefusal.add(entry.id);
        await store.update(entry.id, { state: 'waiting', nextAttemptAt: now });
      }
    changed();
  }

  function retryNow(ids?: readonly string[]) {
    void makeDue((entry) => (ids ? ids.includes(entry.id) : true))
      .catch((error: unknown) => debugLog('Outbox retry failed', error))
      .finally(() => pump(true));
  }

  const unwatch = deps.watchNetwork((report) => {
    const now = isOnline(report);
    // Back online: whatever waits goes now, whatever its wait.
    if (now && online !== true)
      void makeDue((entry) => entry.state === 'waiting')
        .catch((error: unknown) => debugLog('Outbox resume failed', error))
        .finally(() => pump(true));
    online = now;
  });

  return {
    kick: () => pump(false),
    retryNow,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async capture(files, entries) {
      const added = await store.add(files, entries);
      if (!added.ok) return added;
      // A new capture of an LR takes the place of one kept earlier, refused or still waiting.
      const ids = entries.map((entry) => entry.id);
      for (const entry of entries)
        for (const older of await sameLr(entry.staffId, entry.lrNumber, ids))
          await store.remove(older.id);
      const outcomes = entries.map(
        (entry) =>
          new Promise<SendOutcome>((resolve) =>
            waiters.set(entry.id, [...(waiters.get(entry.id) ?? []), resolve]),
          ),
      );
      changed();
      pump(true);
      return { ok: true, outcomes };
    },
    async counts() {
      const staff = await deps.signedIn();
      return staff ? countsOf(await store.list(staffKey(staff))) : { waiting: 0, refused: 0 };
    },
    stop() {
      stopped = true;
      schedule(null);
      unwatch();
      settleAll({ kind: 'waiting' });
    },
  };
}

let shared: Sender | null = null;

/** The app's one sender, on the device's outbox, the server's exchanges and the network service. */
export function outboxSender(): Sender {
  shared ??= createOutboxSender({
    store: outboxStore,
    signedIn: async () => (await readStoredUser()).staff,
    upload: submitPod,
    // The single LR lookup refuses an LR whose POD the server already holds.
    recheck: async (lrNumber, office) =>
      recheckBySingle(dataOf(await getLrDetails(lrNumber, office))),
    clock: {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    random: Math.random,
    watchNetwork,
    guardLeaving,
    exclusive: runExclusive,
    mark: markOutbox,
  });
  return shared;
}

/** Sends what the signed-in staff member's outbox holds, and counts it for the screens. */
export function startOutbox(): void {
  outboxSender().kick();
}

/** Ends the app's sender; the next use starts a new one (a new app in tests). */
export function stopOutboxSender(): void {
  shared?.stop();
  shared = null;
}
