import type { Scalar } from '../../foundation/net/reply';
import { Strings } from '../../foundation/strings';
import type { LrRecord } from './records';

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
