import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppConstants } from '../../app/AppConstants';
import { Images } from '../../foundation/images';
import { asText } from '../../foundation/net/reply';
import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { Color, Dimens, FontFamily } from '../../foundation/theme';
import { OutlinedField } from '../../foundation/widgets/OutlinedField';
import { BookingHistoryItem } from './BookingHistoryItem';
import type { BookingRecord } from './records';
import type { Bookings } from './useBookings';

type Props = {
  bookings: Pick<Bookings, 'shown' | 'searchVisible' | 'searchText' | 'handleSearch'>;
  navigation: React.ComponentProps<typeof BookingHistoryItem>['navigation'];
};

// The server's `id` keys a card; a record without one keeps its place instead.
const keyOf = (record: BookingRecord, index: number) =>
  record.id === null || record.id === undefined ? `at-${index}` : `id-${asText(record.id)}`;

/** The booking cards headed by the search field, with the scroll-to-top button past 500. */
export function BookingList({ bookings, navigation }: Props) {
  const { shown, searchVisible, searchText, handleSearch } = bookings;
  const list = useRef<FlatList<BookingRecord>>(null);
  // Only crossing the threshold changes what shows, so the offset itself is not rendered from.
  const offset = useRef(0);
  const [beyond, setBeyond] = useState(false);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    setBeyond(offset.current > AppConstants.CONTENT_OFFSET_THRESHOLD);
  }, []);

  const renderItem: ListRenderItem<BookingRecord> = useCallback(
    ({ item, index }) => (
      <BookingHistoryItem data={item} index={index} showTracking navigation={navigation} />
    ),
    [navigation],
  );

  return (
    <>
      <FlatList
        ref={list}
        testID="booking-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          searchVisible ? (
            <OutlinedField
              testID="booking-search"
              placeholder="Search"
              value={searchText}
              onChangeText={handleSearch}
              autoCapitalize="none"
              dense
              style={styles.search}
              outlineStyle={styles.searchOutline}
              contentStyle={styles.searchText}
            />
          ) : null
        }
      />
      {beyond ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scroll to top"
          testID="scroll-to-top"
          style={styles.toTop}
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
        >
          <Image source={Images.UpArrowSingle} style={styles.toTopIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: vScale(12), paddingBottom: vScale(80) },
  search: {
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginBottom: vScale(12),
    backgroundColor: Color.colorWhite,
  },
  searchOutline: { borderRadius: moderateScale(25) },
  searchText: { fontFamily: FontFamily.PoppinsRegular, fontSize: moderateScale(14) },
  toTop: {
    position: 'absolute',
    right: hScale(20),
    bottom: vScale(30),
    width: hScale(48),
    height: hScale(48),
    borderRadius: hScale(24),
    backgroundColor: Color.colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  toTopIcon: { width: hScale(22), height: hScale(22) },
});
