import { useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type TextInputKeyPressEvent,
  type ViewStyle,
} from 'react-native';

import { asText } from '../net/reply';
import { focusInto, useFocusReturn, webAttributes } from '../popup';
import { moderateScale, vScale } from '../../core/scale';
import { Color, MainStyles, shadow, Spacing, textStyle } from '../../core/theme';
import { Icon } from '../../platform/iconFont/Icon';
import { pressOnSpace } from './spaceKey';

export type DropdownPosition = 'auto' | 'top' | 'bottom';

type Props<T> = {
  data: readonly T[];
  /** Field of an item shown as its label (and searched unless `searchField` is given). */
  labelField: keyof T & string;
  /** Field of an item compared with `value`. */
  valueField: keyof T & string;
  searchField?: keyof T & string;
  value?: unknown;
  /** Shown while nothing is chosen. */
  placeholder?: string;
  /** What the control is called to assistive technology; the placeholder unless given. */
  label?: string;
  search?: boolean;
  searchPlaceholder?: string;
  /** Greatest height of the open list, search field included. */
  maxHeight?: number;
  dropdownPosition?: DropdownPosition;
  onChange: (item: T) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Replaces an item's row in the open list. */
  renderItem?: (item: T, selected: boolean) => ReactNode;
  /** Replaces the chosen item's text in the closed field. */
  renderSelected?: (item: T) => ReactNode;
  style?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  inputSearchStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  itemContainerStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type Frame = { x: number; y: number; width: number; height: number };

const DEFAULT_MAX_HEIGHT = 340;
const ACTIVE_BAR = 4;
const GAP = 2;
// Room kept free between a list and the window's edge.
const EDGE = 8;

/** Blanks, case and accents do not count when searching. */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s/g, '')
    .toLowerCase();
}

/** The option the arrow keys make active next; -1 is none. */
export function moveActive(active: number, count: number, key: string): number {
  if (count === 0) return -1;
  if (key === 'ArrowDown') return Math.min(active + 1, count - 1);
  if (key === 'ArrowUp') return Math.max(active - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return active;
}

export function filterItems<T>(data: readonly T[], field: keyof T, text: string): readonly T[] {
  const key = normalise(text);
  if (key === '') return data;
  return data.filter((item) => normalise(asText(item?.[field])).includes(key));
}

/** Where the open list goes: below the field unless it is asked for above or fits only there. */
export function listPlacement(
  frame: Frame,
  windowHeight: number,
  maxHeight: number,
  position: DropdownPosition,
): 'top' | 'bottom' {
  if (position !== 'auto') return position;
  const below = windowHeight - (frame.y + frame.height);
  return below >= maxHeight || below >= frame.y ? 'bottom' : 'top';
}

/**
 * A drop-down list with an optional search field. The open list lies in a modal over the screen,
 * placed against the field, so that no parent (a bottom sheet, a card) clips it.
 */
export function Dropdown<T>({
  data,
  labelField,
  valueField,
  searchField,
  value,
  placeholder = '',
  label,
  search = false,
  searchPlaceholder = '',
  maxHeight = DEFAULT_MAX_HEIGHT,
  dropdownPosition = 'auto',
  onChange,
  onFocus,
  onBlur,
  renderItem,
  renderSelected,
  style,
  placeholderStyle,
  selectedTextStyle,
  inputSearchStyle,
  containerStyle,
  itemContainerStyle,
  itemTextStyle,
  testID = 'dropdown',
}: Props<T>) {
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);
  const [searchText, setSearchText] = useState('');
  const [active, setActive] = useState(-1);
  const field = useRef<View>(null);
  const searchInput = useRef<TextInput>(null);
  const listRef = useRef<FlatList<T>>(null);
  const listId = useId();
  const window = useWindowDimensions();
  useFocusReturn(open);

  const selected = data.find((item) => item?.[valueField] === value);
  const shown = useMemo(
    () => (search ? filterItems(data, searchField ?? labelField, searchText) : data),
    [data, search, searchField, labelField, searchText],
  );

  // Measured here rather than where the list opens, so that the opening handler reads no ref and
  // can be handed to the Space key's helper while rendering.
  useLayoutEffect(() => {
    if (open)
      field.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  }, [open]);

  const openList = () => {
    setSearchText('');
    setActive(selected === undefined ? -1 : data.indexOf(selected));
    setFrame(null);
    setOpen(true);
    onFocus?.();
  };

  const closeList = () => {
    setOpen(false);
    onBlur?.();
  };

  const choose = (item: T) => {
    onChange(item);
    closeList();
  };

  const typeSearch = (text: string) => {
    setSearchText(text);
    setActive(-1);
  };

  const onSearchKey = (event: TextInputKeyPressEvent) => {
    const key = event.nativeEvent.key;
    if (key === 'Tab') {
      // Leaving the search leaves the list: focus goes back to the field, as on Escape.
      (event as { preventDefault?: () => void }).preventDefault?.();
      closeList();
      return;
    }
    const next = moveActive(active, shown.length, key);
    if (next === active || next < 0) return;
    // The caret stays where it is in the search text.
    (event as { preventDefault?: () => void }).preventDefault?.();
    setActive(next);
    listRef.current?.scrollToIndex({ index: next, viewPosition: 0.5, animated: false });
  };

  const chooseActive = () => {
    const item = shown[active];
    if (item !== undefined) choose(item);
  };

  const optionId = (index: number) => `${listId}-option-${index}`;
  const name = label ?? placeholder.trim();
  const chosenName = selected !== undefined ? asText(selected?.[labelField]) : '';

  const placement = frame ? listPlacement(frame, window.height, maxHeight, dropdownPosition) : null;
  const listFrame: ViewStyle = frame
    ? placement === 'top'
      ? {
          left: frame.x,
          width: frame.width,
          bottom: window.height - frame.y + GAP,
          maxHeight: Math.min(maxHeight, frame.y - EDGE),
        }
      : {
          left: frame.x,
          width: frame.width,
          top: frame.y + frame.height + GAP,
          maxHeight: Math.min(maxHeight, window.height - frame.y - frame.height - EDGE),
        }
    : // Not measured yet: kept out of sight for the frame it takes.
      { left: 0, right: 0, top: 0, maxHeight, opacity: 0 };

  return (
    <View>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={chosenName ? `${name}, ${chosenName}` : name}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        {...webAttributes({ 'aria-controls': listId, 'aria-haspopup': 'listbox' })}
        onPress={() => (open ? closeList() : openList())}
        {...pressOnSpace(open ? undefined : openList)}
        style={[styles.field, style]}
      >
        <View style={styles.fieldText}>
          {selected !== undefined ? (
            renderSelected ? (
              renderSelected(selected)
            ) : (
              <Text style={[styles.selected, selectedTextStyle]} numberOfLines={1}>
                {asText(selected?.[labelField])}
              </Text>
            )
          ) : (
            <Text style={[styles.placeholder, placeholderStyle]} numberOfLines={1}>
              {placeholder}
            </Text>
          )}
        </View>
        <Icon
          name={open ? 'chevron-up' : 'chevron-down'}
          size={moderateScale(18)}
          color={Color.colorSecondaryFont}
        />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        statusBarTranslucent
        accessibilityLabel={name}
        onRequestClose={closeList}
        // The list is the browser's keyboard user's, so the search takes the focus there; a
        // phone's keyboard stays down until the search is tapped.
        onShow={() => focusInto(searchInput.current)}
      >
        {/* A tap beside the list closes it; not a control of its own, so never a Tab stop. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={closeList}
          testID={`${testID}.outside`}
        />
        <View testID={`${testID}.list`} style={[styles.list, listFrame, containerStyle]}>
          {search ? (
            <TextInput
              ref={searchInput}
              testID={`${testID}.search`}
              value={searchText}
              onChangeText={typeSearch}
              onKeyPress={onSearchKey}
              onSubmitEditing={chooseActive}
              submitBehavior="submit"
              accessibilityLabel={searchPlaceholder || undefined}
              {...webAttributes({
                'aria-controls': listId,
                'aria-autocomplete': 'list',
                'aria-activedescendant': active >= 0 ? optionId(active) : undefined,
              })}
              placeholder={searchPlaceholder}
              placeholderTextColor={Color.colorHint}
              autoCorrect={false}
              autoCapitalize="none"
              style={[styles.search, inputSearchStyle]}
            />
          ) : null}
          <FlatList
            ref={listRef}
            data={shown}
            nativeID={listId}
            accessibilityRole="list"
            accessibilityLabel={name}
            {...webAttributes({ role: 'listbox' })}
            onScrollToIndexFailed={() => undefined}
            style={styles.items}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(item, index) => `${asText(item?.[valueField])}:${index}`}
            renderItem={({ item, index }) => {
              const isSelected = item === selected;
              return (
                <Pressable
                  nativeID={optionId(index)}
                  role="option"
                  accessibilityLabel={asText(item?.[labelField])}
                  accessibilityState={{ selected: isSelected }}
                  aria-selected={isSelected}
                  // The search keeps the focus; the arrows move through the options.
                  tabIndex={-1}
                  onPress={() => choose(item)}
                  style={[
                    styles.item,
                    isSelected && styles.itemSelected,
                    itemContainerStyle,
                    index === active && styles.itemActive,
                  ]}
                >
                  {renderItem ? (
                    renderItem(item, isSelected)
                  ) : (
                    <Text style={[styles.itemText, itemTextStyle]}>
                      {asText(item?.[labelField])}
                    </Text>
                  )}
                </Pressable>
              );
            }}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.h.sm,
  },
  fieldText: { flex: 1 },
  placeholder: MainStyles.placeholderStyle,
  selected: MainStyles.selectedTextStyle,
  list: {
    position: 'absolute',
    backgroundColor: Color.colorWhite,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: Color.colorGrey,
    overflow: 'hidden',
    ...shadow(2),
  },
  search: {
    ...MainStyles.inputSearchStyle,
    borderWidth: 0.8,
    height: vScale(40),
    margin: Spacing.h.xs,
    paddingHorizontal: Spacing.h.sm,
  },
  items: { flexGrow: 0, flexShrink: 1 },
  item: { paddingHorizontal: Spacing.h.md, paddingVertical: Spacing.v.md },
  itemSelected: { backgroundColor: Color.colorHorizontalLine },
  // The keyboard's current option: a bar at its start, beside the chosen one's shading.
  itemActive: {
    borderLeftWidth: ACTIVE_BAR,
    borderLeftColor: Color.colorPrimary,
    paddingLeft: Spacing.h.md - ACTIVE_BAR,
  },
  itemText: textStyle('primaryRegular', 'small'),
});
