/*
 * Drives the single LR screen through the app against a table of faked server answers. The tests
 * follow the user's path: look up an LR, choose a document type and photo, validate the PIN, sign,
 * upload. Recorded calls are compared with the exact query or body, so a changed field name or
 * order of parts shows up here. Time is faked, which lets the 30-second timeouts and the delayed
 * return be stepped through at once.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { chooseOption, dropdownShows } from '../../testing/dropdown';
import { asset, fakeManipulator } from '../../testing/photo';
import {
  accepted,
  callsTo,
  GD,
  lrNumber,
  OFFICE_KEY,
  openPodScreen,
  partsOf,
  POD,
  podparamsOf,
  press,
  refused,
  singleLr,
  submitSignature,
  uploadStored,
  validatePin,
  withPhoneFormData,
} from '../../testing/pod';
import { headerTitles } from '../../testing/renderApp';
import { routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';
import { freshOutboxEachTest } from '../../testing/memoryOutbox';
import { stopOutboxSender } from './outbox/sender';

// The factory runs before the imports are ready, as Jest hoists it, so it loads the in-memory
// outbox itself.
jest.mock('./outbox/store', () => ({
  outboxStore: jest.requireActual('../../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

type Table = Parameters<typeof routes>[0];

const LR = lrNumber(1);
/**
 * The path the faked image tool saves to; finding it on screen shows that the compressed copy is
 * used and not the picked original.
 */
const COMPRESSED = 'file:///cache/ImageManipulator/doc.jpg';

const openSingle = (table: Table) => openPodScreen('SingleLRPOD', table, { showBack: true });

/**
 * Types the number and submits it; details from an earlier lookup may still be on screen, which
 * several tests rely on.
 */
async function lookUp(id = LR) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), id);
  await press('singleLRPOD.lr.submit');
}

const progress = () => screen.queryByTestId('singleLRPOD.progress');
const shownMobile = () => screen.getByTestId('singleLRPOD.consignee.number').props.children;
/** The message bar's text. */
const bar = () => within(screen.getByTestId('app.snack'));
/**
 * Trimming is switched off so that the trailing space in "Upload " counts; the default normalizer
 * would strip it.
 */
const shows = (text: string) =>
  screen.queryByText(text, { normalizer: getDefaultNormalizer({ trim: false }) });

/** A picture from the gallery, compressed by the image tool. */
async function pickFromGallery(savedAt = COMPRESSED) {
  // Both fakes must be in place before the presses below, because choosing the gallery runs the
  // picker and the compression straight away.
  jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [asset('file:///picker/IMG_7.JPG', 2000, 1500)],
  });
  fakeManipulator(2000, 1500, savedAt);
  await press('singleLRPOD.document.upload');
  await press('singleLRPOD.document.picker.gallery');
}

/**
 * Left out, the PIN falls back to the helper's default, seen later in the field as 4321; an empty
 * string tests a missing PIN.
 */
const validate = (pin?: string) => validatePin('singleLRPOD', pin);

withPhoneFormData();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SingleLRPOD lookup', () => {
  // The blank submit must not reach the server. The second number has spaces and small letters,
  // and the query must hold both unchanged.
  it('asks for the LR number, then sends it as typed with the office key and shows its details', async () => {
    const calls = await openSingle({ [POD.single]: { json: singleLr(1) } });
    expect(headerTitles()).toContain('Single LR POD');
    await press('singleLRPOD.lr.submit');
    expect(screen.getByText('Enter LR Number')).toBeTruthy();
    expect(calls).toHaveLength(0);

    await lookUp(' chn9000001 ');
    expect(calls.map((call) => call.query)).toEqual([{ id: ' chn9000001 ', office: OFFICE_KEY }]);
    expect(screen.getByText('Consignee Mobile Number')).toBeTruthy();
    expect(shownMobile()).toBe('9840012345');
    // This reply lacks the GD() fields, and without them no document type is offered.
    expect(screen.queryByTestId('singleLRPOD.document.type')).toBeNull();
    expect(progress()).toBeNull();
  });

  // A null message means the row makes no claim about the text shown; the earlier details and the
  // ended progress are checked for every row.
  it.each([
    { case: 'a null reply', answer: { json: null }, message: 'No LR available.' },
    { case: 'a list', answer: { json: [singleLr(2)] }, message: 'No LR available.' },
    { case: 'a text', answer: { text: '"no"' }, message: 'No LR available.' },
    {
      case: 'a refusal',
      answer: refused('LR CHN9000009 has not arrived at CHENNAI yet.'),
      message: 'LR CHN9000009 has not arrived at CHENNAI yet.',
    },
    { case: 'no connection', answer: { fail: true } as const, message: null },
    { case: 'an HTTP error', answer: { status: 502, text: 'down' }, message: null },
    { case: 'a body that is not JSON', answer: { text: '<html>' }, message: null },
    { case: 'no answer within 30 s', answer: { hang: true } as const, message: null },
  ])('$case keeps the earlier details on screen', async ({ answer, message }) => {
    // The handler reads this variable at each request, so the first lookup succeeds and the second
    // gets the row's answer.
    let reply: Answer = { json: singleLr(1) };
    await openSingle({ [POD.single]: () => reply });
    await lookUp();
    reply = answer;
    await lookUp(lrNumber(9));
    // A hanging request ends only through the timeout, so the clock has to pass the full 30
    // seconds; the other answers need no time.
    await wait('hang' in answer ? 30_000 : 0);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(shownMobile()).toBe('9840012345');
    expect(progress()).toBeNull();
  });

  // Remarks can hold a plain word such as "failed" as well as an address, and only the address may
  // bring up a preview.
  it.each([
    { remarks: null, preview: false },
    { remarks: 'failed', preview: false },
    { remarks: '', preview: false },
    { remarks: 'https://vyk.example/files/lr.pdf', preview: true },
  ])('remarks $remarks shows a PDF preview: $preview', async ({ remarks, preview }) => {
    await openSingle({ [POD.single]: { json: singleLr(1, { remarks }) } });
    await lookUp();
    expect(screen.queryByTestId('singleLRPOD.preview') !== null).toBe(preview);
  });

  it('opens the PDF in the viewer, which loads beneath its close icon', async () => {
    const address = 'https://vyk.example/files/lr.pdf';
    await openSingle({ [POD.single]: { json: singleLr(1, { remarks: address }) } });
    await lookUp();
    const [previewPdf] = screen.getAllByTestId('pdf-document');
    expect(previewPdf.props).toMatchObject({
      source: { uri: address },
      horizontal: true,
      scale: 1.3,
      trustAllCerts: false,
    });
    expect(screen.queryByTestId('singleLRPOD.viewer')).toBeNull();

    // The tap is called through the component's props; act makes sure the viewer is rendered
    // before the next check.
    act(() => previewPdf.props.onPageSingleTap());
    expect(screen.getByTestId('singleLRPOD.viewer.progress')).toBeTruthy();
    // The preview stays mounted at index 0, so the viewer's document is the second match.
    const viewerPdf = screen.getAllByTestId('pdf-document')[1];
    expect(viewerPdf.props.source).toEqual({ uri: address, cache: true });
    // A document that cannot be loaded keeps the overlay, and the viewer can still be closed.
    act(() => viewerPdf.props.onError(new Error('404')));
    expect(screen.getByTestId('singleLRPOD.viewer.progress')).toBeTruthy();
    await press('singleLRPOD.viewer.close');
    await wait(500);
    expect(screen.queryByTestId('singleLRPOD.viewer')).toBeNull();

    // Opened again after the failed load, the viewer starts afresh, and this time finishing the
    // load removes the overlay.
    act(() => previewPdf.props.onPageSingleTap());
    act(() => screen.getAllByTestId('pdf-document')[1].props.onLoadComplete());
    expect(screen.queryByTestId('singleLRPOD.viewer.progress')).toBeNull();
  });
});

describe('SingleLRPOD document and PIN', () => {
  // Each step supplies just what the previous message asked for, so the next message proves which
  // check comes next. The server is not called until all four have passed.
  it('checks in order: the LR number, the document type, its photo, the PIN; then validates the LR', async () => {
    const calls = await openSingle({
      [POD.single]: { json: singleLr(1, GD()) },
      [POD.validate]: refused('Invalid PIN. 4 attempts left.'),
    });
    await lookUp();
    expect(dropdownShows('singleLRPOD.document.type', 'Select Document Type')).toBeTruthy();
    expect(shows('Upload ')).toBeTruthy();
    expect(screen.getByText('(File must be an image or pdf)')).toBeTruthy();

    // Emptied after a successful lookup: the check reads the field as it stands, not the LR whose
    // details are shown.
    fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), '');
    await validate();
    expect(screen.getByText('Enter LR Number')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), LR);
    await validate('');
    // Searched within the bar because the dropdown shows the same words, and a search of the whole
    // screen would find more than one.
    expect(bar().getByText('Select Document Type')).toBeTruthy();
    await chooseOption('singleLRPOD.document.type', 'Gate Pass');
    expect(screen.getByText('Upload Gate Pass')).toBeTruthy();
    // With a type chosen but no photo, the message names that type.
    await validate('');
    expect(screen.getByText('Select Gate Pass')).toBeTruthy();

    await pickFromGallery();
    expect(screen.getByTestId('singleLRPOD.document.photo').props.source).toEqual({
      uri: COMPRESSED,
    });
    await validate('');
    expect(screen.getByText('Enter Pin to continue')).toBeTruthy();
    expect(callsTo(POD.validate, calls)).toHaveLength(0);

    // One digit is enough to be sent; whether the PIN is right is the server's answer to give.
    await validate('7');
    expect(screen.getByText('Invalid PIN. 4 attempts left.')).toBeTruthy();
    expect(callsTo(POD.validate, calls).map((call) => call.body)).toEqual([
      { mode: 'LR', userId: 1042, otp: '7', lrNumber: LR, list: [] },
    ]);
  });

  // The photo taken under Invoice survives the change to Gate Pass, and removing it leaves Gate
  // Pass chosen, as the upload label shows.
  it('keeps the type and the photo apart: removing one keeps the other', async () => {
    await openSingle({ [POD.single]: { json: singleLr(1, GD()) } });
    await lookUp();
    await chooseOption('singleLRPOD.document.type', 'Invoice');
    await pickFromGallery();
    await chooseOption('singleLRPOD.document.type', 'Gate Pass');
    expect(screen.getByTestId('singleLRPOD.document.photo')).toBeTruthy();
    await press('singleLRPOD.document.remove');
    expect(screen.queryByTestId('singleLRPOD.document.photo')).toBeNull();
    expect(screen.getByText('Upload Gate Pass')).toBeTruthy();
  });

  // A good photo is put in place first, so cancelling the gallery and failing to compress can each
  // be seen to leave it there. The last step shows that a usable picture does replace it.
  it('leaves the photo as it was when the picker is left, cancelled or the picture cannot be compressed', async () => {
    await openSingle({ [POD.single]: { json: singleLr(1, GD()) } });
    await lookUp();
    await press('singleLRPOD.document.upload');
    await press('singleLRPOD.document.picker.cancel');
    await wait(500);
    expect(screen.queryByText('Open Gallery')).toBeNull();

    await pickFromGallery();
    jest
      .spyOn(ImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValue({ canceled: true, assets: null });
    await press('singleLRPOD.document.upload');
    await press('singleLRPOD.document.picker.gallery');
    await wait(500);
    expect(screen.queryByText('Open Gallery')).toBeNull();
    expect(screen.getByTestId('singleLRPOD.document.photo').props.source.uri).toBe(COMPRESSED);

    jest
      .spyOn(ImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValue({ canceled: false, assets: [asset('file:///picker/broken.jpg')] });
    // The picker succeeds here and the rendering fails, so the failure comes after a file was
    // already chosen.
    fakeManipulator(0, 0).context.renderAsync.mockRejectedValue(new Error('unreadable'));
    await press('singleLRPOD.document.upload');
    await press('singleLRPOD.document.picker.gallery');
    expect(screen.getByTestId('singleLRPOD.document.photo').props.source.uri).toBe(COMPRESSED);

    // The camera of the image picker, once allowed.
    jest
      .spyOn(ImagePicker, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
    jest
      .spyOn(ImagePicker, 'launchCameraAsync')
      .mockResolvedValue({ canceled: false, assets: [asset('file:///camera/shot.jpg')] });
    // Here the shot comes from the image picker's camera, while the Android test goes through the
    // screen's own camera view.
    fakeManipulator(3024, 4032, 'file:///cache/ImageManipulator/shot.jpg');
    await press('singleLRPOD.document.upload');
    await press('singleLRPOD.document.picker.camera');
    expect(screen.getByTestId('singleLRPOD.document.photo').props.source.uri).toBe(
      'file:///cache/ImageManipulator/shot.jpg',
    );
  });

  // Three lookups in a row on one screen, with the chosen type carried from each to the next.
  it('a later lookup: types that are no list keep the rule; a type no longer offered is dropped', async () => {
    let reply: Answer = { json: singleLr(1, GD()) };
    const calls = await openSingle({
      [POD.single]: () => reply,
      [POD.validate]: accepted('PIN validated successfully.'),
    });
    await lookUp();
    await chooseOption('singleLRPOD.document.type', 'Invoice');
    // The types arrive as a text, not an array. Invoice stays chosen and its photo is still asked
    // for, even though GD(false) came with the reply.
    reply = { json: singleLr(2, { ...GD(false), gddoctypes: 'Invoice' }) };
    await lookUp(lrNumber(2));
    await validate();
    expect(screen.getByText('Select Invoice')).toBeTruthy();

    // This time a real list arrives without Invoice, so the choice falls back to the placeholder
    // and the label loses its type.
    reply = { json: singleLr(3, { ...GD(false), gddoctypes: ['PAN Card'] }) };
    await lookUp(lrNumber(3));
    expect(dropdownShows('singleLRPOD.document.type', 'Select Document Type')).toBeTruthy();
    expect(shows('Upload ')).toBeTruthy();
    // Optional: no type and no photo are needed.
    await validate();
    // The attempt for the second LR stopped at the missing photo, so this is the first call to go
    // out.
    expect(callsTo(POD.validate, calls)).toHaveLength(1);
    expect(screen.getByText('Receiver Signature')).toBeTruthy();
  });

  it('resends and refreshes without a check, with the LR number as it now stands', async () => {
    const calls = await openSingle({
      [POD.single]: { json: singleLr(1, { consigneeMobileNo: '' }) },
      [POD.resend]: accepted('PIN sent.'),
      [POD.refresh]: refused('No mobile number is registered for this consignee.'),
    });
    await lookUp();
    // Edited without a new lookup, to tell the typed number from the one whose details are shown.
    fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), lrNumber(2));
    await press('singleLRPOD.pin.resend');
    await press('singleLRPOD.resend.send');
    expect(screen.getByText('PIN sent.')).toBeTruthy();
    await press('singleLRPOD.consignee.refresh');
    expect(screen.getByText('No mobile number is registered for this consignee.')).toBeTruthy();
    // The typed LR 2 is sent, the missing mobile number goes as an empty text, and WhatsApp is the
    // channel when none was picked.
    expect(callsTo(POD.resend, calls).map((call) => call.body)).toEqual([
      { mobileNo: '', userId: 1042, type: 'WhatsApp', list: [lrNumber(2)] },
    ]);
    // A refresh names the consignee from the looked-up details and sends no LR number.
    expect(callsTo(POD.refresh, calls).map((call) => call.body)).toEqual([{ consigneeId: 501 }]);
  });
});

describe('SingleLRPOD upload', () => {
  // Looks up LR 1, then puts the given number in the field. The caller's table is spread last, so
  // it can override the accepted PIN.
  async function readyToSign(table: Table, lr = LR) {
    const calls = await openSingle({
      [POD.validate]: accepted('PIN validated successfully.'),
      ...table,
    });
    await lookUp();
    fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), lr);
    return calls;
  }

  // The name field belongs to the signature dialog, which opens after an accepted PIN, so
  // validation has to come first.
  async function sign(name = 'Meena Iyer') {
    await validate();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Name of User'), name);
    await submitSignature('singleLRPOD');
  }

  // The details come from LR 1 and the field says LR 2; the parameters and both file names must
  // carry LR 2.
  it('uploads the edited LR with its document, shows the success, and goes back a second later', async () => {
    const calls = await readyToSign(
      { [POD.single]: { json: singleLr(1, GD()) }, [POD.submit]: uploadStored },
      lrNumber(2),
    );
    await chooseOption('singleLRPOD.document.type', 'Invoice');
    await pickFromGallery();
    await sign();

    const [upload] = callsTo(POD.submit, calls);
    // The order of the parts is checked too: parameters, signature, then document. The document's
    // file name starts with the user id 1042, the signature's with the LR.
    expect(partsOf(upload)).toEqual([
      [
        'podparams',
        `vehicledriverdocs&&destmemopod&&png&&NA&&${lrNumber(2)}&&1042&&Meena Iyer&&Invoice`,
      ],
      ['destmemopod', `${lrNumber(2)}_Sign.png`, 'image/png', expect.stringMatching(/^data:/)],
      ['poddocupload', `1042_${lrNumber(2)}.jpg`, 'image/jpg', COMPRESSED],
    ]);
    expect(screen.getByText('POD Submitted')).toBeTruthy();
    // At 990 ms the screen is still there under its overlay; 610 ms more makes 1,600, past the
    // one-second delay with time left for the transition.
    await wait(990);
    expect(progress()).toBeTruthy();
    expect(headerTitles()).toContain('Single LR POD');
    await wait(610);
    expect(headerTitles()).not.toContain('Single LR POD');
  });

  it('without a document sends the signature alone, "podparams" ending in "&&"', async () => {
    const calls = await readyToSign({
      [POD.single]: { json: singleLr(1, GD(false)) },
      [POD.submit]: uploadStored,
    });
    await sign();
    expect(partsOf(callsTo(POD.submit, calls)[0]).map(([field]) => field)).toEqual([
      'podparams',
      'destmemopod',
    ]);
    // The document type is the last field, so without one the text ends right after the separator
    // that follows the name.
    expect(podparamsOf(callsTo(POD.submit, calls)[0])).toMatch(/&&Meena Iyer&&$/);
  });

  it('a refusal shows its reason and the dialog stays for another try', async () => {
    // Read by the submit handler at each call, so one screen can be refused first and accepted
    // later.
    let failing = true;
    const calls = await readyToSign({
      [POD.single]: { json: singleLr(1) },
      // A 422 is treated as the server's decision on this POD, so the dialog stays; the 503
      // further down has the same body shape but leads to keeping the POD on the phone.
      [POD.submit]: (call) =>
        failing ? { status: 422, json: [{ url: null, message: 'no' }] } : uploadStored(call),
    });
    await sign();
    expect(bar().getByText('no')).toBeTruthy();
    // The dialog says so too, for the next try.
    expect(screen.getByTestId('singleLRPOD.signature.notice')).toHaveTextContent(
      'Failed to upload. Please try again!',
    );
    expect(progress()).toBeNull();
    expect(screen.getByPlaceholderText('Enter Name of User').props.value).toBe('Meena Iyer');
    expect(screen.getByPlaceholderText('Enter Pin').props.value).toBe('4321');
    // Longer than the one-second delay after a success, so a return started by mistake would have
    // shown.
    await wait(1500);
    expect(headerTitles()).toContain('Single LR POD');

    failing = false;
    // Only the signature is submitted again; the PIN is not validated a second time.
    await submitSignature('singleLRPOD');
    expect(screen.getByText('POD Submitted')).toBeTruthy();
    expect(callsTo(POD.submit, calls)).toHaveLength(2);
    await wait(1600);
    expect(headerTitles()).not.toContain('Single LR POD');
  });

  // In none of these rows does the server give a usable verdict, so the POD goes to the outbox and
  // the user need not stay on the screen.
  it.each([
    { case: 'an error status', answer: { status: 503, json: [{ url: null, message: 'busy' }] } },
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'a null body', answer: { json: null } },
    { case: 'a body that is not JSON', answer: { text: '<html>' } },
    { case: 'no answer within 30 s', answer: { hang: true } as const },
  ])('$case: the POD is kept on the phone and the screen goes back', async ({ answer }) => {
    await readyToSign({ [POD.single]: { json: singleLr(1) }, [POD.submit]: answer });
    await sign();
    await wait('hang' in answer ? 30_000 : 0);
    expect(
      bar().getByText('1 POD saved on this phone; it will be sent when the connection is back'),
    ).toBeTruthy();
    // The screen leaves as it does after a successful upload, within the same 1,600 ms.
    await wait(1600);
    expect(headerTitles()).not.toContain('Single LR POD');
  });
});
