/*
 * Checks the plain functions behind the POD screens: key and upload-part building, the decoding of
 * upload and lookup replies, paging, tick rules, the update prompt and the verdict on a failed
 * upload. Nothing is rendered and no server is faked; tables of inputs are compared with the
 * returned values. Raw records go through `lrListOf` before the lookup and tick rules see them, so
 * those cases lean on the decoding too. The tick cases alone carry state: each step starts from
 * the ticks and consignee that the step before returned.
 */
import { FIRST_CONSIGNEE, lrRecord, SECOND_CONSIGNEE } from '../../testing/pod';
import { officeKey } from './officeKey';
import { clampPage, pageCount, pageLabel, pageRows } from './paging';
import { podFiles, podParams } from './podUpload';
import { podReceiptOf, recheckBySingle } from './receipts';
import { lrListOf, readListLookup } from './records';
import { NO_TICKS, tickAll, tickRow, withoutLrs, type Consignee, type Ticks } from './ticks';
import { updateDue, versionRecordOf } from './version';

describe('office key and upload parts', () => {
  it.each([
    { office: 'CHN', uId: 42, key: 'CHN#42#7' },
    { office: 'CHENNAI', uId: '1042', key: 'CHENNAI#1042#7' },
    { office: '', uId: null, key: '##7' },
  ])('office $office and id $uId give $key', ({ office, uId, key }) => {
    // The id may be a number or text and ends up in the same form. A null id leaves its place
    // empty but keeps both "#", so '' and null give "##7" and the parts can still be told apart by
    // position.
    expect(officeKey({ office, uId })).toBe(key);
  });

  // Has no receiver, so each case must add its own. The id goes into the sixth segment of the
  // params and also into the photo's file name.
  const base = { lrNumber: 'CHN9000010', uId: 1042, signature: 'data:image/png;base64,AAAA' };

  // A missing `docType` and an empty one differ: without it there are seven segments, while ''
  // adds an eighth that is empty, so the string ends in "&&". A plain truthiness test on `docType`
  // would merge the two. The receiver is not trimmed either: two blanks stay two blanks.
  it.each([
    {
      case: 'trip-wise: seven segments',
      upload: { ...base, receiver: 'Ravi' },
      params: 'vehicledriverdocs&&destmemopod&&png&&NA&&CHN9000010&&1042&&Ravi',
    },
    {
      case: 'a name of blanks, as typed',
      upload: { ...base, receiver: '  ' },
      params: 'vehicledriverdocs&&destmemopod&&png&&NA&&CHN9000010&&1042&&  ',
    },
    {
      case: 'eight segments without a type end in "&&"',
      upload: { ...base, receiver: 'Ravi', docType: '' },
      params: 'vehicledriverdocs&&destmemopod&&png&&NA&&CHN9000010&&1042&&Ravi&&',
    },
    {
      case: 'eight segments with the chosen type',
      upload: { ...base, receiver: 'Ravi', docType: 'Aadhaar' },
      params: 'vehicledriverdocs&&destmemopod&&png&&NA&&CHN9000010&&1042&&Ravi&&Aadhaar',
    },
  ])('podparams, $case', ({ upload, params }) => {
    expect(podParams(upload)).toBe(params);
  });

  // The signature part comes first and is named after the LR; the photo, if any, follows as id, LR
  // and extension, such as "1042_CHN9000010.jpg". Its type is taken from the document as given and
  // not worked out from the extension, which the "jpg" typed "image/png" pins down.
  it.each([
    {
      case: 'the signature alone',
      document: undefined,
      files: [['destmemopod', 'data:image/png;base64,AAAA', 'CHN9000010_Sign.png', 'image/png']],
    },
    {
      case: 'with a photo typed by its extension',
      document: { uri: 'file:///cache/doc.jpeg', extension: 'jpeg', type: 'image/jpeg' },
      files: [
        ['destmemopod', 'data:image/png;base64,AAAA', 'CHN9000010_Sign.png', 'image/png'],
        ['poddocupload', 'file:///cache/doc.jpeg', '1042_CHN9000010.jpeg', 'image/jpeg'],
      ],
    },
    {
      case: 'with a photo typed "image/png" whatever its extension',
      document: { uri: 'blob:doc', extension: 'jpg', type: 'image/png' },
      files: [
        ['destmemopod', 'data:image/png;base64,AAAA', 'CHN9000010_Sign.png', 'image/png'],
        ['poddocupload', 'blob:doc', '1042_CHN9000010.jpg', 'image/png'],
      ],
    },
  ])('file parts, $case', ({ document, files }) => {
    // In the first case `document` is present but undefined, which has to count as no photo.
    const parts = podFiles({ ...base, receiver: 'Ravi', document });
    expect(parts.map((part) => [part.field, part.source, part.name, part.type])).toEqual(files);
  });

  // Only the first element of a list decides: a null `url` in the second does no harm, and a bare
  // object with a good `url` still gives null because it is no list. Empty text, a number and an
  // object are no address either.
  it.each([
    { reply: [{ url: 'http://x/a.png' }, { url: null }], firstUrl: 'http://x/a.png' },
    { reply: [{ url: null, message: 'refused' }], firstUrl: null },
    { reply: [{ message: 'no url' }], firstUrl: null },
    { reply: [{ url: '' }], firstUrl: null },
    { reply: [{ url: 5 }], firstUrl: null },
    { reply: [{ url: { href: 'http://x/a.png' } }], firstUrl: null },
    { reply: [], firstUrl: null },
    { reply: { url: 'http://x/a.png' }, firstUrl: null },
    { reply: null, firstUrl: null },
  ])('upload reply $reply', ({ reply, firstUrl }) => {
    expect(podReceiptOf(reply).firstUrl).toBe(firstUrl);
  });
});

describe('lookup replies', () => {
  it('reads odd records without failing and keeps repeated LR numbers apart', () => {
    const list = lrListOf([
      lrRecord(1, { gddoctypes: 'Aadhaar', gdDocUploadMandatory: 'true', consigneeId: '501' }),
      null,
      lrRecord(1, { articles: null, consigneeMobileNo: null, deliveryType: 'GD' }),
    ]);
    // The null between the two records is dropped, so the second record here is the third element
    // sent.
    expect(list).toHaveLength(2);
    // Both records carry the same LR number, so a key made of that number alone would collide.
    expect(new Set(list.map((record) => record.key)).size).toBe(2);
    // Text where a list of types belongs gives null, not a list of one. The flag is accepted as
    // the text 'true', while the consignee id stays the text '501' and is not turned into a
    // number.
    expect(list[0]).toMatchObject({
      gddoctypes: null,
      gdDocUploadMandatory: true,
      consigneeId: '501',
    });
    expect(list[1]).toMatchObject({ articles: '', consigneeMobileNo: '', deliveryType: 'GD' });
    // An error envelope yields an empty list here, the same as a reply with no LRs; `listLookupOf`
    // tells them apart by testing for an array first.
    expect(lrListOf({ status: 0, message: 'down' })).toEqual([]);
  });

  // `readListLookup` judges by the first record alone and tries `reason` before `remarks`. So
  // 'Trip TBOM0001 is not for CHENNAI.' wins over 'later', and a reason in the second record
  // leaves the lookup found.
  it.each([
    { case: 'no record', reply: [], outcome: { kind: 'empty' } },
    {
      case: 'a reason',
      reply: [lrRecord(1, { reason: 'Trip TBOM0001 is not for CHENNAI.', remarks: 'later' })],
      outcome: { kind: 'refused', text: 'Trip TBOM0001 is not for CHENNAI.' },
    },
    {
      case: 'remarks after an empty reason',
      reply: [lrRecord(1, { reason: '', remarks: 'Not arrived yet.' })],
      outcome: { kind: 'refused', text: 'Not arrived yet.' },
    },
    {
      case: 'a refusal only in a later record',
      reply: [lrRecord(1), lrRecord(2, { reason: 'ignored' })],
      outcome: { kind: 'found' },
    },
  ])('$case', ({ reply, outcome }) => {
    expect(readListLookup(lrListOf(reply))).toMatchObject(outcome);
  });
});

describe('the paged table', () => {
  // Pages count from 0 and hold ten rows, while labels count from 1: with 13 LRs, page 1 starts at
  // row 11 and holds the three rows 11 to 13. Exactly 10 LRs must not open an empty second page.
  it.each([
    { total: 10, page: 0, pages: 1, rows: 10, label: '1-10 of 10' },
    { total: 11, page: 1, pages: 2, rows: 1, label: '11-11 of 11' },
    { total: 13, page: 1, pages: 2, rows: 3, label: '11-13 of 13' },
    { total: 13, page: 0, pages: 2, rows: 10, label: '1-10 of 13' },
    { total: 5, page: 0, pages: 1, rows: 5, label: '1-5 of 5' },
  ])('$total LRs on page $page: $label', ({ total, page, pages, rows, label }) => {
    const list = Array.from({ length: total }, (_, i) => i);
    expect(pageCount(total)).toBe(pages);
    expect(pageRows(list, page)).toHaveLength(rows);
    expect(pageLabel(page, total)).toBe(label);
  });

  // The page shown is the wanted one or the last that exists, whichever is lower: 13 LRs end at
  // page 1, so page 2 becomes 1. An empty list gives 0, not -1.
  it.each([
    { case: 'a shorter list after page 2', page: 2, total: 13, shown: 1 },
    { case: 'a list of one page', page: 2, total: 5, shown: 0 },
    { case: 'a list that still reaches the page', page: 1, total: 11, shown: 1 },
    { case: 'no list', page: 1, total: 0, shown: 0 },
  ])('$case', ({ page, total, shown }) => {
    expect(clampPage(page, total)).toBe(shown);
  });
});

describe('tick rules', () => {
  const first = (n: number) => lrRecord(n, FIRST_CONSIGNEE);
  const second = (n: number) => lrRecord(n, SECOND_CONSIGNEE);
  // Decodes the raw records as a lookup would and starts with nothing ticked and the select-all
  // flag off.
  const start = (records: Record<string, unknown>[]): Ticks => ({
    ...NO_TICKS,
    list: lrListOf(records).map((record) => ({ ...record, isChecked: false })),
  });
  const none: Consignee = { mobile: '', id: '' };

  type Step = 'selectAll' | number;

  /** Runs the taps in order; each tap names the row by its position. */
  function play(records: Record<string, unknown>[], steps: Step[]) {
    let ticks = start(records);
    let consignee = none;
    const messages: string[] = [];
    for (const step of steps) {
      // The row is taken from the current list, not from the raw records, because `tickRow` needs
      // the decoded consignee id.
      const outcome =
        step === 'selectAll'
          ? tickAll(ticks, consignee)
          : tickRow(ticks, consignee, ticks.list[step]);
      // Taken over even after a refusal, since a refused row tick still empties the consignee id.
      ({ ticks, consignee } = outcome);
      if (outcome.message) messages.push(outcome.message.text);
    }
    return {
      checked: ticks.list.map((record) => record.isChecked),
      selection: ticks.selection.map((record) => record.lrNumber),
      selectAll: ticks.selectAll,
      consignee,
      messages,
    };
  }

  // In the first case the third tap brings a second consignee id among the ticked rows, so
  // `tickRow` flips that row back and empties the id. Unticking the only LR leaves no ticked row,
  // which counts as one consignee, so the number becomes '' and the id is that of the tapped row.
  // In the fourth case the flag is still on after the two row taps, so the second select-all
  // unticks. The last one fails because `tickAll` compares the whole list, ticked or not.
  it.each([
    {
      case: 'a second consignee is refused; the earlier ticks and number stay, the id goes',
      records: [first(1), first(2), second(3)],
      steps: [0, 1, 2],
      checked: [true, true, false],
      consignee: { mobile: FIRST_CONSIGNEE.consigneeMobileNo, id: '' },
      messages: ['Selection is not belongs to same Consignee'],
    },
    {
      case: 'unticking the only LR leaves no number',
      records: [first(1), second(2)],
      steps: [1, 1],
      checked: [false, false],
      consignee: { mobile: '', id: SECOND_CONSIGNEE.consigneeId },
      messages: [],
    },
    {
      case: 'select-all on one consignee ticks all and takes its number',
      records: [first(1), first(2), first(3)],
      steps: ['selectAll'],
      checked: [true, true, true],
      consignee: { mobile: FIRST_CONSIGNEE.consigneeMobileNo, id: FIRST_CONSIGNEE.consigneeId },
      messages: [],
    },
    {
      case: 'a second select-all unticks all, also a row ticked by hand',
      records: [first(1), first(2)],
      steps: ['selectAll', 0, 0, 'selectAll'],
      checked: [false, false],
      consignee: { mobile: '', id: FIRST_CONSIGNEE.consigneeId },
      messages: [],
    },
    {
      case: 'select-all on two consignees changes nothing',
      records: [first(1), second(2)],
      steps: [0, 'selectAll'],
      checked: [true, false],
      consignee: { mobile: FIRST_CONSIGNEE.consigneeMobileNo, id: FIRST_CONSIGNEE.consigneeId },
      messages: ['Not all LRs have the same Consignee'],
    },
  ])('$case', ({ records, steps, checked, consignee, messages }) => {
    const played = play(records, steps as Step[]);
    expect(played.checked).toEqual(checked);
    // The selection must be exactly the ticked rows in list order, so it is derived from `checked`
    // and the raw records.
    expect(played.selection).toEqual(
      records.filter((_r, i) => checked[i]).map((record) => record.lrNumber),
    );
    expect(played.consignee).toEqual(consignee);
    expect(played.messages).toEqual(messages);
  });

  // `tickRow` passes the flag through untouched. After select-all and one untick it is still true,
  // so the next header tap unticks the remaining rows instead of ticking the missing one.
  it('ticking rows by hand never sets select-all, unticking never clears it', () => {
    expect(play([first(1), first(2)], [0, 1]).selectAll).toBe(false);
    expect(play([first(1), first(2)], ['selectAll', 0]).selectAll).toBe(true);
  });

  it('delivered LRs leave the list and the selection; the rest stay ticked', () => {
    const ticks = tickAll(start([first(1), first(2), first(3)]), none).ticks;
    const left = withoutLrs(ticks, [first(1).lrNumber, first(3).lrNumber]);
    expect(left.list.map((record) => [record.lrNumber, record.isChecked])).toEqual([
      [first(2).lrNumber, true],
    ]);
    // The selection is an array of its own, so removing LRs from the list alone would leave
    // delivered ones selected.
    expect(left.selection.map((record) => record.lrNumber)).toEqual([first(2).lrNumber]);
  });
});

describe('the update prompt', () => {
  // The iOS flag is the text 'false', which is truthy in JavaScript, and must still read as not
  // forced.
  const record = versionRecordOf({
    appAndriodVersionName: '1.0.2',
    isAppAndroidForceUpdate: true,
    appIosVersionName: '1.0.0',
    isAppIosForceUpdate: 'false',
  });

  // The same version asks for nothing, even with the Android flag set. On web there is no prompt
  // although 0.1.0 is older than both releases.
  it.each([
    { os: 'android', own: '1.0.0', due: { forced: true } },
    { os: 'android', own: '1.0.2', due: null },
    { os: 'ios', own: '0.9.0', due: { forced: false } },
    { os: 'ios', own: '1.0.0', due: null },
    { os: 'web', own: '0.1.0', due: null },
  ])('on $os at $own: $due', ({ os, own, due }) => {
    expect(updateDue(record, os, own)).toEqual(due);
  });

  it('a record that names no release asks for nothing, even if it says forced', () => {
    // The flag is set, as 1, but with no version name there is nothing to compare with, so it has
    // no effect.
    const empty = versionRecordOf({ status: 0, isAppAndroidForceUpdate: 1 });
    expect(updateDue(empty, 'android', '1.0.0')).toBeNull();
    expect(updateDue(versionRecordOf(null), 'ios', '1.0.0')).toBeNull();
  });
});

describe('failed uploads asked about again', () => {
  const delivered = (message = '') => ({ kind: 'delivered', message });
  const awaiting = { kind: 'awaiting' };
  const unknown = { kind: 'unknown' };

  // `answered` is looked at before `accepted`: a body with no record has `accepted` false too, and
  // reading that as a refusal would call the LR delivered and drop a POD that may not have
  // arrived.
  it.each([
    { case: 'its details', reply: { answered: true, accepted: true, message: '' }, says: awaiting },
    {
      case: 'a refusal',
      reply: { answered: true, accepted: false, message: 'already submitted' },
      says: delivered('already submitted'),
    },
    {
      case: 'a body with no record',
      reply: { answered: false, accepted: false, message: '' },
      says: unknown,
    },
    { case: 'no answer', reply: null, says: unknown },
  ])('by the single LR: $case', ({ reply, says }) => {
    expect(recheckBySingle(reply)).toEqual(says);
  });
});
