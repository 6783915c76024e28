/*
 * Runs the three POD screens against a faked server and an in-memory outbox, from the submitted
 * signature to what the user sees and what stays on the phone. An upload ends in one of three
 * ways: stored and gone from the outbox, kept as waiting, or kept as refused with the server's
 * words in the bar. Later tests follow kept PODs through a returning network, a retry and a new
 * start, and cover PIN checks without a connection. Time is faked, so the order of answers, waits
 * and checks is part of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { outboxCounts } from '../../session/podOutbox';

import { navigationRef } from '../../app/Navigator';
import { captureNetwork, ONLINE } from '../../testing/network';
import {
  accepted,
  barText,
  callsTo,
  later,
  lrNumber,
  openPodScreen,
  POD,
  POD_SCREENS,
  podparamsOf,
  refused,
  STAFF_SIGNED_IN,
  submitOn,
  uploadLr,
  uploadStored,
  validatePin,
  press,
} from '../../testing/pod';
import { headerTitles, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer, type Call } from '../../testing/server';
import { wait } from '../../testing/timers';
import { freshOutboxEachTest, testOutbox } from '../../testing/memoryOutbox';
import { stopOutboxSender } from './outbox/sender';

// Jest lifts this call above the imports, so the factory may not use the imported `testOutbox` and
// fetches it itself. Both names end up on the same object, which lets the tests read what the app
// stored.
jest.mock('./outbox/store', () => ({
  outboxStore: jest.requireActual('../../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

const ROUTES = ['TripWisePOD', 'MultipleLRPOD', 'SingleLRPOD'] as const;
const LR = lrNumber(1);
const signatureShown = () => screen.queryByText('Receiver Signature') !== null;

/** The batch ended as done: the screen went back, or the trip was listed again; nothing failed. */
function expectFinished(route: (typeof ROUTES)[number], calls: Call[]) {
  // A screen that leaves must be gone from the headers. One that stays proves its end by a second
  // lookup: the first was the user's, the next lists the trip again.
  const at = POD_SCREENS[route];
  if (at.leaves) expect(headerTitles()).not.toContain(at.title);
  else expect(callsTo(at.lookup, calls).length).toBeGreaterThanOrEqual(2);
  // The bar may already be gone, and null cannot be matched against a pattern.
  expect(barText() ?? '').not.toMatch(/Failed/);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The wording is spelled out here rather than imported from the texts, so a changed sentence fails
 * a test.
 */
const SAVED_ONE = '1 POD saved on this phone; it will be sent when the connection is back';
const FULL = 'The phone holds too many PODs waiting to be sent. Send or discard some first.';
const REASON = `Please validate the consignee PIN for LR ${LR} first.`;
/**
 * Leaves out times, attempts and files, so comparisons rest on the LR and its state alone.
 */
const kept = () => testOutbox.entries().map(({ lrNumber, state }) => ({ lrNumber, state }));

describe('one rule for every upload', () => {
  // What decides is the address and the message, not the status alone. A 500 with an address is
  // not stored, and a message without an address is a refusal under 409 and under a success status
  // alike. A reply that gives neither, or none at all, keeps the POD for another try.
  const REPLIES: { case: string; answer: Answer; ends: 'done' | 'kept' | 'refused' }[] = [
    {
      case: 'a stored file',
      answer: { json: [{ url: `http://server/files/${LR}.png` }] },
      ends: 'done',
    },
    { case: 'an empty object', answer: { json: {} }, ends: 'kept' },
    { case: 'null', answer: { json: null }, ends: 'kept' },
    { case: 'an empty list', answer: { json: [] }, ends: 'kept' },
    { case: 'a file without an address', answer: { json: [{ url: null }] }, ends: 'kept' },
    {
      case: 'an object, not a list',
      answer: { json: { url: 'http://server/a.png' } },
      ends: 'kept',
    },
    { case: 'an address that is no text', answer: { json: [{ url: 7 }] }, ends: 'kept' },
    {
      case: 'an HTTP error',
      answer: { status: 500, json: [{ url: 'http://server/a.png' }] },
      ends: 'kept',
    },
    { case: 'no connection', answer: { fail: true }, ends: 'kept' },
    {
      case: 'a refusal',
      answer: { status: 409, json: [{ url: null, message: REASON }] },
      ends: 'refused',
    },
    {
      case: 'a refusal with a success status',
      answer: { json: [{ url: null, message: REASON }] },
      ends: 'refused',
    },
  ];

  // Three routes with eleven replies each make 33 cases, so no screen can drift from the shared
  // rule.
  it.each(ROUTES.flatMap((route) => REPLIES.map((reply) => ({ route, ...reply }))))(
    '$route, $case: $ends',
    async ({ route, answer, ends }) => {
      const at = POD_SCREENS[route];
      const calls = await submitOn(route, { [POD.submit]: answer });
      if (ends === 'done') {
        expect(barText()).toBe(at.done(LR));
        // The bar is read before this wait because the screen moves on during it.
        await wait(2100);
        expectFinished(route, calls);
        expect(kept()).toEqual([]);
        return;
      }
      if (ends === 'kept') {
        // Kept on the phone for later; the staff member goes on as if it were done.
        expect(barText()).toBe(SAVED_ONE);
        await wait(2100);
        expectFinished(route, calls);
        expect(kept()).toEqual([{ lrNumber: LR, state: 'waiting' }]);
        // The counts are held apart from the entries, so both have to agree.
        expect(outboxCounts.get()).toEqual({ waiting: 1, refused: 0 });
        return;
      }
      // Refused in the server's words, in sight until dismissed; the dialog stays for another try.
      expect(barText()).toBe(REASON);
      expect(signatureShown()).toBe(true);
      // Ten seconds on, the refusal must still be there; only the press on OK below takes it away.
      await wait(10_000);
      expect(barText()).toBe(REASON);
      expect(screen.queryByTestId(`${at.id}.signature.notice`)).toHaveTextContent(at.failed(LR));
      expect(kept()).toEqual([{ lrNumber: LR, state: 'refused' }]);
      fireEvent.press(screen.getByText('OK'));
      await wait(500);
      expect(barText()).toBeNull();
    },
  );
});

describe('an upload whose reply is lost', () => {
  const ALREADY = `POD for LR ${LR} is already submitted.`;

  it.each([
    { route: 'TripWisePOD' as const, lost: { fail: true } as const },
    { route: 'MultipleLRPOD' as const, lost: { hang: true } as const },
    { route: 'SingleLRPOD' as const, lost: { fail: true } as const },
  ])('$route: the server holds it, so it ends delivered', async ({ route, lost }) => {
    const calls = await submitOn(
      route,
      {
        // Only the first LR loses its reply; the other upload of the batch is stored as usual.
        [POD.submit]: (call) => (uploadLr(call) === LR ? lost : uploadStored(call)),
        // Asked of the LR alone, the server no longer offers it for delivery.
        ...(route === 'SingleLRPOD' ? {} : { [POD.single]: refused(ALREADY) }),
      },
      { count: 2, again: refused(ALREADY) },
    );
    // A hanging request has to be given up first, which takes just under the 30.1 seconds waited
    // here; a failed one is known at once.
    await wait('hang' in lost ? 30_100 : 100);
    // The last single lookup must ask for this very LR, with the office key made of office, id and
    // 7.
    expect(callsTo(POD.single, calls).at(-1)?.query).toEqual({ id: LR, office: 'CHENNAI#1042#7' });
    expect(barText()).toBe(ALREADY);
    await wait(2100);
    expectFinished(route, calls);
    // One upload and no more: the refusal to offer the LR again shows the server holds the POD, so
    // sending it anew would be wrong.
    expect(callsTo(POD.submit, calls).filter((call) => uploadLr(call) === LR)).toHaveLength(1);
    expect(kept()).toEqual([]);
  });
});

describe('without a network', () => {
  it('keeps the POD, resets the screen, and sends it once the network is back', async () => {
    const network = captureNetwork();
    // Read by the routes at each call, so the same fake server can change from dead to working in
    // mid-test.
    let online = false;
    const calls = await submitOn('TripWisePOD', {
      [POD.submit]: (call) => (online ? uploadStored(call) : { fail: true }),
      [POD.single]: () => (online ? { json: { status: 1, message: 'Success' } } : { fail: true }),
    });
    expect(barText()).toBe(SAVED_ONE);
    await wait(300);
    // The row is back but unticked, so the user can go on with other LRs while the POD waits.
    expect(screen.queryByTestId('tripWisePOD.table.selected')).toHaveTextContent('0 / 1 Selected');
    expect(kept()).toEqual([{ lrNumber: LR, state: 'waiting' }]);

    // Must come before the report: the report sets off the sending, which would otherwise meet a
    // dead server again.
    online = true;
    network.report(ONLINE);
    await wait(0);
    const uploads = callsTo(POD.submit, calls);
    expect(uploads.map(uploadLr)).toEqual([LR, LR]);
    // The second upload has to repeat the first exactly, as it is sent from what was kept and not
    // from the screen, which has been reset.
    expect(podparamsOf(uploads[1])).toBe(podparamsOf(uploads[0]));
    expect(kept()).toEqual([]);
    expect(outboxCounts.get()).toEqual({ waiting: 0, refused: 0 });
  });

  it('counts the PODs kept on the phone, and sends them by themselves as the waits run out', async () => {
    let online = false;
    const calls = await submitOn(
      'MultipleLRPOD',
      {
        [POD.submit]: (call) => (online ? uploadStored(call) : { fail: true }),
        [POD.single]: () => (online ? { json: { status: 1, message: 'Success' } } : { fail: true }),
      },
      { count: 3 },
    );
    expect(barText()).toBe(
      '3 PODs saved on this phone; they will be sent when the connection is back',
    );
    await wait(1100);
    expect(headerTitles()).not.toContain('Multiple LR POD');
    // No network report is given here, so only the outbox's own timer can bring about the next
    // try.
    online = true;
    // Asked first, the server still offers the LRs for delivery; then they go.
    await wait(6000);
    expect(kept()).toEqual([]);
    // Three failed first tries and three that were stored make six.
    expect(callsTo(POD.submit, calls)).toHaveLength(6);
  });

  it('a new start resumes what the last run left half sent, asking the server first', async () => {
    // An entry as a run that stopped in mid-upload leaves it: still 'sending', with one attempt
    // counted. Its `staffId` is that of the staff member signed in below, and its file points by
    // `key` to the content stored with it.
    const cutOff = {
      id: 'earlier.0',
      staffId: 'id:1042',
      lrNumber: LR,
      consignee: 'Sri Balaji Textiles',
      podParams: `vehicledriverdocs&&destmemopod&&png&&NA&&${LR}&&1042&&Meena Iyer`,
      files: [{ field: 'destmemopod', name: `${LR}_Sign.png`, type: 'image/png', key: 'sign' }],
      capturedAt: 0,
      attempts: 1,
      nextAttemptAt: 0,
      lastError: null,
      state: 'sending',
    };
    await testOutbox.add(
      [{ key: 'sign', source: 'data:image/png;base64,AAAA', type: 'image/png' }],
      [cutOff],
    );
    const calls = mockServer(
      routes({
        [POD.single]: { json: { status: 1, message: 'Success' } },
        [POD.submit]: uploadStored,
      }),
    );
    // The stored counts match the one entry, under the same staff id.
    await renderApp({
      stored: {
        ...STAFF_SIGNED_IN,
        pod_outbox_counts: JSON.stringify({ 'id:1042': { waiting: 1, refused: 0 } }),
      },
    });
    expect(calls.map((call) => call.path)).toEqual(
      expect.arrayContaining([expect.stringContaining('getsinglelrdetailspodApiV2')]),
    );
    // Exactly one upload, with the params as they were stored; the lookup's success means the LR
    // still awaits its POD.
    expect(callsTo(POD.submit, calls).map(podparamsOf)).toEqual([cutOff.podParams]);
    expect(kept()).toEqual([]);
    expect(outboxCounts.get()).toEqual({ waiting: 0, refused: 0 });
  });

  it('"Submit" refuses when the phone holds too many, and nothing is lost', async () => {
    // Refused entries take up room as waiting ones do: 500 of them are enough to turn a new POD
    // away.
    const old = Array.from({ length: 500 }, (_, i) => ({
      id: `old.${i}`,
      staffId: 'id:1042',
      lrNumber: `OLD${i}`,
      consignee: '',
      podParams: '',
      files: [],
      capturedAt: 0,
      attempts: 1,
      nextAttemptAt: 0,
      lastError: 'no',
      state: 'refused',
    }));
    await testOutbox.add([], old);
    const calls = await submitOn('SingleLRPOD', { [POD.submit]: uploadStored });
    expect(barText()).toBe(FULL);
    // The room is checked before anything is sent. The dialog stays open with the signature, and
    // the count of 500 below shows that no old entry was pushed out for the new one.
    expect(callsTo(POD.submit, calls)).toHaveLength(0);
    expect(signatureShown()).toBe(true);
    expect(testOutbox.entries()).toHaveLength(500);
  });
});

describe('the PIN without the server', () => {
  const OFFLINE_PIN = 'No connection. The PIN can be checked once the phone is online.';

  it.each(ROUTES)('%s: Validate Pin says it needs the connection', async (route) => {
    const at = POD_SCREENS[route];
    // The lookup works and only the PIN check fails, so the test gets as far as the PIN on every
    // route.
    await openPodScreen(
      route,
      { [at.lookup]: { json: at.found(1) }, [POD.validate]: { fail: true } },
      route === 'SingleLRPOD' ? { showBack: true } : undefined,
    );
    fireEvent.changeText(screen.getByPlaceholderText(at.placeholder), LR);
    await press(`${at.id}.${at.field}.submit`);
    // On the trip's table a row has to be ticked before a PIN can be checked; the other two routes
    // go on straight from the lookup.
    if (route === 'TripWisePOD') await press('tripWisePOD.table.row.0.tick');
    await validatePin(at.id);
    expect(barText()).toBe(OFFLINE_PIN);
    expect(signatureShown()).toBe(false);
  });

  it('Resend Pin says so too', async () => {
    await openPodScreen(
      'SingleLRPOD',
      { [POD.single]: { json: POD_SCREENS.SingleLRPOD.found() }, [POD.resend]: { fail: true } },
      { showBack: true },
    );
    fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), LR);
    await press('singleLRPOD.lr.submit');
    await press('singleLRPOD.pin.resend');
    await press('singleLRPOD.resend.send');
    expect(barText()).toBe(OFFLINE_PIN);
  });

  // The counterpart of the cases above: the same steps open the signature once the server answers,
  // so it is the lost connection that held it back there.
  it('a PIN the server accepts still opens the signature', async () => {
    await openPodScreen(
      'SingleLRPOD',
      { [POD.single]: { json: POD_SCREENS.SingleLRPOD.found() }, [POD.validate]: accepted('ok') },
      { showBack: true },
    );
    fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), LR);
    await press('singleLRPOD.lr.submit');
    await validatePin('singleLRPOD');
    expect(signatureShown()).toBe(true);
  });
});

describe('Back while a batch runs', () => {
  it('keeps what is left on the phone in sight on the screen below until the user dismisses it', async () => {
    const answers = [later(), later(), later()];
    // Hands each upload its own held answer, in the order the requests arrive.
    let sent = 0;
    await submitOn('TripWisePOD', { [POD.submit]: () => answers[sent++].answer }, { count: 3 });
    // Leaves while all three uploads are still open; the batch has to run on without its screen.
    act(() => navigationRef.goBack());
    await wait(600);
    expect(headerTitles()).not.toContain('Trip Wise POD');

    answers[0].give({ status: 503, text: 'unavailable' });
    answers[1].give({ json: [{ url: 'http://server/files/2.png' }] });
    // Lets the first two answers settle while the third is still open, so the batch ends only with
    // the last one.
    await wait(0);
    answers[2].give({ json: [{ url: 'http://server/files/3.png' }] });
    await wait(3000);
    // Of the three PODs only the one answered with 503 is kept, hence the wording for one. It must
    // outlast the next 30 seconds, as the user may be busy on another screen.
    expect(barText()).toBe(SAVED_ONE);
    await wait(30_000);
    expect(barText()).toBe(SAVED_ONE);
    fireEvent.press(screen.getByText('OK'));
    await wait(500);
    expect(barText()).toBeNull();
  });
});
