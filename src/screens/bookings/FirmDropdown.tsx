import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useStoredUser, type FirmRecord } from '../../session/storedUser';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';

type Firms = {
  firms: readonly FirmRecord[];
  /** Whether a firm list is open; screens with two drop-downs share one flag. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/** The stored firm list and the open flag that a screen's firm drop-downs share. */
export function useFirmDropdown(): Firms {
  const { firms } = useStoredUser();
  const [open, onOpenChange] = useState(false);
  return { firms, open, onOpenChange };
}

type Props = Firms & {
  /** The chosen firm's id. */
  value: unknown;
  /** Called with the chosen firm; the list has closed itself. */
  onChange: (firm: FirmRecord) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The drop-down with search over the customer's firms, as every booking screen shows it. */
export function FirmDropdown({ firms, value, open, onOpenChange, onChange, style, testID }: Props) {
  return (
    <SearchDropdown
      testID={testID}
      data={firms}
      labelField="userName"
      valueField="id"
      value={value}
      placeholder="Select Firm "
      searchPlaceholder="Search Firm ..."
      open={open}
      onOpenChange={onOpenChange}
      onChange={onChange}
      style={style}
    />
  );
}
