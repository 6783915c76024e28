import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { moderateScale, vScale } from '../scale';
import { Color, Dimens, FontFamily, Spacing, TextSize } from '../theme';
import { SearchField } from './SearchField';
import { ToTopButton } from './SheetWidgets';

export type ListSearch = { text: string; onChange: (text: string) => void };

type Props<T> = Omit<FlatListProps<T>, 'onScroll' | 'ListHeaderComponent' | 'testID'> & {
  /** The rounded "Search" field above the first item; left out, there is none. */
  search?: ListSearch | null;
  /** The scroll offset beyond which the to-top button shows. */
  topButtonAfter: number;
  /** The list is `${testID}.list`, its search field `.search` and its button `.toTop`. */
  testID: string;
};

/**
 * A list headed by an optional search field, with a button that scrolls back to the top once
 * the list is scrolled far enough.
 */
export function SearchableList<T>({ search, topButtonAfter, testID, ...list }: Props<T>) {
  const ref = useRef<FlatList<T>>(null);
  // Only crossing the threshold changes what shows, so the offset itself is not rendered from.
  const [beyond, setBeyond] = useState(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setBeyond(event.nativeEvent.contentOffset.y > topButtonAfter),
    [topButtonAfter],
  );

  return (
    <>
      <FlatList
        ref={ref}
        testID={`${testID}.list`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        {...list}
        ListHeaderComponent={
          search ? (
            <SearchField
              testID={`${testID}.search`}
              placeholder="Search"
              value={search.text}
              onSearch={search.onChange}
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
        <ToTopButton
          testID={`${testID}.toTop`}
          onPress={() => ref.current?.scrollToOffset({ offset: 0, animated: true })}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The bottom room lets the last item scroll clear of the to-top button.
  content: { paddingTop: Spacing.v.md, paddingBottom: vScale(80) },
  search: {
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginBottom: Spacing.v.md,
    backgroundColor: Color.colorWhite,
  },
  searchOutline: { borderRadius: moderateScale(25) },
  searchText: { fontFamily: FontFamily.PoppinsRegular, fontSize: TextSize.body },
});
