/*
 * Checks the list of kept PODs, and their traces on the dashboard, in the drawer and at log-out,
 * in the whole rendered app. An in-memory outbox replaces the real store, so what start puts into
 * it is what the app reads, and the tests can inspect it afterwards. Start fills the outbox, mocks
 * the server and then renders the app with a signed-in staff member; each test picks how the
 * server answers an upload. The clock is fixed, which makes capture times and retry times
 * predictable.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { outboxCounts } from '../../session/podOutbox';
import { freshOutboxEachTest, testOutbox } from '../../testing/memoryOutbox';
import { callsTo, lrNumber, POD, STAFF_SIGNED_IN, uploadLr, uploadStored } from '../../testing/pod';
import { openRoute, renderApp } from '../../testing/renderApp';
import { mockServer, routes, type Answer } from '../../testing/server';
import { wait } from '../../testing/timers';
import { stopOutboxSender } from './outbox/sender';

// Jest lifts this call above the imports, so the factory loads testOutbox itself instead of using
// the imported name. Both lead to the same object, which the app and the tests therefore share.
jest.mock('./outbox/store', () => ({
  outboxStore: jest.requireActual('../../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

// Months count from zero, so 11 is December and the clock starts at 26 December 2026, 09:30 local
// time. The entries' capture time of 08:05 is built the same way, and the card shows it as
// 26/12/2026 08:05.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 26, 9, 30) }));
afterEach(() => jest.useRealTimers());

const REASON = `Please validate the consignee PIN for LR ${lrNumber(2)} first.`;

/**
 * Builds one outbox entry, with the fields in more overriding the defaults. The next attempt is
 * 3,600,000 ms, or one hour, after the fixed clock: 10:30. The short waits in these tests do not
 * reach it, so a waiting entry is not sent by itself. Call it inside a test, once the fake clock
 * is set.
 */
function kept(n: number, staffId: string, more: Record<string, unknown>) {
  return {
    id: `kept.${n}`,
    staffId,
    lrNumber: lrNumber(n),
    consignee: 'Sri Balaji Textiles',
    podParams: `vehicledriverdocs&&destmemopod&&png&&NA&&${lrNumber(n)}&&1042&&Meena Iyer`,
    files: [
      { field: 'destmemopod', name: `${lrNumber(n)}_Sign.png`, type: 'image/png', key: 'sign' },
    ],
    capturedAt: new Date(2026, 11, 26, 8, 5).getTime(),
    attempts: 0,
    nextAttemptAt: Date.now() + 3_600_000,
    lastError: null,
    state: 'waiting',
    ...more,
  };
}

/** The app for Ravi (1042), with two PODs of his on the phone and one of another staff member. */
async function start(submit: Answer | ((call: Parameters<typeof uploadStored>[0]) => Answer)) {
  // One stored file serves all three entries, since each refers to it by the key 'sign'. Entry 9
  // belongs to staff id 2077 and must stay out of everything shown to 1042.
  await testOutbox.add(
    [{ key: 'sign', source: 'data:image/png;base64,AAAA', type: 'image/png' }],
    [
      kept(1, 'id:1042', { attempts: 3, lastError: 'No connection' }),
      kept(2, 'id:1042', { attempts: 1, lastError: REASON, state: 'refused' }),
      kept(9, 'id:2077', {}),
    ],
  );
  const calls = mockServer(
    routes({
      [POD.single]: { json: { status: 1, message: 'Success' } },
      [POD.submit]: submit,
    }),
  );
  // The stored counts must match the entries added above: for id:1042 one waiting and one refused,
  // with entry 9 left out.
  await renderApp({
    stored: {
      ...STAFF_SIGNED_IN,
      pod_outbox_counts: JSON.stringify({ 'id:1042': { waiting: 1, refused: 1 } }),
    },
  });
  return calls;
}

/**
 * A query gives null for a card that is not there, so the same helper serves both the present and
 * the absent checks.
 */
const card = (n: number) => screen.queryByTestId(`pendingPODs.entry.${lrNumber(n)}`);

describe('Pending PODs', () => {
  it("lists the signed-in staff member's kept PODs, and no one else's", async () => {
    await start({ fail: true });
    await openRoute('PendingPODs', { showBack: false });
    const first = within(card(1)!);
    expect(first.getByText('Sri Balaji Textiles')).toBeTruthy();
    expect(first.getByText('Captured 26/12/2026 08:05')).toBeTruthy();
    expect(first.getByText('Attempts: 3')).toBeTruthy();
    expect(first.getByText('Waiting')).toBeTruthy();
    expect(first.getByText('No connection')).toBeTruthy();
    const second = within(card(2)!);
    expect(second.getByText('Refused')).toBeTruthy();
    expect(second.getByText(REASON)).toBeTruthy();
    expect(card(9)).toBeNull();
  });

  it('"Retry now" sends a refused POD again, and it leaves the list once delivered', async () => {
    const calls = await start(uploadStored);
    await openRoute('PendingPODs', { showBack: false });
    fireEvent.press(screen.getByTestId(`pendingPODs.entry.${lrNumber(2)}.retry`));
    await wait(0);
    // Exactly one upload, for LR 2: retrying one entry must not take along LR 1, whose next
    // attempt is still an hour away.
    expect(callsTo(POD.submit, calls).map(uploadLr)).toEqual([lrNumber(2)]);
    expect(card(2)).toBeNull();
    expect(card(1)).toBeTruthy();
    // The delivered POD was the refused one, so refused drops from 1 to 0 while waiting stays at
    // 1.
    expect(outboxCounts.get()).toEqual({ waiting: 1, refused: 0 });
  });

  it('"Discard" asks first, and Cancel keeps the POD', async () => {
    await start({ fail: true });
    await openRoute('PendingPODs', { showBack: false });
    fireEvent.press(screen.getByTestId(`pendingPODs.entry.${lrNumber(1)}.discard`));
    expect(
      screen.getByText(
        `The POD for LR ${lrNumber(1)} will be removed from this phone and never sent.`,
      ),
    ).toBeTruthy();
    // The first round cancels and must leave the card in place; the second round below confirms.
    // The wait gives the dialog time to close before the list is checked.
    fireEvent.press(screen.getByText('Cancel'));
    await wait(300);
    expect(card(1)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`pendingPODs.entry.${lrNumber(1)}.discard`));
    // Searched for within the dialog, so that the text cannot match a discard button on one of the
    // cards.
    fireEvent.press(within(screen.getByTestId('pendingPODs.discard')).getByText('Discard'));
    await wait(300);
    expect(card(1)).toBeNull();
    // The entry is gone from the outbox itself and not just from the screen, while LR 2 and the
    // other staff member's LR 9 remain.
    expect(testOutbox.entries().map((entry) => entry.lrNumber)).toEqual([lrNumber(2), lrNumber(9)]);
    expect(outboxCounts.get()).toEqual({ waiting: 0, refused: 1 });
  });

  it('says so when nothing is kept', async () => {
    // Start is skipped here, so the outbox is empty and the empty text takes the place of the
    // cards.
    mockServer(routes({}));
    await renderApp({ stored: STAFF_SIGNED_IN });
    await openRoute('PendingPODs', { showBack: false });
    expect(screen.getByText('No PODs are waiting to be sent.')).toBeTruthy();
  });
});

describe('the kept PODs outside their list', () => {
  it('the POD tiles count them, the drawer opens the list, and log-out warns and keeps them', async () => {
    await start({ fail: true });
    // Both tiles show the same total, waiting plus refused: 1 + 1 = 2. The other staff member's
    // entry is not counted.
    expect(screen.getByTestId('dashboard.tile.TripWisePOD.kept')).toHaveTextContent('2');
    expect(screen.getByTestId('dashboard.tile.SingleLRPOD.kept')).toHaveTextContent('2');

    fireEvent.press(screen.getByTestId('dashboard.toolbar.menu'));
    await wait(600);
    fireEvent.press(screen.getByTestId('drawer.item.PendingPODs'));
    await wait(1000);
    expect(card(1)).toBeTruthy();

    fireEvent.press(screen.getByTestId('pendingPODs.toolbar.menu'));
    await wait(600);
    // The warning below names 2 PODs, the signed-in member's own, although the outbox holds three.
    fireEvent.press(screen.getByTestId('drawer.item.logout'));
    expect(
      screen.getByText(
        '2 PODs have not reached the server yet. They stay on this phone for your next sign-in. Do you want to logout?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await wait(600);
    expect(screen.queryByTestId('dashboard.tile.TripWisePOD.kept')).toBeNull();
    // Logging out removes the count from the tile but deletes nothing: both of this member's
    // entries and the one of the other member are still kept.
    expect(testOutbox.entries()).toHaveLength(3);
  });
});
