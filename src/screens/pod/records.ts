import {
  asFlag,
  asList,
  asObjectList,
  asScalar,
  asText,
  uniqueKeys,
  type Scalar,
} from '../../foundation/net/reply';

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

/** The single LR's `remarks` is the address of its PDF copy; "failed" means there is none. */
export const pdfAddressOf = (remarks: string) => (remarks === 'failed' ? '' : remarks);
export const lrNumbersOf = (records: readonly LrRecord[]) =>
  records.map((record) => record.lrNumber);
