import type { StyleProp, ViewStyle } from 'react-native';

import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';

type Props<T> = {
  /** The entries; an absent list counts as empty. */
  firms: readonly T[] | null | undefined;
  /** The chosen entry's `valueField`. */
  value: unknown;
  labelField: keyof T & string;
  valueField: keyof T & string;
  placeholder: string;
  searchPlaceholder: string;
  isFocus: boolean;
  setIsFocus: (focus: boolean) => void;
  setValueData: (entry: T) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

const NONE: readonly never[] = [];

/** The drop-down with search of the dues screens. */
export function CustomDropdown<T>({ firms, isFocus, setIsFocus, setValueData, ...rest }: Props<T>) {
  return (
    <SearchDropdown
      {...rest}
      data={firms ?? NONE}
      open={isFocus}
      onOpenChange={setIsFocus}
      onChange={setValueData}
    />
  );
}
