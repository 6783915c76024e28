import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { vScale } from '../../core/scale';
import { MainStyles } from '../../core/theme';
import { Dropdown, type DropdownPosition } from './Dropdown';

type Props<T> = {
  /** The entries; an absent list counts as empty. */
  data: readonly T[] | null | undefined;
  labelField: keyof T & string;
  valueField: keyof T & string;
  /** The chosen item's `valueField`. */
  value: unknown;
  placeholder: string;
  searchPlaceholder: string;
  /** While the list is open the field reads "..." in place of its placeholder. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Called with the chosen item; the list has closed itself. */
  onChange: (item: T) => void;
  /** Greatest height of the open list, search field included. */
  maxHeight?: number;
  position?: DropdownPosition;
  style?: StyleProp<ViewStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const NONE: readonly never[] = [];

/** The app's drop-down with search in the shared look; unless told otherwise it opens downward. */
export function SearchDropdown<T>({
  data,
  labelField,
  valueField,
  value,
  placeholder,
  searchPlaceholder,
  open,
  onOpenChange,
  onChange,
  maxHeight = vScale(400),
  position = 'bottom',
  style,
  selectedTextStyle,
  testID,
}: Props<T>) {
  return (
    <Dropdown
      testID={testID}
      data={data ?? NONE}
      labelField={labelField}
      valueField={valueField}
      value={value}
      search
      placeholder={open ? '...' : placeholder}
      label={placeholder.trim()}
      searchPlaceholder={searchPlaceholder}
      maxHeight={maxHeight}
      dropdownPosition={position}
      onFocus={() => onOpenChange(true)}
      onBlur={() => onOpenChange(false)}
      onChange={onChange}
      style={[MainStyles.dropdown, style]}
      placeholderStyle={MainStyles.placeholderStyle}
      selectedTextStyle={[MainStyles.selectedTextStyle, selectedTextStyle]}
      inputSearchStyle={MainStyles.inputSearchStyle}
      containerStyle={MainStyles.containerStyle}
      itemContainerStyle={MainStyles.itemContainerStyle}
    />
  );
}
