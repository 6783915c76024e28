export type BatchOutcome = {
  /** The LRs whose upload the server took, in list order. */
  done: string[];
  /** The LRs whose upload failed in any way, in list order. */
  failed: string[];
};

/**
 * Starts every LR's upload at once, in list order, reports each answer by LR as it comes, and
 * ends only when every upload has answered or failed, so that no outcome is left unheard.
 */
export async function runUploadBatch(
  lrNumbers: readonly string[],
  upload: (lrNumber: string) => Promise<boolean>,
  report: (lrNumber: string, done: boolean) => void,
): Promise<BatchOutcome> {
  const answers = await Promise.all(
    lrNumbers.map(async (lrNumber) => {
      let done = false;
      try {
        done = await upload(lrNumber);
      } catch {
        // An upload that throws has failed like any other.
      }
      report(lrNumber, done);
      return done;
    }),
  );
  return {
    done: lrNumbers.filter((_lr, index) => answers[index]),
    failed: lrNumbers.filter((_lr, index) => !answers[index]),
  };
}
