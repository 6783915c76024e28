import { useImperativeHandle, useRef } from 'react';
import { FlatList } from 'react-native';

import type { ItemListComponent, ItemListProps } from './types';

export type * from './types';

/** A long list of items under a header: on phones React Native's virtualised list. */
function VirtualList<T>({
  ref,
  header,
  screenful: _screenful,
  refills: _refills,
  onScrolled,
  ...list
}: ItemListProps<T>) {
  const flat = useRef<FlatList<T>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => flat.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [],
  );
  return (
    <FlatList
      ref={flat}
      ListHeaderComponent={header}
      onScroll={(event) => onScrolled(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      {...list}
    />
  );
}

export const ItemList: ItemListComponent = VirtualList;
