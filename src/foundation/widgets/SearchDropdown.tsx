import type { StyleProp, ViewStyle } from 'react-native';

import { vScale } from '../../core/scale';
import { MainStyles } from '../../core/theme';
import { Dropdown } from './Dropdown';

type Props<T> = {
  data: readonly T[];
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
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's drop-down with search in the shared look; it opens downward. */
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
  style,
  testID,
}: Props<T>) {
  return (
    <Dropdown
      testID={testID}
      data={data}
      labelField={labelField}
      valueField={valueField}
      value={value}
      search
      placeholder={open ? '...' : placeholder}
      searchPlaceholder={searchPlaceholder}
      maxHeight={vScale(400)}
      dropdownPosition="bottom"
      onFocus={() => onOpenChange(true)}
      onBlur={() => onOpenChange(false)}
      onChange={onChange}
      style={[MainStyles.dropdown, style]}
      placeholderStyle={MainStyles.placeholderStyle}
      selectedTextStyle={MainStyles.selectedTextStyle}
      inputSearchStyle={MainStyles.inputSearchStyle}
      containerStyle={MainStyles.containerStyle}
      itemContainerStyle={MainStyles.itemContainerStyle}
    />
  );
}
