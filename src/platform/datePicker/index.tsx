/*
 * Holds the date picked on the system's calendar in local state and reports it, cut to midnight,
 * only on Confirm.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { atMidnight } from './calendar';
import { inPickerModal, PickerCard } from './PickerCard';
import type { DatePickerComponent, DatePickerProps } from './types';

export * from './types';

function Picker({ value, onConfirm, onCancel, testID }: DatePickerProps) {
  // Reads `value` only on mount, which is enough because the modal mounts this afresh at each
  // opening.
  const [chosen, setChosen] = useState(value);
  return (
    <PickerCard testID={testID} onCancel={onCancel} onConfirm={() => onConfirm(atMidnight(chosen))}>
      <RNDateTimePicker
        testID={testID ? `${testID}-native` : undefined}
        mode="date"
        display="inline"
        value={chosen}
        onValueChange={(_event, date) => setChosen(date)}
      />
    </PickerCard>
  );
}

/** iOS: the system's inline calendar in a modal card with "Cancel" and "Confirm". */
export const DatePicker: DatePickerComponent = inPickerModal(Picker);
