import type { FunctionComponent } from 'react';

/** A modal date picker (dates only): it shows while `visible` and ends by confirming or cancelling. */
export type DatePickerProps = {
  visible: boolean;
  /** The date it opens on. */
  value: Date;
  /** The chosen date, at midnight local time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
};

export const CONFIRM = 'Confirm';
export const CANCEL = 'Cancel';

export type DatePickerComponent = FunctionComponent<DatePickerProps>;
