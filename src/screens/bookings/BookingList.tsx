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
import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { Color, Dimens, FontFamily, Spacing, TextSize } from '../../foundation/theme';
import { SearchField } from '../../foundation/widgets/SearchField';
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
    <>
      <FlatList
        ref={list}
        testID={`${testID}.list`}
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
            <SearchField
              testID={`${testID}.search`}
              placeholder="Search"
              value={searchText}
              onSearch={handleSearch}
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
          testID={`${testID}.toTop`}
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
  // The bottom room lets the last card scroll clear of the to-top button.
  content: { paddingTop: Spacing.v.md, paddingBottom: vScale(80) },
  search: {
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginBottom: Spacing.v.md,
    backgroundColor: Color.colorWhite,
  },
  searchOutline: { borderRadius: moderateScale(25) },
  searchText: { fontFamily: FontFamily.PoppinsRegular, fontSize: TextSize.body },
  toTop: {
    position: 'absolute',
    right: Spacing.h.lg,
    bottom: Spacing.v.xl,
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
