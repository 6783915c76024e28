/*
 * Wraps the shared drop-down for picking a city and holds no state of its own. The caller hands in
 * the records, the picked city and the open flag; focus and blur report back to it as true and
 * false, and a pick goes to its `onChange`. The caller's styles stand after the theme's in each
 * array, so they win where both set the same property.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { MainStyles } from '../../core/theme';
import { Dropdown, type DropdownPosition } from '../../foundation/widgets/Dropdown';
import type { CityRecord } from './records';

type Props = {
  cities: readonly CityRecord[];
  /**
   * Only its `key` reaches the drop-down, so the match with an entry of `cities` is by key and not
   * by object identity. Null passes undefined.
   */
  value: CityRecord | null;
  placeholder: string;
  searchPlaceholder: string;
  /** Whether a city list of the screen is open: each of its drop-downs then shows "...". */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChange: (city: CityRecord) => void;
  maxHeight: number;
  position: DropdownPosition;
  style?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  testID: string;
};

/** A drop-down with search over a city list, in the look of the app's drop-downs. */
export function CityDropdown({
  cities,
  value,
  placeholder,
  open,
  searchPlaceholder,
  onOpenChange,
  onChange,
  maxHeight,
  position,
  style,
  placeholderStyle,
  selectedTextStyle,
  testID,
}: Props) {
  return (
    <Dropdown
      testID={testID}
      data={cities}
      labelField="name"
      valueField="key"
      value={value?.key}
      search
      placeholder={open ? '...' : placeholder}
      searchPlaceholder={searchPlaceholder}
      maxHeight={maxHeight}
      dropdownPosition={position}
      onChange={onChange}
      onFocus={() => onOpenChange(true)}
      onBlur={() => onOpenChange(false)}
      style={[MainStyles.dropdown, style]}
      placeholderStyle={[MainStyles.placeholderStyle, placeholderStyle]}
      selectedTextStyle={[MainStyles.selectedTextStyle, selectedTextStyle]}
      inputSearchStyle={MainStyles.inputSearchStyle}
      containerStyle={MainStyles.containerStyle}
      itemContainerStyle={MainStyles.itemContainerStyle}
    />
  );
}
