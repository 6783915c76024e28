import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * The test runner has no hardware back button: this records the handlers that screens register
 * and presses the button as Android does, newest handler first until one handles it.
 * Call it before the screens are rendered.
 */
export function captureHardwareBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    /** Presses the button; returns whether a handler took the press. */
    press(): boolean {
      let handled = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !handled; i--) handled = !!handlers[i]();
      });
      return handled;
    },
    count: () => handlers.length,
  };
}
