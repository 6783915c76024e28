import type { StaffRecord } from '../../app/storedUser';
import type { ApiResult } from '../../foundation/net/api';
import {
  asFlag,
  asList,
  asObject,
  asObjectList,
  asScalar,
  asText,
  uniqueKeys,
  type Scalar,
} from '../../foundation/net/reply';
import { Strings } from '../../foundation/strings';

/** One LR as the POD lookups return it, decoded once. */
export type LrRecord = {
  /** Unique within one list, whatever LR numbers the server repeats. */
  key: string;
  lrNumber: string;
  consigneeName: string;
  /** The number of articles as shown. */
  articles: string;
  /** As the server sent it, since it goes back to the server. */
  consigneeId: Scalar | null;
  consigneeMobileNo: string;
  /** "" when there is none. */
  reason: string;
  remarks: string;
  deliveryType: string;
  /** The document types offered; null when the server sent no list. */
  gddoctypes: string[] | null;
  gdDocUploadMandatory: boolean;
};

function present(value: unknown): string {
  return value === null || value === undefined ? '' : asText(value);
}

export function lrRecordOf(record: Record<string, unknown>, key: string): LrRecord {
  return {
    key,
    lrNumber: asText(record.lrNumber),
    consigneeName: asText(record.consigneeName),
    articles: asText(record.articles),
    consigneeId: asScalar(record.consigneeId),
    consigneeMobileNo: asText(record.consigneeMobileNo),
    reason: present(record.reason),
    remarks: present(record.remarks),
    deliveryType: asText(record.deliveryType),
    gddoctypes: Array.isArray(record.gddoctypes)
      ? asList(record.gddoctypes).map((type) => asText(type))
      : null,
    gdDocUploadMandatory: asFlag(record.gdDocUploadMandatory),
  };
}

/** The LR records of a list reply; anything but a list holds none. */
export function lrListOf(reply: unknown): LrRecord[] {
  const records = asObjectList(reply);
  const keys = uniqueKeys(records.map((record) => asText(record.lrNumber) || null));
  return records.map((record, index) => lrRecordOf(record, keys[index]));
}

export type ListLookup =
  /** A reply that is no list at all: it tells nothing of any LR. */
  | { kind: 'none' }
  | { kind: 'empty' }
  /** The server's `reason` or `remarks`, shown as it stands. */
  | { kind: 'refused'; text: string }
  | { kind: 'found'; records: LrRecord[] };

/** What a list lookup's reply says: no LR, a refusal in its first record, or the LRs. */
export function readListLookup(records: readonly LrRecord[]): ListLookup {
  const [first] = records;
  if (!first) return { kind: 'empty' };
  if (first.reason !== '') return { kind: 'refused', text: first.reason };
  if (first.remarks !== '') return { kind: 'refused', text: first.remarks };
  return { kind: 'found', records: [...records] };
}

/** A list lookup's reply as the screens read it. */
export function listLookupOf(reply: unknown): ListLookup {
  return Array.isArray(reply) ? readListLookup(lrListOf(reply)) : { kind: 'none' };
}

/** The LR number field's placeholder, and the message for an empty one: "Enter LR Number". */
export const LR_PROMPT = Strings.MultiLRPlaceHolder.slice(0, -1);

/** The single LR's `remarks` is the address of its PDF copy; "failed" means there is none. */
export const pdfAddressOf = (remarks: string) => (remarks === 'failed' ? '' : remarks);

/** The office key the lookups send: office, "#", staff id, "#7". */
export function officeKey(staff: Pick<StaffRecord, 'office' | 'uId'>): string {
  return `${staff.office}#${asText(staff.uId)}#7`;
}

// Paged table ---------------------------------------------------------------------------------

export const PAGE_SIZE = 10;

export function pageCount(total: number, size = PAGE_SIZE): number {
  return Math.ceil(total / size);
}

export function pageRows<T>(list: readonly T[], page: number, size = PAGE_SIZE): T[] {
  return list.slice(page * size, page * size + size);
}

/** "11-13 of 13": the middle figure is the last row the page actually shows. */
export function pageLabel(page: number, total: number, size = PAGE_SIZE): string {
  return `${page * size + 1}-${Math.min((page + 1) * size, total)} of ${total}`;
}

/** A page past the end of a shorter list becomes its last page, so no listed LR hides. */
export function clampPage(page: number, total: number, size = PAGE_SIZE): number {
  return Math.max(0, Math.min(page, pageCount(total, size) - 1));
}

export function selectedLine(count: number, total: number): string {
  return `${count} / ${total} Selected`;
}

// Ticks of the trip-wise table ----------------------------------------------------------------

export type TickedLr = LrRecord & { isChecked: boolean };

export type Ticks = {
  list: TickedLr[];
  /** The ticked records in list order; a new lookup leaves it as it was. */
  selection: LrRecord[];
  selectAll: boolean;
};

export const NO_TICKS: Ticks = { list: [], selection: [], selectAll: false };

/** The consignee the ticked LRs go to: the mobile number shown and the id refresh sends. */
export type Consignee = { mobile: string; id: Scalar | null };

export type TickOutcome = {
  ticks: Ticks;
  consignee: Consignee;
  message: { text: string; sticky: boolean } | null;
};

const ticked = (list: readonly TickedLr[]) => list.filter((record) => record.isChecked);

const sameConsignee = (records: readonly LrRecord[]) =>
  records.every((record) => record.consigneeId === records[0].consigneeId);

/** A row's tick box: ticks stay within one consignee; a tick of another is undone. */
export function tickRow(
  ticks: Ticks,
  consignee: Consignee,
  row: { lrNumber: string; consigneeId: Scalar | null },
): TickOutcome {
  const flip = (list: TickedLr[]) =>
    list.map((record) =>
      record.lrNumber === row.lrNumber ? { ...record, isChecked: !record.isChecked } : record,
    );
  const flipped = flip(ticks.list);
  const chosen = ticked(flipped);
  if (sameConsignee(chosen)) {
    return {
      ticks: { ...ticks, list: flipped, selection: chosen },
      consignee: { mobile: chosen[0]?.consigneeMobileNo ?? '', id: row.consigneeId },
      message: null,
    };
  }
  const undone = flip(flipped);
  return {
    ticks: { ...ticks, list: undone, selection: ticked(undone) },
    consignee: { mobile: consignee.mobile, id: '' },
    message: { text: Strings.consigneeLRValidation, sticky: true },
  };
}

/**
 * The header's tick box: ticks or unticks every LR of a one-consignee list, and takes the
 * consignee of the first LR as a row tick does.
 */
export function tickAll(ticks: Ticks, consignee: Consignee): TickOutcome {
  if (!sameConsignee(ticks.list))
    return { ticks, consignee, message: { text: Strings.sameConsigneeValidation, sticky: false } };
  const selectAll = !ticks.selectAll;
  const list = ticks.list.map((record) => ({ ...record, isChecked: selectAll }));
  const [first] = list;
  return {
    ticks: { list, selection: selectAll ? list : [], selectAll },
    consignee: first
      ? { mobile: selectAll ? first.consigneeMobileNo : '', id: first.consigneeId }
      : consignee,
    message: null,
  };
}

/** Takes delivered LRs out of the list and the selection; what is left still awaits its POD. */
export function withoutLrs(ticks: Ticks, lrNumbers: readonly string[]): Ticks {
  const gone = new Set(lrNumbers);
  return {
    ...ticks,
    list: ticks.list.filter((record) => !gone.has(record.lrNumber)),
    selection: ticks.selection.filter((record) => !gone.has(record.lrNumber)),
  };
}

export const lrNumbersOf = (records: readonly LrRecord[]) =>
  records.map((record) => record.lrNumber);

/** The ways the PIN goes to the consignee again. */
export const CHANNELS = ['WhatsApp', 'SMS'] as const;

// The POD upload ------------------------------------------------------------------------------

/** A document photo held for the upload: its location, extension and the type it is sent as. */
export type PodDocument = { uri: string; extension: string; type: string };

export type PodUpload = {
  lrNumber: string;
  uId: Scalar | null;
  receiver: string;
  /** "data:image/png;base64,…" from the pad. */
  signature: string;
  /** The chosen document type; the trip-wise upload has none and so seven segments. */
  docType?: string;
  document?: PodDocument;
};

export type PodFile = { field: string; source: string; name: string; type: string };

/** "podparams": the fixed segments, the LR, the staff id, the receiver and the document type. */
export function podParams({ lrNumber, uId, receiver, docType }: PodUpload): string {
  const segments = [
    'vehicledriverdocs',
    'destmemopod',
    'png',
    'NA',
    lrNumber,
    asText(uId),
    receiver,
  ];
  return (docType === undefined ? segments : [...segments, docType]).join('&&');
}

/** The file parts of an upload: the signature, and the document photo while one is held. */
export function podFiles(upload: PodUpload): PodFile[] {
  const files: PodFile[] = [
    {
      field: 'destmemopod',
      source: upload.signature,
      name: `${upload.lrNumber}_Sign.png`,
      type: 'image/png',
    },
  ];
  if (upload.document) {
    files.push({
      field: 'poddocupload',
      source: upload.document.uri,
      name: `${asText(upload.uId)}_${upload.lrNumber}.${upload.document.extension}`,
      type: upload.document.type,
    });
  }
  return files;
}

/** What an upload's reply holds that tells whether the server took the POD. */
export type PodReceipt = {
  /** `url` of the first element of a list body; null when there is none, or it is no text. */
  firstUrl: string | null;
};

export function podReceiptOf(reply: unknown): PodReceipt {
  const url = asObject(asList(reply)[0])?.url;
  return { firstUrl: typeof url === 'string' && url.trim() !== '' ? url : null };
}

/**
 * The one rule for every POD screen: an upload is done when the server answered with a success
 * status and the address of the first file it stored.
 */
export const isStored = (result: ApiResult<PodReceipt>) =>
  result.kind === 'ok' && result.data.firstUrl !== null;

// Failed uploads asked about again ----------------------------------------------------------------

/**
 * What the server says, asked again, of an LR whose upload failed. Its PIN was valid moments
 * before, so an LR the server no longer offers for delivery holds its POD: the reply was lost.
 */
export type Recheck =
  /** Still awaiting its POD: the upload truly failed. */
  | { kind: 'awaiting' }
  /** The server's own words for it, if it gave any. */
  | { kind: 'delivered'; message: string }
  /** No answer that tells: it stays failed. */
  | { kind: 'unknown' };

const UNKNOWN: Recheck = { kind: 'unknown' };

/** The trip looked up again: it lists the LRs still awaiting their POD, and no others. */
export function recheckByTrip(lrNumbers: readonly string[], lookup: ListLookup | null): Recheck[] {
  if (lookup?.kind === 'empty') return lrNumbers.map(() => ({ kind: 'delivered', message: '' }));
  if (lookup?.kind !== 'found') return lrNumbers.map(() => UNKNOWN);
  const listed = new Set(lrNumbersOf(lookup.records));
  return lrNumbers.map((lr) =>
    listed.has(lr) ? { kind: 'awaiting' } : { kind: 'delivered', message: '' },
  );
}

/** One LR looked up again by the list lookup: listed, or refused in the server's words. */
export function recheckByList(lrNumber: string, lookup: ListLookup | null): Recheck {
  if (lookup?.kind === 'refused') return { kind: 'delivered', message: lookup.text };
  if (lookup?.kind === 'found' && lookup.records.some((record) => record.lrNumber === lrNumber))
    return { kind: 'awaiting' };
  return UNKNOWN;
}

/** One LR looked up again by the single LR lookup: its details, or a refusal. */
export function recheckBySingle(
  reply: { answered: boolean; accepted: boolean; message: string } | null,
): Recheck {
  if (!reply?.answered) return UNKNOWN;
  return reply.accepted ? { kind: 'awaiting' } : { kind: 'delivered', message: reply.message };
}

export const podSubmittedFor = (lrNumber: string) => `${Strings.PODSuccessMsg} for ${lrNumber}`;
export const failedToUploadFor = (lrNumber: string) => `Failed to upload POD for ${lrNumber}`;
