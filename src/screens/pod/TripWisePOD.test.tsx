/*
 * Drives the trip screen the way a user does, by typing, ticking and pressing, against a table of
 * server answers chosen by each test. Results are read from two places: what the screen shows, and
 * the list of recorded calls, which proves what was sent or held back. Most flows follow the same
 * path of lookup, ticks, PIN and signature, and the helpers below walk it. The outbox store is
 * replaced by one in memory, and time is faked, so delays and time limits are stepped through by
 * hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { headerTitles } from '../../testing/renderApp';
import {
  accepted,
  callsTo,
  FIRST_CONSIGNEE,
  later,
  lrNumber,
  OFFICE_KEY,
  openPodScreen,
  POD,
  podparamsOf,
  press,
  refused,
  SECOND_CONSIGNEE,
  submitSignature,
  tripRecords,
  uploadLr,
  uploadStored,
} from '../../testing/pod';
import { routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';
import { freshOutboxEachTest } from '../../testing/memoryOutbox';
import { stopOutboxSender } from './outbox/sender';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and has to
// load the in-memory store itself.
jest.mock('./outbox/store', () => ({
  outboxStore: jest.requireActual('../../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

type Table = Parameters<typeof routes>[0];

const TRIP = 'TCHN0012';

const openTrip = (table: Table) => openPodScreen('TripWisePOD', table);

/**
 * The zero wait lets the faked reply arrive and the screen render it, so callers can assert
 * straight after awaiting this.
 */
async function lookUp(id = TRIP) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Trip ID'), id);
  fireEvent.press(screen.getByTestId('tripWisePOD.trip.submit'));
  await wait(0);
}

/**
 * The row is the index in the whole list, not on the visible page: row 12 is LR 13 and can be
 * ticked while page 2 is showing.
 */
const tick = (row: number) => press(`tripWisePOD.table.row.${row}.tick`);
const label = () => screen.getByTestId('tripWisePOD.table.label').props.children;
const selectedLine = () => screen.getByTestId('tripWisePOD.table.selected').props.children;
const shownMobile = () => screen.getByTestId('tripWisePOD.consignee.number').props.children;
/**
 * The pattern is anchored at its end so that ids nested under a row, such as its tick, are not
 * counted as rows. The result covers the visible page, not the whole list.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^tripWisePOD\.table\.row\.\d+$/).map((row) => row.props.testID);
const of = callsTo;
/**
 * Uses the query form, which gives null when nothing matches, because many tests assert that the
 * progress sign is gone.
 */
const progress = () => screen.queryByTestId('tripWisePOD.progress');
/** The message bar's text; the signature dialog may say the same in its notice. */
const bar = () => screen.getByTestId('app.snack.text');

/** Ticks the first LRs, validates the PIN and opens the signature dialog with a name. */
async function readyToSign(rows: number[], name = 'Ravi') {
  // Ticks go one after another because the screen works out each new selection from the ticks it
  // last rendered; presses fired together could start from the same old selection.
  for (const row of rows) await tick(row);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Pin'), '4321');
  await press('tripWisePOD.pin.validate');
  // The name field appears once the PIN has been accepted, so a test using this helper must route
  // the validate call to an accepting answer.
  fireEvent.changeText(screen.getByPlaceholderText('Enter Name of User'), name);
}

// Fake timers are set for each test and undone afterwards, so waits as long as 30 s cost no real
// time and do not leak into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TripWisePOD lookup', () => {
  it('asks for a trip id before sending anything, then sends it as typed with the office key', async () => {
    const calls = await openTrip({ [POD.trip]: { json: tripRecords(3) } });
    expect(headerTitles()).toContain('Trip Wise POD');
    // The field is still empty here, and the call list must stay empty as well: the check happens
    // on the phone, not on the server.
    await press('tripWisePOD.trip.submit');
    expect(screen.getByText('Please enter Trip Id')).toBeTruthy();
    expect(calls).toHaveLength(0);

    // Blanks around the id and its lower case must reach the query untouched, which guards against
    // someone adding a trim or a change of case.
    await lookUp(' tchn0012 ');
    expect(calls.map((call) => call.query)).toEqual([{ id: ' tchn0012 ', office: OFFICE_KEY }]);
    expect(shownRows()).toHaveLength(3);
    expect(progress()).toBeNull();
  });

  // Each case follows a good lookup with a bad one. A null message means the case does not pin
  // down a text, and sticky marks the messages that come from the server's own reason or remarks,
  // which must outlast the ordinary wait.
  it.each([
    { case: 'a null reply', answer: { json: null }, message: "No LR's available for Trip." },
    { case: 'an empty list', answer: { json: [] }, message: "No LR's available for Trip." },
    {
      case: 'a reply that is no list',
      answer: { json: { status: 0 } },
      message: "No LR's available for Trip.",
    },
    {
      case: 'a reason',
      answer: { json: [{ lrNumber: null, reason: 'Trip TBOM0001 is not for CHENNAI.' }] },
      message: 'Trip TBOM0001 is not for CHENNAI.',
      sticky: true,
    },
    {
      case: 'remarks',
      answer: { json: [{ reason: '', remarks: 'Trip TCHN0099 has not arrived yet.' }] },
      message: 'Trip TCHN0099 has not arrived yet.',
      sticky: true,
    },
    { case: 'no connection', answer: { fail: true } as const, message: null },
    { case: 'an HTTP error', answer: { status: 502, text: 'down' }, message: null },
  ])('$case keeps the earlier list on screen', async ({ answer, message, sticky }) => {
    // The route is a function reading this variable, so reassigning it later changes the next
    // answer without opening the screen again.
    let reply: Answer = { json: tripRecords(2) };
    await openTrip({ [POD.trip]: () => reply });
    await lookUp();
    reply = answer;
    await lookUp('TCHN0099');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // Two rows are those of the first lookup; the failed one must neither empty the table nor
    // leave the progress sign running.
    expect(shownRows()).toHaveLength(2);
    expect(progress()).toBeNull();
    if (sticky) {
      // After 3.5 s the text must still be readable, so the user has time to take in why the
      // server turned the trip down.
      await wait(3500);
      expect(screen.getByText(message!)).toBeTruthy();
    }
  });
});

describe('TripWisePOD table', () => {
  it('pages ten rows at a time, keeps ticks across pages, and a shorter list moves to its last page', async () => {
    // Thirteen records give one full page and a short one: rows 0 to 9, then rows 10 to 12.
    let reply: Answer = { json: tripRecords(13) };
    await openTrip({ [POD.trip]: () => reply });
    await lookUp();
    expect(label()).toBe('1-10 of 13');
    expect(screen.getByLabelText('First page')).toBeDisabled();
    expect(screen.getByLabelText('Previous page')).toBeDisabled();

    await press('tripWisePOD.table.row.0.tick');
    fireEvent.press(screen.getByLabelText('Last page'));
    await wait(0);
    expect(label()).toBe('11-13 of 13');
    expect(shownRows()).toHaveLength(3);
    expect(screen.getByLabelText('Next page')).toBeDisabled();
    // This tick is made on page 2 and the earlier one on page 1, so the count of 2 below proves
    // that the selection spans pages.
    await tick(12);
    fireEvent.press(screen.getByLabelText('Previous page'));
    await wait(0);
    expect(screen.getByLabelText(`Select ${lrNumber(1)}`)).toBeChecked();
    expect(selectedLine()).toBe('2 / 13 Selected');

    // Another trip: shown unticked, the old count kept, on its one page.
    fireEvent.press(screen.getByLabelText('Next page'));
    // The screen must be on page 2 before the shorter list arrives. Five rows have no second page,
    // so the table has to fall back to 1-5 and not show an empty page.
    await wait(0);
    reply = { json: tripRecords(5) };
    await lookUp('TCHN0005');
    expect(label()).toBe('1-5 of 5');
    expect(shownRows()).toHaveLength(5);
    expect(screen.getByLabelText(`Select ${lrNumber(1)}`)).not.toBeChecked();
    // A lookup replaces the list and leaves the selection alone, so the total drops to 5 while the
    // 2 held ticks still count.
    expect(selectedLine()).toBe('2 / 5 Selected');
  });

  it('keeps ticks to one consignee and shows its number; select-all needs one consignee', async () => {
    // LRs 1 and 2 belong to one consignee and LR 3 to another, which is the smallest trip that can
    // refuse both a single tick and select-all.
    await openTrip({
      [POD.trip]: { json: tripRecords(3, (n) => (n === 3 ? SECOND_CONSIGNEE : FIRST_CONSIGNEE)) },
    });
    await lookUp();
    await tick(0);
    expect(shownMobile()).toBe(FIRST_CONSIGNEE.consigneeMobileNo);
    // Row 2 is LR 3, the odd one out: the tick is refused, and the first consignee's number and
    // the count of 1 stay.
    await tick(2);
    expect(screen.getByText('Selection is not belongs to same Consignee')).toBeTruthy();
    expect(screen.getByLabelText(`Select ${lrNumber(3)}`)).not.toBeChecked();
    expect(shownMobile()).toBe(FIRST_CONSIGNEE.consigneeMobileNo);
    expect(selectedLine()).toBe('1 / 3 Selected');

    // Select-all is refused as a whole; it does not fall back to ticking the LRs that match the
    // consignee already chosen.
    await press('tripWisePOD.table.selectAll');
    expect(screen.getByText('Not all LRs have the same Consignee')).toBeTruthy();
    expect(selectedLine()).toBe('1 / 3 Selected');
    // Pressing the ticked row again unticks it, and with nothing selected there is no consignee
    // left to show a number for.
    await tick(0);
    expect(shownMobile()).toBe('');
  });
});

describe('TripWisePOD PIN', () => {
  it('checks for a selection, then a number, before the resend dialog', async () => {
    // The consignee is valid but has an empty mobile number, so ticking works and the second check
    // is the one that stops the resend. The resend route would accept, which means zero calls can
    // be credited to the screen.
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(2, () => ({ ...FIRST_CONSIGNEE, consigneeMobileNo: '' })) },
      [POD.resend]: accepted('sent'),
    });
    await lookUp();
    await press('tripWisePOD.pin.resend');
    expect(screen.getByText('Select atleast One LR to continue')).toBeTruthy();
    await tick(0);
    await press('tripWisePOD.pin.resend');
    expect(screen.getByText('Consignee mobile number cannot be empty')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    expect(of(POD.resend, calls)).toHaveLength(0);
  });

  it('select-all takes the number; "Send" sends the chosen channel and reports the answer', async () => {
    // Starts with a null body, which carries neither success nor reason and must bring up the
    // general problem text.
    let resend: Answer = { json: null };
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(2) },
      [POD.resend]: () => resend,
    });
    await lookUp();
    await press('tripWisePOD.table.selectAll');
    expect(shownMobile()).toBe(FIRST_CONSIGNEE.consigneeMobileNo);

    await press('tripWisePOD.pin.resend');
    // WhatsApp is the channel chosen when the dialog first opens, and the first request below is
    // sent with it unchanged.
    expect(screen.getByRole('radio', { name: 'WhatsApp' })).toBeChecked();
    await press('tripWisePOD.resend.send');
    expect(screen.getByText('There is some problem. Please try again!')).toBeTruthy();

    resend = accepted('PIN sent to +91 98XXXXXX45 by SMS.');
    await press('tripWisePOD.pin.resend');
    fireEvent.press(screen.getByRole('radio', { name: 'SMS' }));
    await press('tripWisePOD.resend.send');
    expect(screen.getByText('PIN sent to +91 98XXXXXX45 by SMS.')).toBeTruthy();

    resend = refused('A PIN was just sent for LR CHN9000001. Please wait 25 seconds.');
    await press('tripWisePOD.pin.resend');
    // The dialog opens again with the channel last picked, not with WhatsApp, so the third request
    // also goes by SMS.
    expect(screen.getByRole('radio', { name: 'SMS' })).toBeChecked();
    await press('tripWisePOD.resend.send');
    expect(screen.getByText(/^A PIN was just sent/)).toBeTruthy();

    const list = [lrNumber(1), lrNumber(2)];
    const mobileNo = FIRST_CONSIGNEE.consigneeMobileNo;
    // One request per press of "Send", whatever the answer was, and each names both ticked LRs.
    expect(of(POD.resend, calls).map((call) => call.body)).toEqual([
      { mobileNo, userId: 1042, type: 'WhatsApp', list },
      { mobileNo, userId: 1042, type: 'SMS', list },
      { mobileNo, userId: 1042, type: 'SMS', list },
    ]);
    expect(progress()).toBeNull();
  });

  // The request identifies the consignee by id, not by number, and the number on screen is then
  // replaced by the one in the answer.
  it('refreshes the number of the consignee once one is shown', async () => {
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(1) },
      [POD.refresh]: accepted('Consignee mobile number refreshed.', { mobileNum: '9000000001' }),
    });
    await lookUp();
    // With no LR ticked there is no consignee to refresh, so the press must end in the selection
    // message; the single call checked at the end belongs to the second press.
    await press('tripWisePOD.consignee.refresh');
    expect(screen.getByText('Select atleast One LR to continue')).toBeTruthy();
    await tick(0);
    await press('tripWisePOD.consignee.refresh');
    expect(shownMobile()).toBe('9000000001');
    expect(screen.getByText('Consignee mobile number refreshed.')).toBeTruthy();
    expect(of(POD.refresh, calls).map((call) => call.body)).toEqual([
      { consigneeId: FIRST_CONSIGNEE.consigneeId },
    ]);
  });

  it('validates in order: a selection, a PIN, then the server; a valid PIN opens the signature', async () => {
    // The first PIN is refused and the second try accepted by reassigning this answer, with the
    // same ticks and the same typed PIN.
    let validate: Answer = refused('Invalid PIN. 4 attempts left.');
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(3) },
      [POD.validate]: () => validate,
    });
    await lookUp();
    await press('tripWisePOD.pin.validate');
    expect(screen.getByText('Select atleast One LR to continue')).toBeTruthy();
    // LR 3 is ticked before LR 1, yet the requests below list LR 1 first: the selection follows
    // the order of the table, not the order of ticking.
    await tick(2);
    await tick(0);
    await press('tripWisePOD.pin.validate');
    expect(screen.getByText('Enter Pin to continue')).toBeTruthy();
    expect(of(POD.validate, calls)).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Enter Pin'), '90817');
    await press('tripWisePOD.pin.validate');
    expect(screen.getByText('Invalid PIN. 4 attempts left.')).toBeTruthy();
    // A refused PIN stays in the field so that it can be corrected, and the signature dialog must
    // not have opened.
    expect(screen.getByPlaceholderText('Enter Pin').props.value).toBe('90817');
    expect(screen.queryByPlaceholderText('Enter Name of User')).toBeNull();

    validate = accepted('PIN validated successfully.');
    await press('tripWisePOD.pin.validate');
    expect(screen.getByText('Receiver Signature')).toBeTruthy();
    // Both tries send the same body. In trip mode the single LR number is null and the LRs travel
    // in the list.
    expect(of(POD.validate, calls).map((call) => call.body)).toEqual([
      {
        mode: 'TripId',
        userId: 1042,
        otp: '90817',
        lrNumber: null,
        list: [lrNumber(1), lrNumber(3)],
      },
      {
        mode: 'TripId',
        userId: 1042,
        otp: '90817',
        lrNumber: null,
        list: [lrNumber(1), lrNumber(3)],
      },
    ]);
    // Each logged argument is turned into JSON so that a PIN buried inside an object would be
    // found too.
    const logged = jest
      .mocked(console.log)
      .mock.calls.flat()
      .map((item) => JSON.stringify(item));
    // Proves that the call was logged at all; without this, the check for the missing PIN would
    // also pass on an empty log.
    expect(logged.join('\n')).toContain('validatePodOtpApi');
    expect(logged.join('\n')).not.toContain('90817');
  });
});

describe('TripWisePOD upload batch', () => {
  // Spread into the tables below because each of these tests has to get past the PIN before it can
  // reach the signature.
  const READY = {
    [POD.validate]: accepted('PIN validated successfully.'),
  };

  it('asks for a signature, then a name; "Clear" keeps the name', async () => {
    const calls = await openTrip({ [POD.trip]: { json: tripRecords(1) }, ...READY });
    await lookUp();
    // The name is left empty on purpose, so both the signature and the name are missing at the
    // first submit, and the signature is asked for first.
    await readyToSign([0], '');
    await submitSignature('tripWisePOD', null);
    expect(screen.getByText('Do Signature first.')).toBeTruthy();
    await submitSignature('tripWisePOD');
    expect(screen.getByText('Enter authentic name of Signaturer')).toBeTruthy();
    // Neither failed submit may send an upload, and the dialog stays open for another try.
    expect(of(POD.submit, calls)).toHaveLength(0);
    expect(screen.getByText('Receiver Signature')).toBeTruthy();
  });

  it('uploads every ticked LR, reports each, and lists the trip again 200 ms after the last', async () => {
    // The second answer stands for the trip after delivery: slice(2, 11) keeps nine records, LRs 3
    // to 11, which gives the 1-9 of 9 expected later.
    const trips = [{ json: tripRecords(13) }, { json: tripRecords(13).slice(2, 11) }];
    const calls = await openTrip({
      // The request being answered is already in the call list, so the first lookup picks index 0
      // and later ones are held at index 1.
      [POD.trip]: () => trips[Math.min(of(POD.trip, calls).length - 1, 1)],
      [POD.submit]: uploadStored,
      ...READY,
    });
    await lookUp();
    fireEvent.press(screen.getByLabelText('Last page'));
    await wait(0);
    // The first two rows of page 2 are LRs 11 and 12.
    await readyToSign([10, 11], '  ');
    await submitSignature('tripWisePOD');

    const uploads = of(POD.submit, calls);
    // Two ticked LRs mean two separate uploads in table order, alike except for the LR number.
    expect(uploads.map(podparamsOf)).toEqual([
      `vehicledriverdocs&&destmemopod&&png&&NA&&${lrNumber(11)}&&1042&&  `,
      `vehicledriverdocs&&destmemopod&&png&&NA&&${lrNumber(12)}&&1042&&  `,
    ]);
    // Checks the order of the form parts as well as their names: the parameters come before the
    // image.
    expect([...(uploads[0].body as FormData).keys()]).toEqual(['podparams', 'destmemopod']);
    expect(screen.getByText(`POD Submitted for ${lrNumber(12)}`)).toBeTruthy();
    // The uploads are done but the trip has not been asked for again yet; that request belongs to
    // the delayed finish, reached by the wait of 200 ms.
    expect(of(POD.trip, calls)).toHaveLength(1);
    await wait(200);
    expect(of(POD.trip, calls).map((call) => call.query.id)).toEqual([TRIP, TRIP]);
    expect(label()).toBe('1-9 of 9');
    // Ticks, PIN and number are all cleared, and the table is back on its first page although the
    // user had been on the second.
    expect(selectedLine()).toBe('0 / 9 Selected');
    expect(screen.getByPlaceholderText('Enter Pin').props.value).toBe('');
    expect(shownMobile()).toBe('');
    await wait(500);
    expect(screen.queryByText('Receiver Signature')).toBeNull();
    expect(progress()).toBeNull();
  });

  it('with the first LR refused and the last done first, reports both, stays, and retries the refused LR alone', async () => {
    // Three answers held back, one per LR, so the test can settle them in the order 3, 1, 2 and
    // show that results do not depend on the order of sending.
    const answers = [later(), later(), later()];
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(3) },
      [POD.submit]: (call) => {
        // Uploads 1 to 3 take the held answers by position; the fourth, which is the retry, is
        // stored at once.
        const sent = of(POD.submit, calls).length;
        return sent <= 3 ? answers[sent - 1].answer : uploadStored(call);
      },
      ...READY,
    });
    await lookUp();
    await readyToSign([0, 1, 2]);
    await submitSignature('tripWisePOD');
    expect(progress()).toBeTruthy();

    answers[2].give({ json: [{ url: 'http://server/files/3.png' }] });
    await wait(0);
    expect(screen.getByText(`POD Submitted for ${lrNumber(3)}`)).toBeTruthy();
    // An error status whose list entry carries a message counts as the server's refusal, so this
    // LR is reported and kept on screen, not saved for later sending.
    answers[0].give({ status: 409, json: [{ url: null, message: 'Please validate first.' }] });
    await wait(0);
    expect(bar()).toHaveTextContent('Please validate first.');
    // Two of three are settled and the progress sign must still show; it goes when the last answer
    // arrives.
    expect(progress()).toBeTruthy();
    answers[1].give({ json: [{ url: 'http://server/files/2.png' }] });
    await wait(0);
    expect(progress()).toBeNull();

    // The screen stays with what the server refused, the dialog ready for another try.
    await wait(3000);
    // Three seconds is far beyond the 200 ms reset, so the single trip request proves that a
    // refusal cancels the finish. LRs 2 and 3 have left the table, and LR 1 remains, still ticked.
    expect(bar()).toHaveTextContent('Please validate first.');
    expect(of(POD.trip, calls)).toHaveLength(1);
    expect(shownRows()).toHaveLength(1);
    expect(selectedLine()).toBe('1 / 1 Selected');
    expect(screen.getByTestId('tripWisePOD.signature.notice')).toHaveTextContent(
      `Failed to upload POD for ${lrNumber(1)}`,
    );

    // No new tick or PIN is needed for the retry. Skipping the first three uploads shows that LR 1
    // alone is sent again.
    await submitSignature('tripWisePOD');
    expect(of(POD.submit, calls).slice(3).map(uploadLr)).toEqual([lrNumber(1)]);
    // With nothing refused this time, the delayed finish runs and the trip is requested a second
    // time.
    await wait(200);
    expect(of(POD.trip, calls)).toHaveLength(2);
  });

  it('sends nothing more for a second "Submit" while a batch runs', async () => {
    // One held answer serves both uploads, so the batch is certain to be running when the second
    // submit comes.
    const answer = later();
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(2) },
      [POD.submit]: () => answer.answer,
      ...READY,
    });
    await lookUp();
    await readyToSign([0, 1]);
    await submitSignature('tripWisePOD');
    await submitSignature('tripWisePOD');
    // Two uploads for two LRs; a second batch would have made it four.
    expect(of(POD.submit, calls)).toHaveLength(2);
    answer.give({ status: 500, text: 'down' });
    await wait(3000);
    // Both uploads fail with a server error and are counted in one message, in the plural.
    expect(bar()).toHaveTextContent(
      '2 PODs saved on this phone; they will be sent when the connection is back',
    );
  });

  // What these answers share is that none is a clear yes or no from the server about the POD, so
  // it must be kept for later. The 500 case has a message in its body, yet not in the list form of
  // a refusal, and is therefore not treated as one.
  it.each([
    { case: 'an error status', answer: { status: 500, json: { message: 'down' } } },
    { case: 'no connection', answer: { fail: true } as const },
    { case: 'a body that is not JSON', answer: { text: '<html>' } },
    { case: 'an empty list', answer: { json: [] } },
    { case: 'no answer within 30 s', answer: { hang: true } as const },
  ])('$case keeps the POD on the phone and resets the screen as if done', async ({ answer }) => {
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(1) },
      [POD.submit]: answer,
      ...READY,
    });
    await lookUp();
    await readyToSign([0]);
    await submitSignature('tripWisePOD');
    // A hanging request has to be carried past its 30 s limit before it counts as failed; the
    // other answers are there at once.
    await wait('hang' in answer ? 30_000 : 0);
    expect(bar()).toHaveTextContent(
      '1 POD saved on this phone; it will be sent when the connection is back',
    );
    await wait(200);
    expect(progress()).toBeNull();
    // The trip as the server now lists it, nothing ticked.
    expect(of(POD.trip, calls)).toHaveLength(2);
    // The trip lists the LR again because the server has not received its POD, but the tick is
    // gone, just as after a real upload.
    expect(selectedLine()).toBe('0 / 1 Selected');
    expect(screen.getByPlaceholderText('Enter Pin').props.value).toBe('');
  });

  // The status alone does not decide: an entry with a null url and a message is a refusal even
  // when the request itself succeeded.
  it('a refusal with a success status shows its reason and keeps the screen', async () => {
    const calls = await openTrip({
      [POD.trip]: { json: tripRecords(1) },
      [POD.submit]: { json: [{ url: null, message: 'no' }] },
      ...READY,
    });
    await lookUp();
    await readyToSign([0]);
    await submitSignature('tripWisePOD');
    expect(bar()).toHaveTextContent('no');
    expect(progress()).toBeNull();
    await wait(3000);
    // Still the one lookup from the start, so the reset did not run and the LR keeps its tick.
    expect(of(POD.trip, calls)).toHaveLength(1);
    expect(selectedLine()).toBe('1 / 1 Selected');
    // Searches inside the table, so the LR number appearing elsewhere on the screen cannot satisfy
    // the check.
    expect(within(screen.getByTestId('tripWisePOD.table')).getByText(lrNumber(1))).toBeTruthy();
  });
});
