import type { LrRecord } from './records';

/** What a "GD" delivery asks of its document: the section shown, the types offered, the rule. */
export type DocumentNeeds = {
  on: boolean;
  types: string[];
  required: boolean;
};

export const NO_DOCUMENT: DocumentNeeds = { on: false, types: [], required: false };

/** The requirement before a PIN is validated: a chosen type first, then its photo. */
export function documentProblem(
  needs: Pick<DocumentNeeds, 'on' | 'required'>,
  held: { docType: string; hasPhoto: boolean },
): string | null {
  if (!needs.on || !needs.required) return null;
  if (held.docType === '') return 'Select Document Type';
  if (!held.hasPhoto) return `Select ${held.docType}`;
  return null;
}

/** The upload area's prompt: "Upload " and the chosen type. */
export const uploadPrompt = (docType: string) => `Upload ${docType}`;

/**
 * A type chosen from an earlier list stays only while the new list still offers it, so that no
 * upload carries a type the drop-down does not show.
 */
export function keptType(docType: string, types: readonly string[]): string {
  return types.includes(docType) ? docType : '';
}

/**
 * One LR's lookup: the section follows its delivery type; without a list of types the type list
 * and the rule stay as they were.
 */
export function singleLrNeeds(held: DocumentNeeds, record: LrRecord): DocumentNeeds {
  const on = record.deliveryType === 'GD';
  if (record.gddoctypes === null) return { ...held, on };
  return { on, types: record.gddoctypes, required: record.gdDocUploadMandatory };
}

/**
 * A list lookup: any "GD" LR turns the section on, for good, with its types (the last one's win);
 * a "GD" LR without a list of types ends the reading there. The rule holds when any LR asks for
 * the document.
 */
export function lrListNeeds(held: DocumentNeeds, records: readonly LrRecord[]): DocumentNeeds {
  let { on, types } = held;
  for (const record of records) {
    if (record.deliveryType !== 'GD') continue;
    on = true;
    if (record.gddoctypes === null) break;
    types = record.gddoctypes;
  }
  return { on, types, required: requiredByAny(records) };
}

export const requiredByAny = (records: readonly LrRecord[]) =>
  records.some((record) => record.gdDocUploadMandatory);

/** How a document photo's part is typed: by its extension, or always as a PNG. */
export const typedByExtension = (extension: string) => `image/${extension}`;
export const typedAsPng = () => 'image/png';
