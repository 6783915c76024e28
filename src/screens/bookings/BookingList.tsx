import { useCallback, useMemo } from 'react';

import { AppConstants } from '../../session/constants';
import { useCellValue } from '../../foundation/hooks';
import type { RenderItem } from '../../foundation/widgets/itemList';
import { SearchableList } from '../../foundation/widgets/SearchableList';
import { BookingHistoryItem } from './BookingHistoryItem';
import type { BookingRecord } from './records';
import { shownOf, type Bookings } from './useBookings';

type Props = {
  bookings: Pick<Bookings, 'view' | 'searchVisible' | 'handleSearch'>;
  navigation: React.ComponentProps<typeof BookingHistoryItem>['navigation'];
  /** The screen's namespace of test ids. */
  testID: string;
};

// Cards hold no state of their own, so a search fills the cards already drawn with other records
// instead of drawing new ones, which is what a keystroke would wait for.
const keyOf = (_record: BookingRecord, index: number) => String(index);

/** The cards a phone's screen shows, the third in part; a browser draws the rest a frame later. */
const SCREENFUL = 3;

/** The booking cards headed by the search field, with the scroll-to-top button past 500. */
export function BookingList({ bookings, navigation, testID }: Props) {
  const { searchVisible, handleSearch } = bookings;
  const view = useCellValue(bookings.view);
  // Filtered while rendering, so that a search's render can give way to the next key.
  const shown = useMemo(() => shownOf(view), [view]);

  const renderItem: RenderItem<BookingRecord> = useCallback(
    ({ item, index }) => (
      <BookingHistoryItem
        data={item}
        index={index}
        showTracking
        navigation={navigation}
        testID={`${testID}.card.${index}`}
      />
    ),
    [navigation, testID],
  );

  return (
    <SearchableList
      testID={testID}
      data={shown}
      keyExtractor={keyOf}
      refills
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      screenful={SCREENFUL}
      topButtonAfter={AppConstants.CONTENT_OFFSET_THRESHOLD}
      search={searchVisible ? { text: view.searchText, onChange: handleSearch } : null}
    />
  );
}
