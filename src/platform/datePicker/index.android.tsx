import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import { useLatest } from '../../core/useLatest';

import { atMidnight } from './calendar';
import type { DatePickerComponent } from './types';

export * from './types';

/** Android: the system's date dialog, opened while `visible`. */
export const DatePicker: DatePickerComponent = ({ visible, value, onConfirm, onCancel }) => {
  const latest = useLatest({ value, onConfirm, onCancel });

  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: latest.current.value,
      onValueChange: (_event, date) => latest.current.onConfirm(atMidnight(date)),
      onDismiss: () => latest.current.onCancel(),
    });
    // The screen may close the picker itself, for instance when the other field is tapped.
    return () => {
      DateTimePickerAndroid.dismiss('date').catch(() => undefined);
    };
  }, [visible, latest]);

  return null;
};
