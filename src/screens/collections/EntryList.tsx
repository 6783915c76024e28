import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { AppConstants } from '../../app/AppConstants';
import { SearchableList, type ListSearch } from '../../foundation/widgets/SearchableList';
import { MyBookingItem } from './MyBookingItem';
import type { OutstandingEntry } from './records';
import { isSelected } from './selection';

type Props = {
  entries: readonly OutstandingEntry[];
  selection: readonly OutstandingEntry[];
  onCheckboxChange: (entry: OutstandingEntry, checked: boolean) => void;
  /** The search field above the first entry; left out, there is none. */
  search: ListSearch | null;
  /** The screen's namespace of test ids. */
  testID: string;
};

const keyOf = (entry: OutstandingEntry) => entry.key;

/** The outstanding entries of both kinds of user, with the scroll-to-top button past 500. */
export function EntryList({ entries, selection, onCheckboxChange, search, testID }: Props) {
  const renderItem: ListRenderItem<OutstandingEntry> = useCallback(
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
      data={entries}
      extraData={selection}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      windowSize={7}
      topButtonAfter={AppConstants.CONTENT_OFFSET_THRESHOLD}
      search={search}
    />
  );
}
