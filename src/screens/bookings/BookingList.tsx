import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { AppConstants } from '../../app/AppConstants';
import { SearchableList } from '../../foundation/widgets/SearchableList';
import { BookingHistoryItem } from './BookingHistoryItem';
import type { BookingRecord } from './records';
import type { Bookings } from './useBookings';

type Props = {
  bookings: Pick<Bookings, 'shown' | 'searchVisible' | 'searchText' | 'handleSearch'>;
  navigation: React.ComponentProps<typeof BookingHistoryItem>['navigation'];
  /** The screen's namespace of test ids. */
  testID: string;
};

const keyOf = (record: BookingRecord) => record.key;

/** The booking cards headed by the search field, with the scroll-to-top button past 500. */
export function BookingList({ bookings, navigation, testID }: Props) {
  const { shown, searchVisible, searchText, handleSearch } = bookings;

  const renderItem: ListRenderItem<BookingRecord> = useCallback(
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
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={7}
      topButtonAfter={AppConstants.CONTENT_OFFSET_THRESHOLD}
      search={searchVisible ? { text: searchText, onChange: handleSearch } : null}
    />
  );
}
