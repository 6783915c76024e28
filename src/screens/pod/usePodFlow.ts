import { useState } from 'react';

import { useStoredUser } from '../../session/storedUser';
import { useBusy, useMounted, useTimers } from '../../foundation/hooks';
import type { ApiResult } from '../../foundation/net/api';
import type { Scalar } from '../../foundation/net/reply';
import {
  notifyAccepted,
  notifyError,
  notifyRefusal,
  notifySuccess,
  refusalText,
} from '../../foundation/notify';
import { dismissHeldSnack, showHeldSnack } from '../../foundation/snack';
import { Strings } from '../../foundation/strings';
import { debugLog } from '../../core/log';
import { Color } from '../../core/theme';
import { staffKey } from '../../session/podOutbox';
import {
  refreshConsigneeMobile,
  resendPodPin,
  validatePodPin,
  type PinCheck,
  type PodAnswer,
} from './exchanges';
import { officeKey } from './officeKey';
import type { PodDocument } from './podUpload';
import { captureEntries } from './outbox/capture';
import { outboxSender, type Captured, type SendOutcome } from './outbox/sender';
import type { ListLookup, LrRecord } from './records';
import {
  CHANNELS,
  failedToUploadFor,
  NOT_KEPT,
  OUTBOX_FULL,
  PIN_OFFLINE,
  podSubmittedFor,
  savedOnPhone,
} from './texts';
import type { Consignee } from './ticks';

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
  /** Some were refused: the LRs the server took or the phone keeps, so that the next "Submit" sends only the rest. */
  delivered?: (lrNumbers: string[]) => void;
  /** The consignee's name of an LR, for the list of PODs waiting to be sent. */
  consigneeOf?: (lrNumber: string) => string;
};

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

  /**
   * Validate, resend and refresh: a reply without a record, a refusal or the success. Without the
   * server the PIN cannot be checked, and `offline` says so.
   */
  function answered<T extends PodAnswer>(
    result: ApiResult<T>,
    onAccepted: (reply: T) => void,
    offline?: string,
  ) {
    if (offline && result.kind === 'cannot-connect') notifyError(offline);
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
      answered(result, (reply) => notifyAccepted(reply.message), PIN_OFFLINE);
    });
  }

  function validate(check: Pick<PinCheck, 'mode' | 'lrNumber' | 'list'>) {
    if (!staff) return;
    void run(async () => {
      const result = await live(validatePodPin({ ...check, userId: staff.uId, otp: pin }));
      answered(result, () => setSignatureOpen(true), PIN_OFFLINE);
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

  /** How one LR's upload went, as it comes: delivered in the server's words, or refused. */
  function report(lrNumber: string, outcome: SendOutcome) {
    if (outcome.kind === 'delivered')
      notifySuccess(outcome.message.trim() !== '' ? outcome.message : rules.doneText(lrNumber));
    else if (outcome.kind === 'refused') notifyRefusal(outcome.message);
  }

  /**
   * The signature's "Submit": every LR's POD is kept on the phone first, then sent from there.
   * The dialog stays open under the overlay. PODs that wait for the connection count as done: the
   * screen goes on and the outbox sends them. Refusals leave the dialog ready for another try,
   * which sends only those LRs. The batch runs on when the screen closes.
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
      const { lrNumbers, signature, docType, document } = submission;
      const sender = outboxSender();
      let captured: Captured;
      try {
        const { files, entries } = captureEntries({
          staffId: staffKey(staff),
          uId: staff.uId,
          receiver,
          signature,
          docType,
          document,
          lrs: lrNumbers.map((lrNumber) => ({
            lrNumber,
            consignee: submission.consigneeOf?.(lrNumber) ?? '',
          })),
          batchId: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
          capturedAt: Date.now(),
        });
        captured = await sender.capture(files, entries);
      } catch (error) {
        debugLog('Keeping the POD failed', error);
        notifyError(NOT_KEPT, { sticky: true });
        return;
      }
      if (!captured.ok) {
        notifyError(OUTBOX_FULL, { sticky: true });
        return;
      }
      const outcomes = await Promise.all(
        captured.outcomes.map(async (pending, index) => {
          const outcome = await pending;
          report(lrNumbers[index], outcome);
          return outcome;
        }),
      );
      const refused = lrNumbers.filter((_lr, index) => outcomes[index].kind === 'refused');
      const kept = outcomes.some((outcome) => outcome.kind === 'waiting')
        ? savedOnPhone((await sender.counts()).waiting)
        : null;
      const reasons = new Set(
        outcomes.flatMap((outcome) =>
          outcome.kind === 'refused' ? [refusalText(outcome.message)] : [],
        ),
      );
      // What did not reach the server stays in sight, on whatever screen, until dismissed.
      if (refused.length > 0 || kept)
        showHeldSnack([...reasons, kept ?? ''].filter(Boolean).join('\n'), Color.error);
      if (refused.length > 0) {
        if (!isMounted()) return;
        setUnsent(refused);
        const gone = lrNumbers.filter((lrNumber) => !refused.includes(lrNumber));
        if (gone.length > 0) submission.delivered?.(gone);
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
