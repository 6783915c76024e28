// The measuring part of scripts/bench-bookings.ts (see there); the test runner only hosts it.
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { ScrollView } from 'react-native';

import { createStateCell } from '../src/foundation/hooks/useStateCell';
import { BookingHistoryItem } from '../src/screens/bookings/BookingHistoryItem';
import { BookingList } from '../src/screens/bookings/BookingList';
import { filterBookings, type BookingRecord } from '../src/screens/bookings/records';
import type { BookingView } from '../src/screens/bookings/useBookings';

const STATUSES = ['Pending', 'CMWT', 'Delivered', 'In Transit'];
const PREFIXES = ['CHN', 'BOM', 'DEL', 'BLR', 'JAI'];

/**
 * Makes the same records on each run. Number 6, for example, gets the prefix at 6 % 5 = 1 and the
 * status at 6 % 4 = 2: 'BOM1000042', 'Delivered'. The numeric part grows by 7 each time, so no LR
 * number repeats and it can serve as a React key.
 */
function records(count: number): BookingRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    lrNumber: `${PREFIXES[i % PREFIXES.length]}${String(1000000 + i * 7)}`,
    bookingDateStr: '02-03-2025',
    consignmentStatus: 'In Transit',
    lrStatus: STATUSES[i % STATUSES.length],
    source: 'Ambattur, Chennai',
    destination: 'Bhosari, Pune',
    arrivalDateCustom: '06-03-2025',
    deliveryDateCustom: '08-03-2025',
    deliveryWithinCustom: '2 Days',
    arrivalWithInCustom: '4',
    cashmemoAmt: '2050',
    memoStatus: 'Paid',
    articleCount: '12',
    chgWgt: '150 Kg',
  }));
}

/**
 * Goes straight to standard output, because a test runner may silence console.log or frame it with
 * its call site.
 */
function print(line: string) {
  process.stdout.write(`${line}\n`);
}

/**
 * Sorts a copy, by number, and picks values by rank without interpolating. Of 5 samples the median
 * is the one at index 2, and p95 falls on floor(4.75) = 4, the same as the maximum. At least one
 * sample is needed.
 */
function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${sorted[sorted.length - 1].toFixed(3)} ms`;
}

const navigation = { navigate: () => undefined };
/**
 * Stands in for the bookings hook with just what the list is given here. Each call makes a new
 * state cell, so a re-render receives its new search text through a new object.
 */
const bookings = (shown: BookingRecord[], searchText = '') => ({
  view: createStateCell<BookingView>({ searchText, listing: { records: shown, text: '' } }),
  searchVisible: true,
  handleSearch: () => undefined,
});

// Prints timings and sets no limit on them. The parts run from the bare filter to mounted lists,
// and each is warmed up or unmounted so that it weighs little on the next.
it('measures the booking lists', async () => {
  const list = records(10_000);
  // Typing a whole LR number, one keystroke at a time, then deleting it again.
  const typed = 'bom1000';
  const texts = [...typed].map((_, i) => typed.slice(0, i + 1));
  // Seven prefixes going up, six coming down and the empty text make 14 keystrokes, so 50 rounds
  // give 700 samples. The inner copy matters because reverse() changes its array in place.
  const keystrokes = [...texts, ...[...texts].reverse().slice(1), ''];
  // Twenty rounds without timing, so that the engine has optimised the filter before samples are
  // taken.
  for (let i = 0; i < 20; i++) keystrokes.forEach((text) => filterBookings(list, text));
  const samples: number[] = [];
  const rounds = 50;
  for (let round = 0; round < rounds; round++) {
    for (const text of keystrokes) {
      const start = performance.now();
      filterBookings(list, text);
      samples.push(performance.now() - start);
    }
  }
  print(
    `Search over ${list.length} records, ${samples.length} keystrokes ` +
      `(${keystrokes.length} per round, ${rounds} rounds): ${stats(samples)}`,
  );

  const many = records(5_000);
  let committed = 0;
  // React calls this at each commit under the Profiler, so the times are added up. The sum is
  // printed right after the mount, before the later re-renders add to it.
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    committed += actualDuration;
  };

  // The first render of all loads and compiles the components; it is not what a screen pays.
  const warm = render(
    <BookingList bookings={bookings(records(20))} navigation={navigation} testID="bench" />,
  );
  // An empty async act lets pending effects and state updates finish. In the timed parts below it
  // stands before the clock is read, so that work counts as well.
  await act(async () => undefined);
  warm.unmount();

  const mounts: number[] = [];
  for (let i = 0; i < 5; i++) {
    const begin = performance.now();
    const once = render(
      <BookingList bookings={bookings(many)} navigation={navigation} testID="bench" />,
    );
    await act(async () => undefined);
    mounts.push(performance.now() - begin);
    // Unmounted after the sample is taken, so the clean-up is not in the figure and the next mount
    // starts from nothing.
    once.unmount();
  }
  print(`FlatList of ${many.length} cards, first render, 5 mounts: ${stats(mounts)}`);

  let start = performance.now();
  const view = render(
    <Profiler id="list" onRender={onRender}>
      <BookingList bookings={bookings(many)} navigation={navigation} testID="bench" />
    </Profiler>,
  );
  await act(async () => undefined);
  const mounted = performance.now() - start;
  // The anchored pattern counts the cards alone, not elements inside them with longer ids. The
  // number shows how few of the 5,000 records the list really mounts.
  const cards = screen.getAllByTestId(/^bench\.card\.\d+$/).length;
  print(
    `  one more with the profiler: ${mounted.toFixed(1)} ms ` +
      `(${committed.toFixed(1)} ms in React commits), ${cards} cards mounted`,
  );

  // A keystroke re-renders the list with a new search text; memoised cards stay as they are.
  start = performance.now();
  // The same Profiler and list stand in the same place, so React updates the mounted list and does
  // not build a new one.
  view.rerender(
    <Profiler id="list" onRender={onRender}>
      <BookingList bookings={bookings(many, 'b')} navigation={navigation} testID="bench" />
    </Profiler>,
  );
  print(
    `Re-render of that list for a new search text: ${(performance.now() - start).toFixed(1)} ms`,
  );

  // Filtered before the clock starts, so the figure below is for rendering alone. One prefix in
  // five is BOM, which makes 1,000 such numbers among the 5,000.
  const filtered = filterBookings(many, 'bom');
  start = performance.now();
  view.rerender(
    <Profiler id="list" onRender={onRender}>
      <BookingList bookings={bookings(filtered, 'bom')} navigation={navigation} testID="bench" />
    </Profiler>,
  );
  print(
    `Re-render with the ${filtered.length} records of a search: ` +
      `${(performance.now() - start).toFixed(1)} ms`,
  );
  view.unmount();

  // For comparison: the same 5,000 cards without virtualisation.
  start = performance.now();
  // The props hold no state cell here: each card gets its record directly, and all 5,000 are
  // mounted at once.
  const plain = render(
    <ScrollView>
      {many.map((record, index) => (
        <BookingHistoryItem
          key={record.lrNumber}
          data={record}
          index={index}
          showTracking
          navigation={navigation}
          testID={`plain.card.${index}`}
        />
      ))}
    </ScrollView>,
  );
  await act(async () => undefined);
  print(
    `For comparison, ${many.length} cards in a plain ScrollView: first render ` +
      `${(performance.now() - start).toFixed(1)} ms`,
  );
  plain.unmount();
}, 120_000);
