import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusy, useTimers } from '../../foundation/hooks';
import { notifyError } from '../../foundation/notify';
import { fetchBookings, type BookingQuery } from './exchanges';
import { filterBookings, type BookingRecord } from './records';

export const LOAD_DELAY_MS = 500;

/** What the list shows: nothing, or the loaded records that match a search text. */
type Listing = { records: BookingRecord[]; text: string } | null;
const NONE: BookingRecord[] = [];

type Options = {
  /** The booking history starts every load with the keyboard closed and the search field hidden. */
  hideSearchOnStart: boolean;
  /** The message bar's text for a refusal, from the server's message. */
  refusalText: (message: string) => string;
};

/** The loaded and shown booking lists of a screen, its search and its loads. */
export function useBookings({ hideSearchOnStart, refusalText }: Options) {
  const [loaded, setLoaded] = useState<BookingRecord[]>([]);
  const [listing, setListing] = useState<Listing>(null);
  const [searchText, setSearchText] = useState('');
  const [searchVisible, setSearchVisible] = useState(false);
  const loading = useBusy();
  const { sleep } = useTimers();
  const options = useRef({ hideSearchOnStart, refusalText });
  const { run, live } = loading;
  // Filtered while rendering, so that a search's render can give way to the next key.
  const shown = useMemo(
    () => (listing ? filterBookings(listing.records, listing.text) : NONE),
    [listing],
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
    [run, live, sleep],
  );

  const handleSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      setListing({ records: loaded, text });
    },
    [loaded],
  );

  const clearShown = useCallback(() => setListing(null), []);

  return {
    shown,
    searchText,
    searchVisible,
    progress: loading.busy,
    load,
    handleSearch,
    clearShown,
  };
}

export type Bookings = ReturnType<typeof useBookings>;
