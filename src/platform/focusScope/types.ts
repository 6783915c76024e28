import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** The props that keep a part of the screen out of reach of focus and screen readers while `hidden`. */
export type HiddenWhile = (hidden: boolean) => ViewProps;

export type FocusScope = {
  /** The part of the screen that holds focus while the scope is active. */
  container: RefObject<View | null>;
  /** What takes focus when the scope becomes active; the container's first focusable without it. */
  initial: RefObject<View | null>;
  active: boolean;
};

/**
 * While `active`, focus stays in the container: it moves to `initial` as the scope becomes active,
 * and Tab and Shift+Tab go round inside it. When the scope ends, focus goes back to what held it
 * before, unless that has gone from sight or something else has taken focus meanwhile.
 */
export type UseFocusScope = (scope: FocusScope) => void;
