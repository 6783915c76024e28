import { podFiles, podParams, type PodUpload } from '../podUpload';
import type { NewFile, OutboxEntry } from './types';

/** One batch of "Submit": the same receiver, signature and document photo for every LR. */
export type Capture = Omit<PodUpload, 'lrNumber'> & {
  staffId: string;
  lrs: readonly { lrNumber: string; consignee: string }[];
  /** Unique to this batch: it names the batch's files and entries. */
  batchId: string;
  capturedAt: number;
};

/**
 * The entries of a batch, one per LR, and the files they share: the signature is kept once for
 * the whole batch, and so is the document photo.
 */
export function captureEntries({ staffId, lrs, batchId, capturedAt, ...pod }: Capture): {
  files: NewFile[];
  entries: OutboxEntry[];
} {
  const files = new Map<string, NewFile>();
  const entries = lrs.map(({ lrNumber, consignee }, index) => {
    const upload = { ...pod, lrNumber };
    return {
      id: `${batchId}.${index}`,
      staffId,
      lrNumber,
      consignee,
      podParams: podParams(upload),
      files: podFiles(upload).map(({ field, source, name, type }) => {
        const key = `${batchId}.${field}`;
        files.set(key, { key, source, type });
        return { field, name, type, key };
      }),
      capturedAt,
      attempts: 0,
      nextAttemptAt: capturedAt,
      lastError: null,
      state: 'waiting' as const,
    };
  });
  return { files: [...files.values()], entries };
}
