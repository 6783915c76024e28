import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../../session/routes';

// Each route's screen takes that route's props, so a screen and its parameters cannot drift apart.
export type ScreenTable = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/** Starts fetching the screens a user is likely to open next; nothing where all are at hand. */
export type WarmUp = () => void;

/** Fetches and runs the code of the screen an address opens, where that screen has code of its own. */
export type PreloadLinked = (path: string) => Promise<void>;

/** The POD screens' area, fetched on the web where only the start needs it. */
export type PodArea = typeof import('../../screens/pod');
