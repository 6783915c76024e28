import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { vScale } from '../scale';
import { Dimens, Spacing } from '../theme';
import { SearchField } from './SearchField';
import { ToTopButton } from './SheetWidgets';

export type ListSearch = { text: string; onChange: (text: string) => void };

type Props<T> = Omit<FlatListProps<T>, 'data' | 'onScroll' | 'ListHeaderComponent' | 'testID'> & {
  data: readonly T[];
  /**
   * About how many items fill the screen. In a browser a list that changes shows these first and
   * the rest once it has stopped changing, so that each key typed into the search renders a
   * screenful of items and not the list's whole window.
   */
  screenful?: number;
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
export function SearchableList<T>({
  data,
  screenful,
  search,
  topButtonAfter,
  testID,
  ...list
}: Props<T>) {
  const ref = useRef<FlatList<T>>(null);
  const shown = useScreenfulFirst(data, Platform.OS === 'web' ? screenful : undefined);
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
        data={shown}
        ListHeaderComponent={
          search ? (
            <SearchField
              testID={`${testID}.search`}
              placeholder="Search"
              value={search.text}
              onSearch={search.onChange}
              style={styles.search}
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

/** How long a list stays the same before the items beyond the first screenful follow. */
export const SETTLE_MS = 300;

/** The first `screenful` of `items`, and all of them once `items` has settled. */
export function useScreenfulFirst<T>(items: readonly T[], screenful: number | undefined) {
  const [settled, setSettled] = useState(items);
  const partial = screenful !== undefined && settled !== items && items.length > screenful;
  useEffect(() => {
    if (!partial) return;
    const timer = setTimeout(() => startTransition(() => setSettled(items)), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [items, partial]);
  return useMemo(() => (partial ? items.slice(0, screenful) : items), [items, partial, screenful]);
}

const styles = StyleSheet.create({
  // The bottom room lets the last item scroll clear of the to-top button.
  content: { paddingTop: Spacing.v.md, paddingBottom: vScale(80) },
  search: { marginHorizontal: Dimens.screenHorizontalMargin, marginBottom: Spacing.v.md },
});
