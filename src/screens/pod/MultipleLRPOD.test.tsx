/*
 * Drives the MultipleLRPOD screen as a user would, with server answers taken from a table of
 * routes and the outbox kept in memory. The three groups follow the order of the work: looking LRs
 * up, validating the PIN, then signing and uploading. Requests are read back from the recorded
 * `calls`, so the tests check what was sent as well as what is shown. Timers are faked, so time
 * passes only where a test or helper advances it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { dropdownShows, tapBesideList } from '../../testing/dropdown';
import { asset, fakeManipulator } from '../../testing/photo';
import {
  accepted,
  callsTo,
  GD,
  later,
  lrNumber,
  lrRecord,
  OFFICE_KEY,
  openPodScreen,
  partsOf,
  POD,
  podparamsOf,
  press,
  refused,
  SECOND_CONSIGNEE,
  submitSignature,
  tripRecords,
  uploadLr,
  uploadStored,
  validatePin,
  withPhoneFormData,
} from '../../testing/pod';
import { headerTitles } from '../../testing/renderApp';
import { routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';
import { freshOutboxEachTest } from '../../testing/memoryOutbox';
import { stopOutboxSender } from './outbox/sender';

// Jest lifts this call above the imports, so the factory may not use an imported name and fetches
// the in-memory outbox itself.
jest.mock('./outbox/store', () => ({
  outboxStore: jest.requireActual('../../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

type Table = Parameters<typeof routes>[0];

/**
 * Differs from the picked file's address, so finding it in an upload shows that the compressed
 * picture was sent and not the original.
 */
const COMPRESSED = 'file:///cache/ImageManipulator/doc.jpg';

const openMultiple = (table: Table) => openPodScreen('MultipleLRPOD', table);

/**
 * The rows that follow depend on the route's answer and not on this text: the default names two
 * LRs even where fifteen come back.
 */
async function lookUp(text = 'CHN9000001,CHN9000002') {
  fireEvent.changeText(screen.getByPlaceholderText('Enter LR Numbers'), text);
  await press('multipleLRPOD.lrs.submit');
}

const progress = () => screen.queryByTestId('multipleLRPOD.progress');
/**
 * The pattern ends after the row number, so ids that go on below a row, such as a tick box's
 * `.row.0.tick`, are not counted as rows.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^multipleLRPOD\.table\.row\.\d+$/).map((row) => row.props.testID);
/**
 * Limits a search to the snack bar. "Select Document Type" is also the drop-down's placeholder, so
 * a search of the whole screen would not prove that the message was shown.
 */
const bar = () => within(screen.getByTestId('app.snack'));
/** The labels of the document type list, opened and closed again. */
async function docTypes() {
  fireEvent.press(screen.getByTestId('multipleLRPOD.document.type'));
  const list = within(screen.getByTestId('multipleLRPOD.document.type.list'));
  const labels = list
    .getAllByRole('option')
    .map((item) => within(item).getByText(/./).props.children as string);
  // Closing the list by a tap beside it, instead of picking an option, leaves the chosen type as
  // it was.
  tapBesideList('multipleLRPOD.document.type');
  await wait(0);
  return labels;
}

const validate = (pin?: string) => validatePin('multipleLRPOD', pin);

withPhoneFormData();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MultipleLRPOD lookup', () => {
  it('asks for LR numbers, sends the text exactly as typed and pages the LRs without ticks', async () => {
    const calls = await openMultiple({ [POD.multiple]: { json: tripRecords(15) } });
    expect(headerTitles()).toContain('Multiple LR POD');
    expect(screen.getByText('Multiple LR No. Seperated by Comma ( , )')).toBeTruthy();
    // The field is still empty here: the press must bring the prompt and send no request.
    await press('multipleLRPOD.lrs.submit');
    expect(screen.getByText('Enter LR Number')).toBeTruthy();
    expect(calls).toHaveLength(0);

    // The leading blank, the lower case and the spare commas would each reveal any trimming,
    // upper-casing or splitting before the request.
    await lookUp(' chn9000001, CHN9000002 ,,');
    expect(calls.map((call) => call.query)).toEqual([
      { mutipleLrNumber: ' chn9000001, CHN9000002 ,,', office: OFFICE_KEY },
    ]);
    // Fifteen LRs at ten to a page: the first page has rows 1 to 10, and the next has the
    // remaining five, labelled "11-15 of 15".
    expect(shownRows()).toHaveLength(10);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('multipleLRPOD.table.selected')).toBeNull();
    fireEvent.press(screen.getByLabelText('Next page'));
    await wait(0);
    expect(shownRows()).toHaveLength(5);
    expect(screen.getByTestId('multipleLRPOD.table.label').props.children).toBe('11-15 of 15');
    // The number is the first LR's, whoever the others go to.
    expect(screen.getByTestId('multipleLRPOD.consignee.number').props.children).toBe('9840012345');
    expect(screen.queryByTestId('multipleLRPOD.document.type')).toBeNull();
  });

  it('shows why nothing was listed and keeps the earlier list, refusals staying a while', async () => {
    // The route is a function that reads this variable on each request, so one open screen can be
    // given different answers in turn.
    let reply: Answer = { json: tripRecords(3) };
    await openMultiple({ [POD.multiple]: () => reply });
    await lookUp();
    // A null body, an empty list and a refusal all lead to the same message.
    for (const answer of [{ json: null }, { json: [] }, refused('down')]) {
      reply = answer;
      await lookUp('CHN9000007');
      expect(bar().getByText('No LR available.')).toBeTruthy();
    }
    reply = {
      json: [{ lrNumber: 'CHN9000007', reason: 'POD for LR CHN9000007 is already submitted.' }],
    };
    await lookUp('CHN9000007');
    // The refusal's reason must still be readable after three and a half seconds.
    await wait(3500);
    expect(bar().getByText('POD for LR CHN9000007 is already submitted.')).toBeTruthy();
    reply = { fail: true };
    await lookUp('CHN9000007');
    // These are the three rows of the very first lookup, kept through the five unsuccessful ones
    // after it.
    expect(shownRows()).toHaveLength(3);
    expect(progress()).toBeNull();
  });

  it('turns the document section on with the "GD" LR\'s types and keeps it through a lookup without "GD"', async () => {
    // Only the second of the three LRs is "GD", so a screen that looked at the first LR alone
    // would fail here.
    let reply: Answer = {
      json: [lrRecord(1), lrRecord(2, { ...GD(false), gddoctypes: ['PAN Card'] }), lrRecord(3)],
    };
    await openMultiple({ [POD.multiple]: () => reply });
    await lookUp();
    expect(dropdownShows('multipleLRPOD.document.type', 'Select Document Type')).toBeTruthy();
    expect(await docTypes()).toEqual(['PAN Card']);

    reply = { json: tripRecords(2) };
    await lookUp();
    expect(shownRows()).toHaveLength(2);
    // The table has changed to the two new LRs, yet the document section still offers the earlier
    // type.
    expect(await docTypes()).toEqual(['PAN Card']);
  });
});

describe('MultipleLRPOD PIN', () => {
  it('checks for a number before the resend dialog and the refresh, then sends every listed LR', async () => {
    // Both LRs come without a mobile number, so neither the resend nor the refresh has anything to
    // work with.
    let reply: Answer = { json: tripRecords(2, () => ({ consigneeMobileNo: '' })) };
    const calls = await openMultiple({
      [POD.multiple]: () => reply,
      [POD.resend]: accepted('PIN sent to +91 98XXXXXX45 by WhatsApp.'),
      [POD.refresh]: accepted('Consignee mobile number refreshed.', { mobileNum: '9840012345' }),
    });
    await lookUp();
    await press('multipleLRPOD.pin.resend');
    expect(screen.getByText('Consignee mobile number cannot be empty')).toBeTruthy();
    await press('multipleLRPOD.consignee.refresh');
    expect(callsTo(POD.refresh, calls)).toHaveLength(0);

    // LRs of two consignees are all listed; the first one's number and id are taken.
    reply = { json: [lrRecord(1), lrRecord(2, SECOND_CONSIGNEE)] };
    await lookUp();
    await press('multipleLRPOD.consignee.refresh');
    await press('multipleLRPOD.pin.resend');
    await press('multipleLRPOD.resend.send');
    expect(screen.getByText('PIN sent to +91 98XXXXXX45 by WhatsApp.')).toBeTruthy();
    // The refresh names only the first LR's consignee, while the resend below lists both LRs.
    expect(callsTo(POD.refresh, calls).map((call) => call.body)).toEqual([{ consigneeId: 501 }]);
    expect(callsTo(POD.resend, calls).map((call) => call.body)).toEqual([
      { mobileNo: '9840012345', userId: 1042, type: 'WhatsApp', list: [lrNumber(1), lrNumber(2)] },
    ]);
  });

  it('validates in order: the document required by any LR, then the PIN; then every LR', async () => {
    // The first LR brings the "GD" fields and the third sets `gdDocUploadMandatory`, so the
    // requirement has to be gathered over the whole list.
    const calls = await openMultiple({
      [POD.multiple]: {
        json: [lrRecord(1, GD(false)), lrRecord(2), lrRecord(3, { gdDocUploadMandatory: true })],
      },
      [POD.validate]: accepted('PIN validated successfully.'),
    });
    await lookUp();
    // The PIN is left empty in this and the next two attempts. That the document messages come up
    // first proves the order of the checks.
    await validate('');
    expect(bar().getByText('Select Document Type')).toBeTruthy();
    fireEvent.press(screen.getByTestId('multipleLRPOD.document.type'));
    fireEvent.press(
      within(screen.getByTestId('multipleLRPOD.document.type.list')).getByText('Invoice'),
    );
    await wait(0);
    await validate('');
    expect(bar().getByText('Select Invoice')).toBeTruthy();

    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [asset('file:///picker/IMG_7.JPG', 400, 300)],
    });
    const { context } = fakeManipulator(400, 300, COMPRESSED);
    await press('multipleLRPOD.document.upload');
    await press('multipleLRPOD.document.picker.gallery');
    // The 400 by 300 picture is enlarged by a factor of two, which keeps its 4:3 shape.
    expect(context.resize).toHaveBeenCalledWith({ width: 800, height: 600 });
    await validate('');
    expect(screen.getByText('Enter Pin to continue')).toBeTruthy();
    await wait(3500);
    expect(screen.getByText('Enter Pin to continue')).toBeTruthy();
    // None of the three attempts with an empty PIN may have reached the server.
    expect(callsTo(POD.validate, calls)).toHaveLength(0);

    // A single digit goes out as typed: the screen insists on a PIN but not on its length. The LRs
    // travel in `list`, with `lrNumber` null.
    await validate('9');
    expect(callsTo(POD.validate, calls).map((call) => call.body)).toEqual([
      {
        mode: 'TripId',
        userId: 1042,
        otp: '9',
        lrNumber: null,
        list: [lrNumber(1), lrNumber(2), lrNumber(3)],
      },
    ]);
    expect(screen.getByText('Receiver Signature')).toBeTruthy();
  });
});

describe('MultipleLRPOD upload batch', () => {
  // Brings the screen to the point where only the signature is left. `table` is spread last, so a
  // test can replace the default PIN answer.
  async function readyToSign(table: Table) {
    const calls = await openMultiple({
      [POD.validate]: accepted('PIN validated successfully.'),
      ...table,
    });
    await lookUp();
    await validate();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Name of User'), 'Meena Iyer');
    return calls;
  }

  it('uploads every listed LR with the same signature and photo typed "image/png", then goes back', async () => {
    jest
      .spyOn(ImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValue({ canceled: false, assets: [asset('file:///picker/IMG_7.JPG')] });
    fakeManipulator(3024, 4032, COMPRESSED);
    // Fifteen LRs fill more than one page of ten, so the uploads must cover the whole list and not
    // just the visible rows. Only the last LR is "GD", yet the photo is held for the batch.
    const calls = await openMultiple({
      [POD.multiple]: { json: [...tripRecords(14), lrRecord(15, GD(false))] },
      [POD.validate]: accepted('PIN validated successfully.'),
      [POD.submit]: uploadStored,
    });
    await lookUp();
    await press('multipleLRPOD.document.upload');
    await press('multipleLRPOD.document.picker.gallery');
    await validate();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Name of User'), 'Meena Iyer');
    await submitSignature('multipleLRPOD');

    const uploads = callsTo(POD.submit, calls);
    expect(uploads.map(uploadLr)).toEqual(Array.from({ length: 15 }, (_, i) => lrNumber(i + 1)));
    // Index 1 is the signature part and index 3 its content; a set of size one means all fifteen
    // uploads carried the same signature.
    const signatures = new Set(uploads.map((upload) => partsOf(upload)[1][3]));
    expect(signatures.size).toBe(1);
    // The photo part pairs a `.jpg` name with the type "image/png", and both are fixed by this
    // check.
    expect(partsOf(uploads[14])).toEqual([
      ['podparams', `vehicledriverdocs&&destmemopod&&png&&NA&&${lrNumber(15)}&&1042&&Meena Iyer&&`],
      ['destmemopod', `${lrNumber(15)}_Sign.png`, 'image/png', expect.stringMatching(/^data:/)],
      ['poddocupload', `1042_${lrNumber(15)}.jpg`, 'image/png', COMPRESSED],
    ]);
    expect(screen.getByText(`POD Submitted for ${lrNumber(15)}`)).toBeTruthy();
    // The screen is still there 990 ms after the last upload and gone by 1600 ms, which leaves
    // time to read the message.
    await wait(990);
    expect(headerTitles()).toContain('Multiple LR POD');
    await wait(610);
    expect(headerTitles()).not.toContain('Multiple LR POD');
  });

  it('with the last LR done first and the first refused: stays, shows the reason, retries that LR alone', async () => {
    const REASON = `Please validate the consignee PIN for LR ${lrNumber(1)} first.`;
    // Each answer is held until the test gives it, so the uploads can finish in the order third,
    // first, second.
    const answers = [later(), later(), later()];
    const calls = await readyToSign({
      [POD.multiple]: { json: tripRecords(3) },
      [POD.submit]: (call) => {
        // The count includes the upload being answered: the first gives 1 and takes `answers[0]`,
        // while the fourth, the retry, is simply stored. `calls` is already assigned, since
        // nothing is submitted before `readyToSign` returns.
        const sent = callsTo(POD.submit, calls).length;
        return sent <= 3 ? answers[sent - 1].answer : uploadStored(call);
      },
    });
    await submitSignature('multipleLRPOD');
    answers[2].give({ json: [{ url: 'http://server/files/3.png' }] });
    // Long enough for the screen to have gone back, had the last LR's success been taken for the
    // end of the batch.
    await wait(1500);
    expect(screen.getByText(`POD Submitted for ${lrNumber(3)}`)).toBeTruthy();
    expect(headerTitles()).toContain('Multiple LR POD');
    expect(progress()).toBeTruthy();
    answers[0].give({ status: 409, json: [{ url: null, message: REASON }] });
    await wait(0);
    expect(bar().getByText(REASON)).toBeTruthy();
    answers[1].give({ json: [{ url: 'http://server/files/2.png' }] });
    await wait(3000);
    expect(progress()).toBeNull();
    expect(headerTitles()).toContain('Multiple LR POD');
    expect(bar().getByText(REASON)).toBeTruthy();
    // The two stored LRs have left the table, so only the refused one remains to be sent again.
    expect(shownRows()).toHaveLength(1);
    expect(screen.getByTestId('multipleLRPOD.signature.notice')).toHaveTextContent(
      `Failed to upload POD for ${lrNumber(1)}`,
    );

    // A second "Submit" while the retry runs sends nothing more.
    await submitSignature('multipleLRPOD');
    await submitSignature('multipleLRPOD');
    // Skips the three uploads of the first round; exactly one must follow, in spite of the two
    // presses.
    expect(callsTo(POD.submit, calls).slice(3).map(uploadLr)).toEqual([lrNumber(1)]);
    // The name was typed once, before the first round, and must still be there for the retry.
    expect(podparamsOf(callsTo(POD.submit, calls)[3])).toMatch(/&&Meena Iyer&&$/);
    await wait(1600);
    expect(headerTitles()).not.toContain('Multiple LR POD');
  });
});
