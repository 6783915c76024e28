import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A long list under a header: on phones React Native's virtualised list, in browsers a list of
// bare elements drawn a screenful at a time. Both twins are typed by this contract.

export type RenderItem<T> = (info: { item: T; index: number }) => ReactElement | null;

export type ItemListHandle = { scrollToTop: () => void };

export type ItemListProps<T> = {
  data: readonly T[];
  renderItem: RenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Drawn above the first item. */
  header: ReactElement | null;
  /** Told the list's scroll offset from its top as it scrolls. */
  onScrolled: (offset: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Whatever else the items are drawn from, so that they are drawn again when it changes. */
  extraData?: unknown;
  /**
   * About how many items fill the screen. In a browser a changed list draws these and the rest
   * as it is scrolled to them, so that each key typed into a search draws a screenful of items.
   */
  screenful: number;
  /**
   * The items are keyed by their place and hold no state of their own. In a browser a changed
   * list then fills the items it drew with the new ones, up to a few screenfuls, instead of
   * drawing them again after each key.
   */
  refills?: boolean;
  /** How many items phones keep drawn around the screen. */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
  testID: string;
  ref?: Ref<ItemListHandle>;
};

export type ItemListComponent = <T>(props: ItemListProps<T>) => ReactElement;
