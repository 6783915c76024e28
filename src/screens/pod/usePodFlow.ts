import { useState } from 'react';

import { useStoredUser } from '../../session/storedUser';
import { useBusy, useMounted, useTimers } from '../../foundation/hooks';
import type { ApiResult } from '../../foundation/net/api';
import { dataOf, type Scalar } from '../../foundation/net/reply';
import { notifyAccepted, notifyError, notifyRefusal, notifySuccess } from '../../foundation/notify';
import { dismissHeldSnack, showHeldSnack } from '../../foundation/snack';
import { Strings } from '../../foundation/strings';
import { Color } from '../../core/theme';
import {
  refreshConsigneeMobile,
  resendPodPin,
  submitUpload,
  validatePodPin,
  type PinCheck,
  type PodAnswer,
} from './exchanges';
import { officeKey } from './officeKey';
import type { PodDocument } from './podUpload';
import { isStored, type Recheck } from './receipts';
import type { ListLookup, LrRecord } from './records';
import { CHANNELS, failedToUploadFor, podSubmittedFor } from './texts';
import type { Consignee } from './ticks';
import { runUploadBatch } from './uploadBatch';

/** How a screen reports its uploads; all of them judge an upload by one rule (`isStored`). */
export type UploadRules = {
  doneText: (lrNumber: string) => string;
  /** Also says which LRs a batch left unsent, joined by commas. */
  failedText: (lrNumbers: string) => string;
};

/** Trip-wise and multiple LR: each outcome names its LR. */
export const LR_UPLOADS: UploadRules = {
  doneText: podSubmittedFor,
  failedText: failedToUploadFor,
};

/** Single LR: texts that name no LR. */
export const SINGLE_UPLOAD: UploadRules = {
  doneText: () => Strings.PODSuccessMsg,
  failedText: () => Strings.failedToUpload,
};

export type Submission = {
  signature: string;
  lrNumbers: readonly string[];
  docType?: string;
  document?: PodDocument;
  /** How long after a batch whose every upload is done `finish` runs. */
  finishAfterMs: number;
  /** Every upload done: the screen resets or goes back. */
  finish: () => Promise<void> | void;
  /** Some failed: the LRs the server took, so that the next "Submit" sends only the rest. */
  delivered?: (lrNumbers: string[]) => void;
  /**
   * Asks the server again, with the screen's own lookup and the office key, about LRs whose
   * upload failed; one answer per LR, in their order. It may run after the screen has closed.
   */
  recheck: (lrNumbers: string[], office: string) => Promise<Recheck[]>;
};

/** A recheck that looks each LR up on its own, all at once. */
export function recheckEach<T>(
  request: (lrNumber: string, office: string) => Promise<ApiResult<T>>,
  read: (lrNumber: string, reply: T | null) => Recheck,
): Submission['recheck'] {
  return (lrNumbers, office) =>
    Promise.all(
      lrNumbers.map(async (lrNumber) => read(lrNumber, dataOf(await request(lrNumber, office)))),
    );
}

/**
 * What the three POD screens share: the staff record, the consignee, the PIN, the receiver, the
 * resend channel, the two dialogs, one progress overlay and the four exchanges. Each screen adds
 * its lookup and its checks, and runs its lookup through `run` so that one overlay covers all.
 */
export function usePodFlow(rules: UploadRules) {
  const { staff } = useStoredUser();
  const { busy, run, live } = useBusy();
  const { isMounted } = useMounted();
  const { sleep } = useTimers();
  const [consigneeMobile, setConsigneeMobile] = useState('');
  const [consigneeId, setConsigneeId] = useState<Scalar | null>('');
  const [pin, setPin] = useState('');
  const [receiver, setReceiver] = useState('');
  const [channel, setChannel] = useState(0);
  const [resendOpen, setResendOpen] = useState(false);
  const [signatureOpen, setSignatureOpen] = useState(false);
  // The LRs whose upload failed in the last batch, until a batch or the reset clears them.
  const [unsent, setUnsent] = useState<string[]>([]);

  /** Validate, resend and refresh: a reply without a record, a refusal or the success. */
  function answered<T extends PodAnswer>(result: ApiResult<T>, onAccepted: (reply: T) => void) {
    // A failed request is in the debug log already.
    if (result.kind !== 'ok') return;
    if (!result.data.answered) notifyError(Strings.apiErrorMsg);
    else if (result.data.accepted) onAccepted(result.data);
    else notifyRefusal(result.data.message);
  }

  function refresh() {
    void run(async () => {
      const result = await live(refreshConsigneeMobile(consigneeId));
      answered(result, (reply) => {
        notifyAccepted(reply.message);
        // The number shown stays until a reply brings one that can be used.
        if (reply.mobileNum !== null) setConsigneeMobile(reply.mobileNum);
      });
    });
  }

  function sendResend(list: readonly string[]) {
    setResendOpen(false);
    // Without a stored staff record there is nobody to send it as.
    if (!staff) return;
    void run(async () => {
      const result = await live(
        resendPodPin({
          mobileNo: consigneeMobile,
          userId: staff.uId,
          type: CHANNELS[channel],
          list: [...list],
        }),
      );
      answered(result, (reply) => notifyAccepted(reply.message));
    });
  }

  function validate(check: Pick<PinCheck, 'mode' | 'lrNumber' | 'list'>) {
    if (!staff) return;
    void run(async () => {
      const result = await live(validatePodPin({ ...check, userId: staff.uId, otp: pin }));
      answered(result, () => setSignatureOpen(true));
    });
  }

  /** The check before the resend channel dialog: LRs to send the PIN for, a number to send it to. */
  function askResend(lrCount: number, noLrText: string) {
    if (lrCount === 0) notifyError(noLrText);
    else if (consigneeMobile === '') notifyError(Strings.consigneeNoValidation);
    else setResendOpen(true);
  }

  /** The refresh once a consignee number is shown; `emptyText` says why not otherwise. */
  function refreshShown(emptyText: string) {
    if (consigneeMobile === '') notifyError(emptyText);
    else refresh();
  }

  /**
   * A list lookup (a trip, LR numbers) with the office key: its refusals shown, its LRs handed
   * back; null when there is nothing to list.
   */
  async function lookUpList(
    request: (office: string) => Promise<ApiResult<ListLookup>>,
    emptyText: string,
  ): Promise<LrRecord[] | null> {
    // Without a stored staff record there is no office key to send.
    if (!staff) return null;
    const result = await live(request(officeKey(staff)));
    if (result.kind !== 'ok') return null;
    const lookup = result.data;
    if (lookup.kind === 'found') return lookup.records;
    if (lookup.kind === 'refused') notifyError(lookup.text, { sticky: true });
    else notifyError(emptyText);
    return null;
  }

  /**
   * The server asked again about the LRs whose upload failed: those it holds are reported as
   * delivered, in its own words where it gave any. Returns the LRs that truly failed.
   */
  async function settle(failed: string[], submission: Submission, office: string) {
    let answers: Recheck[] = [];
    try {
      answers = await submission.recheck(failed, office);
    } catch {
      // No answer: every one of them stays failed.
    }
    return failed.filter((lrNumber, index) => {
      const answer = answers[index];
      if (answer?.kind !== 'delivered') return true;
      notifySuccess(answer.message.trim() !== '' ? answer.message : rules.doneText(lrNumber));
      return false;
    });
  }

  /**
   * The signature's "Submit": one upload per LR, all at once. The dialog stays open under the
   * overlay: a batch with failures leaves it ready for the retry, which sends only those LRs.
   * The batch runs on when the screen closes, so that its outcome is never lost.
   */
  function submit(submission: Submission) {
    if (receiver === '') {
      notifyError(Strings.uNameValidation);
      return;
    }
    if (!staff) return;
    void run(async () => {
      setUnsent([]);
      // The retry speaks for the LRs the last notice named.
      dismissHeldSnack();
      const { signature, docType, document } = submission;
      const outcome = await runUploadBatch(
        submission.lrNumbers,
        async (lrNumber) =>
          isStored(
            await submitUpload({
              lrNumber,
              uId: staff.uId,
              receiver,
              signature,
              docType,
              document,
            }),
          ),
        (lrNumber, done) =>
          done ? notifySuccess(rules.doneText(lrNumber)) : notifyError(rules.failedText(lrNumber)),
      );
      const failed =
        outcome.failed.length > 0 ? await settle(outcome.failed, submission, officeKey(staff)) : [];
      if (failed.length > 0) {
        // What did not reach the server stays in sight, on whatever screen, until dismissed.
        showHeldSnack(rules.failedText(failed.join(', ')), Color.error);
        if (!isMounted()) return;
        setUnsent(failed);
        const delivered = submission.lrNumbers.filter((lrNumber) => !failed.includes(lrNumber));
        if (delivered.length > 0) submission.delivered?.(delivered);
        return;
      }
      await sleep(submission.finishAfterMs);
      await submission.finish();
    });
  }

  /** Clears what a confirmation held: PIN, consignee, receiver, dialogs. */
  function reset() {
    setPin('');
    setConsigneeId('');
    setReceiver('');
    setConsigneeMobile('');
    setResendOpen(false);
    setSignatureOpen(false);
    setUnsent([]);
  }

  return {
    staff,
    reset,
    /** The one progress overlay, the requests under it and the upload. */
    requests: { busy, run, live, lookUpList, submit },
    consignee: {
      mobile: consigneeMobile,
      id: consigneeId,
      show: ({ mobile, id }: Consignee) => {
        setConsigneeMobile(mobile);
        setConsigneeId(id);
      },
      refresh,
      refreshShown,
    },
    pin: {
      value: pin,
      onChange: setPin,
      validate,
      openResend: () => setResendOpen(true),
      askResend,
      sendResend,
    },
    dialogs: {
      /** What the resend channel dialog shows and does, but for its "Send". */
      resend: {
        visible: resendOpen,
        channel,
        onChannel: setChannel,
        onClose: () => setResendOpen(false),
      },
      /** What the signature dialog shows and does, but for its "Submit". */
      signature: {
        visible: signatureOpen,
        receiver,
        onReceiverChange: setReceiver,
        // Which LRs the last batch left unsent, for the retry.
        notice: unsent.length > 0 ? rules.failedText(unsent.join(', ')) : '',
        onClose: () => setSignatureOpen(false),
      },
    },
  };
}

export type PodFlow = ReturnType<typeof usePodFlow>;
