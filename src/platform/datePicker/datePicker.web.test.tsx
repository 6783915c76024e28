/*
 * Drives the browser calendar as a user would, by labels and captions, and checks what it reports.
 * The caller's callbacks are mocks, and the test itself sets `visible`, since the picker does not
 * hide itself on confirming or cancelling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser twin, tested directly: the test runner resolves the phone files.
import { DatePicker } from './index.web';

/**
 * Renders an open picker and returns the view too, so a test can close and reopen the same one.
 */
async function renderPicker(value: Date) {
  const events = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const view = render(<DatePicker visible value={value} testID="picker" {...events} />);
  // Lets the icon font settle.
  await act(async () => undefined);
  return { events, view };
}

describe('browser date picker', () => {
  it('opens on the date, moves between months and confirms the day chosen', async () => {
    const { events } = await renderPicker(new Date(2025, 2, 31));
    expect(screen.getByRole('header', { name: 'March 2025' })).toBeTruthy();
    expect(screen.getByLabelText('31 March 2025').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('30 March 2025').props['aria-pressed']).toBe(false);
    fireEvent.press(screen.getByLabelText('Previous month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    // Three steps back from March 2025 pass January and cross into the year before.
    expect(screen.getByRole('header', { name: 'December 2024' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('5 January 2025'));
    // Pressing a day only marks it; nothing is reported until Confirm.
    expect(events.onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Confirm'));
    expect(events.onConfirm).toHaveBeenCalledWith(new Date(2025, 0, 5));
  });

  it('cancels without a date, and opens afresh on the given date', async () => {
    const { events, view } = await renderPicker(new Date(2025, 2, 31));
    fireEvent.press(screen.getByLabelText('2 March 2025'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(events.onCancel).toHaveBeenCalledTimes(1);
    expect(events.onConfirm).not.toHaveBeenCalled();
    view.rerender(<DatePicker visible={false} value={new Date(2025, 2, 31)} {...events} />);
    expect(screen.queryByText('Confirm')).toBeNull();
    view.rerender(<DatePicker visible value={new Date(2025, 2, 31)} {...events} />);
    fireEvent.press(screen.getByText('Confirm'));
    // The 2nd picked before cancelling is forgotten: reopening mounts the calendar anew on the
    // 31st.
    expect(events.onConfirm).toHaveBeenCalledWith(new Date(2025, 2, 31));
  });
});
