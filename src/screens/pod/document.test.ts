/*
 * Checks what the POD form asks of a delivery document: when a missing type or photo stops the PIN
 * step, and how each kind of lookup changes the section, its types and the rule. Raw reply fields
 * go through `lrRecordOf` before `singleLrNeeds` or `lrListNeeds` sees them, so the cases cover
 * the parsing of odd type lists too. Most lookup cases start from needs held earlier, because part
 * of the result may be carried over from them.
 */
import { lrRecord } from '../../testing/pod';
import { documentProblem, keptType, lrListNeeds, NO_DOCUMENT, singleLrNeeds } from './document';
import { lrRecordOf } from './records';

/**
 * Extra fields are given as a server reply would hold them, so a `gddoctypes` that is plain text
 * reaches the functions as null, the value both of them test for.
 */
const record = (n: number, more: Record<string, unknown> = {}) =>
  lrRecordOf(lrRecord(n, more), `lr-${n}`);

describe('the document requirement', () => {
  // `shown: null` means that nothing blocks the PIN. With neither type nor photo the type is asked
  // for first, because the photo's message is built from the type: "Gate Pass" gives "Select Gate
  // Pass".
  it.each([
    { case: 'section off', on: false, required: true, docType: '', photo: false, shown: null },
    { case: 'rule clear', on: true, required: false, docType: '', photo: false, shown: null },
    {
      case: 'no type, no photo',
      on: true,
      required: true,
      docType: '',
      photo: false,
      shown: 'Select Document Type',
    },
    {
      case: 'a photo but no type',
      on: true,
      required: true,
      docType: '',
      photo: true,
      shown: 'Select Document Type',
    },
    {
      case: 'a type but no photo',
      on: true,
      required: true,
      docType: 'Gate Pass',
      photo: false,
      shown: 'Select Gate Pass',
    },
    { case: 'both', on: true, required: true, docType: 'Invoice', photo: true, shown: null },
  ])('$case: $shown', ({ on, required, docType, photo, shown }) => {
    expect(documentProblem({ on, required }, { docType, hasPhoto: photo })).toBe(shown);
  });

  it('keeps a chosen type only while the new list offers it', () => {
    expect(keptType('Invoice', ['Gate Pass', 'Invoice'])).toBe('Invoice');
    expect(keptType('Invoice', ['Gate Pass'])).toBe('');
    expect(keptType('', [])).toBe('');
  });
});

describe('what a single LR lookup asks of the document', () => {
  // Every value here differs from what the replies below bring, so a carried-over field can be
  // told from a newly read one.
  const earlier = { on: true, types: ['Invoice'], required: true };

  // The delivery type decides `on` in every row, while types and rule move together: a list
  // replaces both, even an empty one, and a missing list keeps both. In the last row the reply's
  // `false` is therefore ignored and `required` stays true.
  it.each([
    {
      case: '"GD" with its types',
      more: { deliveryType: 'GD', gddoctypes: ['PAN Card'], gdDocUploadMandatory: false },
      needs: { on: true, types: ['PAN Card'], required: false },
    },
    {
      case: 'another delivery type turns the section off',
      more: { deliveryType: 'DD', gddoctypes: [], gdDocUploadMandatory: false },
      needs: { on: false, types: [], required: false },
    },
    {
      case: '"GD" whose types are no list keeps the types and the rule',
      more: { deliveryType: 'GD', gddoctypes: 'PAN Card', gdDocUploadMandatory: false },
      needs: { on: true, types: ['Invoice'], required: true },
    },
    {
      case: 'a reply without types off "GD" still turns the section off',
      more: { deliveryType: 'DD', gddoctypes: null, gdDocUploadMandatory: false },
      needs: { on: false, types: ['Invoice'], required: true },
    },
  ])('$case', ({ more, needs }) => {
    expect(singleLrNeeds(earlier, record(1, more))).toEqual(needs);
  });
});

describe('what a list lookup asks of the document', () => {
  const gd = (types: unknown, required = false) => ({
    deliveryType: 'GD',
    gddoctypes: types,
    gdDocUploadMandatory: required,
  });

  // Types are read in order up to the first "GD" LR without a list: in the fourth row "Invoice"
  // replaces "Old", LR 2 ends the reading and "PAN Card" is never reached. The rule is worked out
  // apart from that, over all LRs and never from `held`, which is why the third row drops from
  // true to false.
  it.each([
    {
      case: 'only the second is "GD": its types',
      held: NO_DOCUMENT,
      lrs: [record(1), record(2, gd(['Invoice'])), record(3)],
      needs: { on: true, types: ['Invoice'], required: false },
    },
    {
      case: 'the last "GD" wins',
      held: NO_DOCUMENT,
      lrs: [record(1, gd(['Invoice'])), record(2, gd(['Gate Pass']))],
      needs: { on: true, types: ['Gate Pass'], required: false },
    },
    {
      case: 'no "GD" after a "GD" lookup keeps the section and its types',
      held: { on: true, types: ['Invoice'], required: true },
      lrs: [record(4), record(5)],
      needs: { on: true, types: ['Invoice'], required: false },
    },
    {
      case: 'a "GD" without a list of types ends the reading',
      held: { on: false, types: ['Old'], required: false },
      lrs: [record(1, gd(['Invoice'])), record(2, gd('Gate Pass')), record(3, gd(['PAN Card']))],
      needs: { on: true, types: ['Invoice'], required: false },
    },
    {
      case: 'the rule comes from any LR, "GD" or not',
      held: NO_DOCUMENT,
      lrs: [record(1, gd(['Invoice'])), record(2, { gdDocUploadMandatory: true })],
      needs: { on: true, types: ['Invoice'], required: true },
    },
  ])('$case', ({ held, lrs, needs }) => {
    expect(lrListNeeds(held, lrs)).toEqual(needs);
  });
});
