import { Fragment, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ItemListProps } from './ItemList';

/** How far below the list's bottom edge the next items are drawn, as a share of its height. */
const AHEAD = '50%';

/**
 * A long list of items under a header, in a browser: the items from the first on, a screenful
 * more each time the end of those drawn comes near. React Native's virtualised list measures
 * every item it draws, which a browser does slowly, at every key typed into a search.
 */
export function ItemList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  header,
  onScroll,
  contentContainerStyle,
  screenful,
  testID,
}: ItemListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const end = useRef<View>(null);
  const [drawn, setDrawn] = useState({ data, count: screenful });
  // A changed list starts again from its first screenful, which is all a key waits for.
  if (drawn.data !== data) setDrawn({ data, count: screenful });
  const { count } = drawn;
  const more = count < data.length;

  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => scroller.current?.scrollTo({ y: 0, animated: true }) }),
    [],
  );

  useEffect(() => {
    const node = end.current as unknown as Element | null;
    if (!more || !node || typeof IntersectionObserver === 'undefined') return;
    // Observed anew after each screenful, so that one that leaves the end near draws the next.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setDrawn((current) =>
          current.data === data ? { data, count: current.count + screenful } : current,
        );
      },
      {
        root: (scroller.current?.getScrollableNode() as Element | undefined) ?? null,
        rootMargin: `0px 0px ${AHEAD} 0px`,
      },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [data, count, more, screenful]);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
    >
      {header}
      {data.slice(0, count).map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
      ))}
      {more ? <View ref={end} /> : null}
    </ScrollView>
  );
}
