/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its part when its task comes */
import { startTransition } from 'react';

import { runInSteps, type Step } from './inSteps';

// The app's code at start, a part per task, in the order its imports would load it: in one go it
// held the page for most of a second on a phone, and typing or a tap had to wait for all of it.
// A module loaded once is not loaded again, so the last step takes only what is left.
const STEPS: readonly Step[] = [
  ['react-dom', () => require('react-dom/client')],
  ['expo', () => require('expo')],
  ['expo-font', () => require('expo-font')],
  ['paper provider', () => require('react-native-paper/lib/module/core/PaperProvider')],
  ['safe area', () => require('react-native-safe-area-context')],
  ['redux', () => require('react-redux')],
  ['dialog', () => require('../foundation/dialog')],
  ['snack', () => require('../foundation/snack')],
  ['drawer', () => require('@react-navigation/drawer')],
  ['navigation', () => require('@react-navigation/native')],
  ['stack', () => require('@react-navigation/stack')],
  ['menu', () => require('./DrawerMenu')],
  ['dashboard', () => require('../screens/tracking/Dashboard')],
  ['screens', () => require('./screens')],
  ['navigator', () => require('./Navigator')],
];

export function start() {
  void runInSteps(STEPS, () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('./App') as typeof import('./App')).default;
    // The first render runs in short slices too.
    startTransition(() => registerRootComponent(App));
  });
}
