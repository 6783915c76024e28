import type { ComponentType } from 'react';

import type { RouteName } from '../routes';

// Screens are typed by their own props; the navigator only hands them its own.
export type ScreenTable = Record<RouteName, ComponentType<any>>;

/** Starts fetching the screens a user is likely to open next; nothing where all are at hand. */
export type WarmUp = () => void;
