import { useCallback, useMemo, useState } from 'react';

import { useStateCell } from '../../foundation/hooks';

import type { OutstandingEntry } from './records';
import { searchEntries, selectAll, toggleEntry, totalOf } from './selection';

/** The dues list of the screen: what is shown, what the search filters, what is ticked. */
/** The list's part of the state: what it shows and the search field's text. */
export type DuesView = { shown: OutstandingEntry[]; searchText: string };

export function useDues() {
  // Held apart from the screen's state, so that a keystroke renders the list alone.
  const view = useStateCell<DuesView>({ shown: [], searchText: '' });
  const [searchBase, setSearchBase] = useState<OutstandingEntry[]>([]);
  const [searchVisible, setSearchVisible] = useState(false);
  const [selection, setSelection] = useState<OutstandingEntry[]>([]);
  const [allMark, setAllMark] = useState(false);
  const total = useMemo(() => totalOf(selection), [selection]);

  /** A new list to show and search; the selection stays. */
  const show = useCallback(
    (entries: OutstandingEntry[]) => {
      view.set((previous) => ({ ...previous, shown: entries }));
      setSearchBase(entries);
    },
    [view],
  );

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
    setSelection(selectAll(view.get().shown, allMark));
    setAllMark(!allMark);
  }, [view, allMark]);

  const search = useCallback(
    (text: string) => view.set({ shown: searchEntries(searchBase, text), searchText: text }),
    [searchBase, view],
  );

  return {
    view,
    searchVisible,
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
