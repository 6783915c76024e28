import {
  type CSSProperties,
  Fragment,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ViewStyle } from 'react-native';

import { PlainView } from '../plain';
import type { ItemListComponent, ItemListProps } from './types';

export type * from './types';

/** How far below the list's bottom edge the next items are drawn, as a share of its height. */
const AHEAD = '50%';
/** How many screenfuls of drawn items a changed list that refills them keeps. */
const KEPT = 3;
const HIDDEN = { visibility: 'hidden' } as unknown as ViewStyle;
// The box of react-native-web's scroll view, on a bare element: that view and its content box would
// render again, with all their props, at every key typed into a search. It stays a layer of its own,
// as theirs is, so that it scrolls without being painted again.
const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minHeight: 0,
  minWidth: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
};

/**
 * A long list of items under a header, in a browser: the items from the first on, a screenful
 * more each time the end of those drawn comes near. React Native's virtualised list measures
 * every item it draws, which a browser does slowly, at every key typed into a search.
 */
function BareList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  header,
  onScrolled,
  contentContainerStyle,
  screenful,
  refills = false,
  testID,
}: ItemListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState({ data, count: screenful });
  // A changed list starts again from its first screenful, which is all a key waits for. One that
  // refills its items keeps those it drew: drawing them anew behind a key, with their pictures
  // and buttons, is what a quick typist's next key would wait for.
  if (drawn.data !== data) {
    const kept = refills ? Math.min(drawn.count, drawn.data.length, screenful * KEPT) : 0;
    setDrawn({ data, count: Math.max(screenful, kept) });
  }
  const { count } = drawn;
  const more = count < data.length;
  // A key waits for the first screenful alone: past it, a changed list keeps the items it held,
  // hidden, and takes the new ones a moment later.
  const tail = useMemo(
    () => ({ data, items: data.slice(screenful, count) }),
    [data, screenful, count],
  );
  const later = useDeferredValue(tail);
  const stale = later.data !== data;
  const draw = (items: readonly T[], from: number) =>
    items.map((item, at) => (
      <Fragment key={keyExtractor(item, from + at)}>
        {renderItem({ item, index: from + at })}
      </Fragment>
    ));

  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }) }),
    [],
  );

  useEffect(() => {
    const node = end.current;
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
        root: scroller.current,
        rootMargin: `0px 0px ${AHEAD} 0px`,
      },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [data, count, more, screenful]);

  return (
    <div
      ref={scroller}
      data-testid={testID}
      style={SCROLLER}
      onScroll={(event) => onScrolled(event.currentTarget.scrollTop)}
    >
      <PlainView style={contentContainerStyle}>
        {header}
        {draw(data.slice(0, screenful), 0)}
        <PlainView testID={`${testID}.rest`} style={stale ? HIDDEN : undefined}>
          {draw(stale ? later.items : tail.items, screenful)}
        </PlainView>
        {more ? <div ref={end} /> : null}
      </PlainView>
    </div>
  );
}

export const ItemList: ItemListComponent = BareList;
