/*
 * Checks what the start does with PODs left in the outbox, using the stored sign-in and the
 * per-staff marker of counts. The counts reach the shared store only for the staff member signed
 * in, and the sending code is loaded only when some POD still waits. A fake loader stands in for
 * the POD screens, so the tests can see whether it was asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { markOutbox } from '../session/outboxMarker';
import { outboxCounts } from '../session/podOutbox';
import { CUSTOMER_STORED, STAFF_STORED } from '../testing/stored';
import { resumeOutbox } from './resumeOutbox';

/**
 * The uId makes the marker key: 1042 is filed under 'id:1042'.
 */
const RAVI = { status: 1, uId: 1042, userName: 'Ravi Kumar', office: 'CHENNAI' };

beforeEach(async () => {
  await AsyncStorage.clear();
  // The counts live in a module-level store that outlasts a test, so they are put back to zero by
  // hand.
  outboxCounts.set({ waiting: 0, refused: 0 });
});

describe('the outbox at start', () => {
  // Refused PODs alone raise the count but load nothing, since the sender is fetched on waiting
  // above 0.
  it.each([
    {
      case: 'PODs wait for the signed-in staff member',
      stored: STAFF_STORED(RAVI),
      marked: { 'id:1042': { waiting: 2, refused: 1 } },
      counts: { waiting: 2, refused: 1 },
      loads: true,
    },
    {
      case: 'only refused PODs are kept',
      stored: STAFF_STORED(RAVI),
      marked: { 'id:1042': { waiting: 0, refused: 3 } },
      counts: { waiting: 0, refused: 3 },
      loads: false,
    },
    {
      case: "another staff member's PODs wait",
      stored: STAFF_STORED(RAVI),
      marked: { 'id:2077': { waiting: 4, refused: 0 } },
      counts: { waiting: 0, refused: 0 },
      loads: false,
    },
    {
      case: 'a customer is signed in',
      stored: CUSTOMER_STORED([{ id: 7, userName: 'Alpha Traders' }]),
      marked: { 'id:1042': { waiting: 2, refused: 0 } },
      counts: { waiting: 0, refused: 0 },
      loads: false,
    },
  ])('$case: counts $counts, sender loaded $loads', async ({ stored, marked, counts, loads }) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    for (const [staffId, kept] of Object.entries(marked)) await markOutbox(staffId, kept);
    const startOutbox = jest.fn();
    const load = jest.fn(async () => ({ startOutbox }));
    // The sender is started before this promise settles, so the checks below need no further
    // waiting.
    await resumeOutbox(load);
    expect(outboxCounts.get()).toEqual(counts);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(startOutbox).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('an emptied outbox leaves no marker behind', async () => {
    await markOutbox('id:1042', { waiting: 1, refused: 0 });
    // Zero for both counts removes the entry and, as it was the only one, the stored key too.
    await markOutbox('id:1042', { waiting: 0, refused: 0 });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a marker that cannot be read counts nothing and starts nothing', async () => {
    await AsyncStorage.multiSet([
      ...Object.entries(STAFF_STORED(RAVI)),
      ['pod_outbox_counts', '{'],
    ]);
    // The lone brace is broken JSON; the start must go on without throwing.
    const load = jest.fn();
    await resumeOutbox(load);
    expect(outboxCounts.get()).toEqual({ waiting: 0, refused: 0 });
    expect(load).not.toHaveBeenCalled();
  });
});
