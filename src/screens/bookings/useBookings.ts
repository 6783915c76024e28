import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusy, useStateCell, useTimers, type StateCell } from '../../foundation/hooks';
import { notifyError } from '../../foundation/notify';
import { fetchBookings, type BookingQuery } from './exchanges';
import { filterBookings, type BookingRecord } from './records';

export const LOAD_DELAY_MS = 500;

/** What the list shows: nothing, or the loaded records that match a search text. */
type Listing = { records: BookingRecord[]; text: string } | null;
/** The list's part of the state: the search field's text and what the cards show. */
export type BookingView = { searchText: string; listing: Listing };
const NONE: BookingRecord[] = [];

/** The cards the view shows. */
export function shownOf({ listing }: BookingView): BookingRecord[] {
  return listing ? filterBookings(listing.records, listing.text) : NONE;
}

type Options = {
  /** The booking history starts every load with the keyboard closed and the search field hidden. */
  hideSearchOnStart: boolean;
  /** The message bar's text for a refusal, from the server's message. */
  refusalText: (message: string) => string;
};

/** The loaded and shown booking lists of a screen, its search and its loads. */
export function useBookings({ hideSearchOnStart, refusalText }: Options) {
  const [loaded, setLoaded] = useState<BookingRecord[]>([]);
  // Held apart from the screen's state, so that a keystroke renders the list alone.
  const view: StateCell<BookingView> = useStateCell<BookingView>({ searchText: '', listing: null });
  const [searchVisible, setSearchVisible] = useState(false);
  const loading = useBusy();
  const { sleep } = useTimers();
  const options = useRef({ hideSearchOnStart, refusalText });
  const { run, live } = loading;
  /** What the cards show; the search text stays as it is. */
  const setListing = useCallback(
    (listing: Listing) => view.set((previous) => ({ ...previous, listing })),
    [view],
  );

  /**
   * Starts a load; `query` is read when the request goes out, 500 ms later, so that it carries
   * the choice that started it. While one runs, under its overlay, another is not started.
   */
  const load = useCallback(
    (query: () => BookingQuery) => {
      if (options.current.hideSearchOnStart) {
        Keyboard.dismiss();
        setSearchVisible(false);
      }
      setListing(null);
      return run(async () => {
        await sleep(LOAD_DELAY_MS);
        const result = await live(fetchBookings(query()));
        if (result.kind !== 'ok') {
          setSearchVisible(false);
          return;
        }
        const { accepted, message, bookings } = result.data;
        if (accepted) {
          setLoaded(bookings);
          setListing({ records: bookings, text: '' });
          setSearchVisible(true);
          return;
        }
        notifyError(options.current.refusalText(message), { ok: true });
      });
    },
    [run, live, sleep, setListing],
  );

  const handleSearch = useCallback(
    (text: string) => view.set({ searchText: text, listing: { records: loaded, text } }),
    [loaded, view],
  );

  const clearShown = useCallback(() => setListing(null), [setListing]);

  return {
    view,
    searchVisible,
    progress: loading.busy,
    load,
    handleSearch,
    clearShown,
  };
}

export type Bookings = ReturnType<typeof useBookings>;
