import type { FastifyRequest } from 'fastify';
import { Refusal } from './exchange';
import { fairLimiter, limiter } from './limiter';
import { waitText, type Limits } from './limits';

/** What an admitted upload may do once its parameters have named the LR. */
export interface UploadPass {
  /** Receives the files of one LR in one of the server's upload slots. */
  receive: <T>(lrKey: string, work: () => Promise<T>) => Promise<T>;
}

/** Admits one upload of a client: its address's share first, before any of its body is read. */
export type UploadGate = <T>(
  request: FastifyRequest,
  upload: (pass: UploadPass) => Promise<T>,
) => Promise<T>;

/**
 * Every POD upload passes three bounds: the uploads of its client's address, those of its LR,
 * and the slots of the whole server. A client can then hold no more than its address's share of
 * the slots, and a body that stops sending gives its slot up after `uploadSilenceMs`.
 */
export function uploadGate(limits: Limits): UploadGate {
  const byAddress = fairLimiter({
    concurrency: 0,
    queue: Infinity,
    perKey: limits.uploadsPerAddress,
    perKeyQueue: limits.uploadQueuePerAddress,
  });
  const byLr = fairLimiter({
    concurrency: 0,
    queue: Infinity,
    perKey: limits.uploadsPerLr,
    perKeyQueue: 0,
  });
  const slots = limiter(limits.uploadConcurrency, limits.uploadQueue);
  return (request, upload) =>
    byAddress(request.ip, () => {
      const silence = silenceCut(request, limits.uploadSilenceMs);
      return silence.watched(true, () =>
        upload({
          // A body waits unread for its slot, so its silence counts only once it is being read.
          receive: (lrKey, work) =>
            byLr(lrKey, () =>
              silence.watched(false, () => slots(() => silence.watched(true, work))),
            ),
        }),
      );
    });
}

const CHECKS_PER_LIMIT = 4;

/**
 * Watches the bytes a request's connection receives while its body is being read, and cuts the
 * connection when none came for `ms` (never when 0). A request already cut, or whose connection
 * the client closed, ends the work watched at once, whatever the body parser still waits for.
 */
function silenceCut(request: FastifyRequest, ms: number) {
  const socket = request.raw.socket as {
    bytesRead?: unknown;
    destroyed?: boolean;
    destroy?: () => void;
  } | null;
  const canWatch = ms > 0 && typeof socket?.bytesRead === 'number';
  let watching = false;
  let timer: NodeJS.Timeout | undefined;
  let seen = 0;
  let quietSince = 0;
  let cut: (error: Refusal) => void = () => undefined;
  const cutOff = new Promise<never>((_, reject) => {
    cut = reject;
  });
  // Nobody may be waiting on it yet.
  cutOff.catch(() => undefined);

  const check = () => {
    const read = socket!.bytesRead as number;
    const at = Date.now();
    if (read !== seen || request.raw.complete) {
      seen = read;
      quietSince = at;
    } else if (socket!.destroyed || at - quietSince >= ms) {
      clearInterval(timer);
      request.log.info({ silentMs: at - quietSince }, 'upload cut: its body sent nothing');
      socket!.destroy?.();
      cut(new Refusal(`The upload sent nothing for ${waitText(ms)}.`, 408));
    }
  };
  const set = (on: boolean) => {
    if (!canWatch || on === watching) return;
    watching = on;
    clearInterval(timer);
    if (!on) return;
    seen = socket!.bytesRead as number;
    quietSince = Date.now();
    timer = setInterval(check, Math.max(10, Math.floor(ms / CHECKS_PER_LIMIT)));
    timer.unref();
  };

  return {
    /** Runs `work` with the watch on or off, and puts it back as it was afterwards. */
    async watched<T>(on: boolean, work: () => Promise<T>): Promise<T> {
      const before = watching;
      set(on);
      try {
        return await Promise.race([work(), cutOff]);
      } finally {
        set(before);
      }
    },
  };
}
