import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { Color } from '../../foundation/theme';
import { showMySnack } from '../../foundation/utils';
import { fetchBookings, type BookingQuery } from './exchanges';
import { filterBookings, type BookingRecord } from './records';

export const LOAD_DELAY_MS = 500;

type Options = {
  /** The booking history starts every load with the keyboard closed and the search field hidden. */
  hideSearchOnStart: boolean;
  /** The message bar's text for a refusal, from the server's message. */
  refusalText: (message: string) => string;
};

/** The loaded and shown booking lists of a screen, its search and its loads. */
export function useBookings({ hideSearchOnStart, refusalText }: Options) {
  const [loaded, setLoaded] = useState<BookingRecord[]>([]);
  const [shown, setShown] = useState<BookingRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searchVisible, setSearchVisible] = useState(false);
  const [progress, setProgress] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const options = useRef({ hideSearchOnStart, refusalText });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  /**
   * Starts a load; `query` is read when the request goes out, 500 ms later, so that it carries
   * the choice that started it. Loads are not cancelled: the reply that comes last fills the list.
   */
  const load = useCallback((query: () => BookingQuery) => {
    if (options.current.hideSearchOnStart) {
      Keyboard.dismiss();
      setSearchVisible(false);
    }
    setShown([]);
    setProgress(true);
    const timer = setTimeout(async () => {
      timers.current.delete(timer);
      const result = await fetchBookings(query());
      setProgress(false);
      if (result.kind !== 'ok') {
        setSearchVisible(false);
        return;
      }
      const { accepted, message, bookings } = result.data;
      if (accepted) {
        setLoaded(bookings);
        setShown(bookings);
        setSearchVisible(true);
        return;
      }
      showMySnack(options.current.refusalText(message), 0, 'OK', Color.colorButtonBackground);
    }, LOAD_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const handleSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      setShown(filterBookings(loaded, text));
    },
    [loaded],
  );

  const clearShown = useCallback(() => setShown([]), []);

  return { shown, searchText, searchVisible, progress, load, handleSearch, clearShown };
}

export type Bookings = ReturnType<typeof useBookings>;
