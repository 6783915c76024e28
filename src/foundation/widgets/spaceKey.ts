import { Platform } from 'react-native';

type Key = { key: string; preventDefault: () => void };

/**
 * Browsers press a pressable on Space only when it is a button; a check box or a radio takes
 * Space too. Props for the pressable; nothing on phones.
 */
export function pressOnSpace(press: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !press) return {};
  return {
    onKeyDown: (event: Key) => {
      if (event.key !== ' ') return;
      // Not the page's scroll, which Space is otherwise.
      event.preventDefault();
      press();
    },
  };
}
