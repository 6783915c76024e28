import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { HiddenWhile, UseFocusScope } from './types';

export * from './types';

export const hiddenWhile: HiddenWhile = (hidden) => ({
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
});

// Phones have no Tab order to keep inside: the screen reader's focus is moved to what opens.
export const useFocusScope: UseFocusScope = ({ initial, active }) => {
  useEffect(() => {
    if (active && initial.current)
      AccessibilityInfo.sendAccessibilityEvent(initial.current, 'focus');
  }, [active, initial]);
};
