import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { vScale } from '../../core/scale';
import { Dimens, Spacing } from '../../core/theme';
import { ItemList, type ItemListHandle, type ItemListProps } from './itemList';
import { SearchField } from './SearchField';
import { ToTopButton } from './SheetWidgets';

export type ListSearch = { text: string; onChange: (text: string) => void };

type Props<T> = Omit<
  ItemListProps<T>,
  'header' | 'onScrolled' | 'contentContainerStyle' | 'testID' | 'ref'
> & {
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
  const ref = useRef<ItemListHandle>(null);
  // Only crossing the threshold changes what shows, so the offset itself is not rendered from.
  const [beyond, setBeyond] = useState(false);

  const onScrolled = useCallback(
    (offset: number) => setBeyond(offset > topButtonAfter),
    [topButtonAfter],
  );

  return (
    <>
      <ItemList
        ref={ref}
        testID={`${testID}.list`}
        onScrolled={onScrolled}
        contentContainerStyle={styles.content}
        {...list}
        header={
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
        <ToTopButton testID={`${testID}.toTop`} onPress={() => ref.current?.scrollToTop()} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The bottom room lets the last item scroll clear of the to-top button.
  content: { paddingTop: Spacing.v.md, paddingBottom: vScale(80) },
  search: { marginHorizontal: Dimens.screenHorizontalMargin, marginBottom: Spacing.v.md },
});
