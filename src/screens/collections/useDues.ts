import { useCallback, useMemo, useState } from 'react';

import type { OutstandingEntry } from './records';
import { searchEntries, selectAll, toggleEntry, totalOf } from './selection';

/** The dues list of the screen: what is shown, what the search filters, what is ticked. */
export function useDues() {
  const [shown, setShown] = useState<OutstandingEntry[]>([]);
  const [searchBase, setSearchBase] = useState<OutstandingEntry[]>([]);
  const [searchVisible, setSearchVisible] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [selection, setSelection] = useState<OutstandingEntry[]>([]);
  const [allMark, setAllMark] = useState(false);
  const total = useMemo(() => totalOf(selection), [selection]);

  /** A new list to show and search; the selection stays. */
  const show = useCallback((entries: OutstandingEntry[]) => {
    setShown(entries);
    setSearchBase(entries);
  }, []);

  /** A new party's list is on its way: nothing shown, nothing ticked. */
  const startFresh = useCallback(() => {
    show([]);
    setSelection([]);
    setAllMark(false);
  }, [show]);

  /** Another option: the search field goes too. */
  const clear = useCallback(() => {
    startFresh();
    setSearchVisible(false);
  }, [startFresh]);

  const handleCheckboxChange = useCallback((entry: OutstandingEntry, checked: boolean) => {
    setAllMark(false);
    setSelection((previous) => toggleEntry(previous, entry, checked));
  }, []);

  const toggleAll = useCallback(() => {
    setSelection(selectAll(shown, allMark));
    setAllMark(!allMark);
  }, [shown, allMark]);

  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      setShown(searchEntries(searchBase, text));
    },
    [searchBase],
  );

  return {
    shown,
    searchVisible,
    searchText,
    selection,
    allMark,
    total,
    show,
    startFresh,
    clear,
    setSearchVisible,
    handleCheckboxChange,
    toggleAll,
    search,
  };
}

export type Dues = ReturnType<typeof useDues>;
