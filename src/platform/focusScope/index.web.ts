import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import { reachable, tabStops } from './tabStops';
import type { HiddenWhile, UseFocusScope } from './types';

export * from './types';

const asElement = (ref: { current: unknown }) => ref.current as HTMLElement | null;

// `inert` takes a subtree out of the Tab order and away from screen readers at once.
export const hiddenWhile: HiddenWhile = (hidden) => ({ inert: hidden }) as ViewProps;

export const useFocusScope: UseFocusScope = ({ container, initial, active }) => {
  useEffect(() => {
    const root = asElement(container);
    if (!active || !root) return;
    const before = document.activeElement;
    // The container may still be sliding in: focus must not scroll it into place by itself.
    (asElement(initial) ?? tabStops(root)[0])?.focus({ preventScroll: true });

    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      const next = event.shiftKey ? (at <= 0 ? last : null) : at === -1 || at === last ? 0 : null;
      if (next === null) return;
      event.preventDefault();
      stops[next].focus({ preventScroll: true });
    };
    document.addEventListener('keydown', keepInside);

    return () => {
      document.removeEventListener('keydown', keepInside);
      // Once the frame has settled: a screen opened meanwhile hides the old one, a dialog takes focus.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        const free = now === null || now === document.body || root.contains(now);
        if (free && reachable(before)) before.focus({ preventScroll: true });
      });
    };
  }, [active, container, initial]);
};
