import { useCallback } from 'react';

import { AppConstants } from '../../session/constants';
import { useCellValue, type StateCell } from '../../foundation/hooks';
import type { RenderItem } from '../../foundation/widgets/itemList';
import { SearchableList } from '../../foundation/widgets/SearchableList';
import { MyBookingItem } from './MyBookingItem';
import type { OutstandingEntry } from './records';
import { isSelected } from './selection';
import type { DuesView } from './useDues';

type Props = {
  /** The entries shown and the search text. */
  view: StateCell<DuesView>;
  selection: readonly OutstandingEntry[];
  onCheckboxChange: (entry: OutstandingEntry, checked: boolean) => void;
  /** Searches the entries from the field above the first one; left out, there is no field. */
  onSearch: ((text: string) => void) | null;
  /** The screen's namespace of test ids. */
  testID: string;
};

const keyOf = (entry: OutstandingEntry) => entry.key;
/** The entries a phone's screen shows, the fourth in part; a browser draws the rest a frame later. */
const SCREENFUL = 4;

/** The outstanding entries of both kinds of user, with the scroll-to-top button past 500. */
export function EntryList({ view, selection, onCheckboxChange, onSearch, testID }: Props) {
  const { shown, searchText } = useCellValue(view);
  const renderItem: RenderItem<OutstandingEntry> = useCallback(
    ({ item, index }) => (
      <MyBookingItem
        data={item}
        isChecked={isSelected(selection, item)}
        onCheckboxChange={onCheckboxChange}
        testID={`${testID}.entry.${index}`}
      />
    ),
    [selection, onCheckboxChange, testID],
  );

  return (
    <SearchableList
      testID={testID}
      data={shown}
      extraData={selection}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      windowSize={7}
      screenful={SCREENFUL}
      topButtonAfter={AppConstants.CONTENT_OFFSET_THRESHOLD}
      search={onSearch ? { text: searchText, onChange: onSearch } : null}
    />
  );
}
