import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, Text, TextInput } from 'react-native';

import { KeyboardAwareScrollView } from '.';

describe('KeyboardAwareScrollView', () => {
  it('scrolls a field the keyboard would cover above it, with the extra room', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // A field whose bottom edge is at 600 in the window.
    const field = {
      measureInWindow: (done: (...frame: number[]) => void) => done(0, 560, 300, 40),
    };
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(
        field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
      );
    render(
      <KeyboardAwareScrollView extraScrollHeight={100}>
        <Text>content</Text>
      </KeyboardAwareScrollView>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 375, height: 312 },
      });
    });
    // The field ends at 600 and needs 700 with the extra room; the keyboard starts at 500, so the
    // scroll is 200 from offset 0.
    expect(scrollTo).toHaveBeenCalledWith({ y: 200, animated: true });

    scrollTo.mockClear();
    // This field ends at 140, and 240 with the extra room is still above the keyboard.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureInWindow: (done: (...frame: number[]) => void) => done(0, 100, 300, 40),
    } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 375, height: 312 },
      });
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
