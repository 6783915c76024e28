/*
 * Shows the news as a row of featured cards, a row of chips and the full list below. One load
 * fills both lists: it runs under the busy overlay each time the screen gains focus, and with only
 * the refresh spinner when the list is pulled down. Both ways share `getLatestNews`, which
 * replaces the two lists together or leaves both alone. Scroll position and row height are
 * measured in callbacks and kept in state, for the scroll-to-top button and for the size of the
 * featured cards.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useBusy } from '../../foundation/hooks';
import { vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Dimens, Spacing } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { ToTopButton } from '../../foundation/widgets/SheetWidgets';
import { fetchLatestNews } from './exchanges';
import { LatestNewsCategoryItem, LatestNewsItem, LatestNewsItemTop, type Chip } from './NewsCards';
import { featuredNews, type NewsRecord } from './records';

/** The main list offers its scroll-to-top button beyond this offset. */
export const TO_TOP_FROM = 300;

const CHIPS: Chip[] = [
  { id: '1', title: 'All' },
  { id: '2', title: 'Booking' },
  { id: '3', title: 'Delivery' },
  { id: '4', title: 'Tracking' },
];
/**
 * A constant and not state: the chips get no press handler here, so "All" stays marked and the
 * lists are not filtered.
 */
const SELECTED_CHIP = '1';

/**
 * Shared by both lists; a featured message has the same key in each, which is no clash, as keys
 * need to be unique only within one list.
 */
const keyOf = (item: NewsRecord) => item.key;

export function LatestNews({ navigation }: ScreenProps<'LatestNews'>) {
  const [news, setNews] = useState<NewsRecord[]>([]);
  const [featured, setFeatured] = useState<NewsRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [beyond, setBeyond] = useState(false);
  // Zero until the row has been laid out, so the featured cards are first rendered with a height
  // of 0 and again with the measured one.
  const [rowHeight, setRowHeight] = useState(0);
  const loading = useBusy();
  const list = useRef<FlatList<NewsRecord>>(null);
  const { run, live } = loading;

  // A refusal or a failure keeps both lists as they were.
  const getLatestNews = useCallback(async () => {
    // `live` wraps the request itself, so everything below it runs only while the screen still
    // exists.
    const result = await live(fetchLatestNews());
    if (result.kind !== 'ok' || !result.data.accepted) return;
    setNews(result.data.news);
    // Derived from the same answer as the full list. Setting one without the other would leave
    // cards in the row whose messages are no longer in the list.
    setFeatured(featuredNews(result.data.news));
  }, [live]);

  // The inner `useCallback` is required: `useFocusEffect` runs again when its callback changes, so
  // a new function on each render would start a new load after each state change, without end.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` keep the promise from being returned, since an effect may return
      // only a clean-up function.
      void run(getLatestNews);
    }, [run, getLatestNews]),
  );

  // Without the overlay; `live` never resolves once the screen has gone.
  const onRefresh = async () => {
    // Calls the loader directly and not through `run`, which is what keeps the overlay away. The
    // flag drives the `RefreshControl` and is reset after a refusal too, because the loader then
    // simply returns.
    setRefreshing(true);
    await getLatestNews();
    setRefreshing(false);
  };

  // Runs many times during a scroll, but React skips the update while the result stays the same,
  // so the screen renders again mainly when the limit is crossed.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setBeyond(event.nativeEvent.contentOffset.y > TO_TOP_FROM);

  const renderTop: ListRenderItem<NewsRecord> = ({ item, index }) => (
    <LatestNewsItemTop data={item} height={rowHeight} testID={`latestNews.featured.${index}`} />
  );
  const renderItem: ListRenderItem<NewsRecord> = ({ item, index }) => (
    <LatestNewsItem data={item} testID={`latestNews.card.${index}`} />
  );

  // The featured row's height less its padding becomes the height of its cards: a row of 200 with
  // a `ROW_PAD` of 32 gives 168, and a row lower than the padding gives 0 and not a negative
  // height. `ROW_PAD` is declared after the component, which works because it is read only when a
  // layout event arrives, long after the module has loaded.
  return (
    <ScreenFrame
      testID="latestNews"
      title={Strings.DrawerTitle7}
      navigation={navigation}
      busy={loading.busy}
    >
      <View
        style={styles.featuredRow}
        onLayout={(event) => setRowHeight(Math.max(0, event.nativeEvent.layout.height - ROW_PAD))}
      >
        <FlatList
          testID="latestNews.featured"
          horizontal
          data={featured}
          keyExtractor={keyOf}
          renderItem={renderTop}
          // A mouse has no sideways swipe: browsers show the bar to drag.
          showsHorizontalScrollIndicator={Platform.OS === 'web'}
          // Its cards hold nothing to tab to: the keyboard scrolls the row once it has focus.
          focusable
          contentContainerStyle={styles.featuredContent}
        />
      </View>
      <View style={styles.chipRow}>
        <FlatList
          horizontal
          data={CHIPS}
          keyExtractor={(chip) => chip.id}
          renderItem={({ item }) => (
            <LatestNewsCategoryItem chip={item} selected={item.id === SELECTED_CHIP} />
          )}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipContent}
        />
      </View>
      <View style={styles.mainList}>
        <FlatList
          ref={list}
          testID="latestNews.list"
          data={news}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
        {beyond ? (
          <ToTopButton
            testID="latestNews.toTop"
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

// The featured cards leave room above and below them in their row.
const ROW_PAD = Spacing.v.md * 2;

/**
 * The flex values are shares of their sum and need not add up to 1: 0.45, 0.1 and 1 make 1.55, so
 * the featured row gets about 29% of the height the three divide, the chips 6% and the list 65%.
 * Changing one of them resizes the other two. The featured content's vertical padding has to stay
 * equal to half of `ROW_PAD`, or the cards no longer fit their row.
 */
const styles = StyleSheet.create({
  featuredRow: { flex: 0.45 },
  featuredContent: {
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingVertical: Spacing.v.md,
    alignItems: 'flex-start',
  },
  chipRow: { flex: 0.1, justifyContent: 'center' },
  chipContent: { paddingHorizontal: Dimens.screenHorizontalMargin, alignItems: 'center' },
  mainList: { flex: 1 },
  listContent: {
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingTop: Spacing.v.xs,
    paddingBottom: vScale(80),
  },
});
