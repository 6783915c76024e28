/*
 * Checks the Android picker without a real dialog. The library's open and dismiss are replaced by
 * spies, and the test plays the system's part by calling the callbacks that were handed to open.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

// The Android twin, tested directly: the test runner resolves the iOS files.
import { DatePicker } from './index.android';

type Options = Parameters<typeof DateTimePickerAndroid.open>[0];

describe('Android date picker', () => {
  let open: jest.SpyInstance<void, [Options]>;
  let dismiss: jest.SpyInstance;

  beforeEach(() => {
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    // Must return a promise, because the component chains `.catch` on the result when it cleans
    // up.
    dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
  });

  it('opens the system dialog on the date while visible and reports the choice at midnight', () => {
    const events = { onConfirm: jest.fn(), onCancel: jest.fn() };
    const value = new Date(2025, 2, 31);
    const view = render(<DatePicker visible={false} value={value} {...events} />);
    expect(open).not.toHaveBeenCalled();
    view.rerender(<DatePicker visible value={value} {...events} />);
    expect(open).toHaveBeenCalledTimes(1);
    // The options of the first opening, whose callbacks stand for the user's choice below.
    const options = open.mock.calls[0][0];
    expect(options).toMatchObject({ mode: 'date', value });
    options.onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2025, 2, 5, 13),
    );
    // The dialog gave 5 March at 13:00; the time of day is cut off before the caller sees it.
    expect(events.onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 5));
    options.onDismiss?.();
    expect(events.onCancel).toHaveBeenCalledTimes(1);
    view.rerender(<DatePicker visible={false} value={value} {...events} />);
    // Hiding the picker runs the effect's cleanup, which closes the dialog.
    expect(dismiss).toHaveBeenCalledWith('date');
  });
});
