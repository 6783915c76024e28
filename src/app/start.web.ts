/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its part when its task comes */
import { startTransition } from 'react';

import { isBareAddress } from './address';
import { runInSteps, type Step } from './inSteps';

// The app's code at start, a part per task, in the order its imports would load it: in one go it
// held the page for most of a second on a phone, and typing or a tap had to wait for all of it.
// A module loaded once is not loaded again, so the last step takes only what is left.
const LINKED_SCREEN_WAIT_MS = 1000;

const STEPS: readonly Step[] = [
  ['react-dom', () => require('react-dom/client')],
  ['style sheets', () => require('react-native-web/dist/exports/StyleSheet')],
  ['expo', () => require('expo')],
  ['expo-font', () => require('expo-font')],
  ['views', () => require('react-native-web/dist/exports/View')],
  ['themes', () => require('react-native-paper/lib/module/core/theming')],
  ['paper provider', () => require('react-native-paper/lib/module/core/PaperProvider')],
  ['redux', () => require('react-redux')],
  ['lists', () => require('react-native-web/dist/exports/FlatList')],
  ['animation', () => require('react-native-web/dist/exports/Animated')],
  ['buttons', () => require('react-native-paper/lib/module/components/Button/Button')],
  ['modals', () => require('react-native-web/dist/exports/Modal')],
  ['theme', () => require('../core/theme')],
  ['dialog', () => require('../foundation/dialog')],
  ['snack', () => require('../foundation/snack')],
  ['routers', () => require('@react-navigation/routers')],
  ['navigation core', () => require('@react-navigation/core')],
  ['navigation', () => require('@react-navigation/native')],
  ['colours', () => require('color')],
  ['text fields', () => require('react-native-web/dist/exports/TextInput')],
  ['navigation elements', () => require('@react-navigation/elements')],
  ['drawer', () => require('@react-navigation/drawer')],
  ['stack', () => require('@react-navigation/stack')],
  ['menu', () => require('./DrawerMenu')],
  ['dashboard', () => require('../screens/tracking/Dashboard')],
  ['screens', () => require('./screens')],
  // Where its chunk is slow to come, the app draws without it, and the screen shows its progress.
  [
    'linked screen',
    () =>
      Promise.race([
        (require('./screens') as typeof import('./screens')).preloadLinked(location.pathname),
        new Promise((resolve) => setTimeout(resolve, LINKED_SCREEN_WAIT_MS)),
      ]),
  ],
  ['navigator', () => require('./Navigator')],
];

export function start() {
  void runInSteps(STEPS, () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('./App') as typeof import('./App')).default;
    // The start-up screen's first render runs in short slices too, with the page's own picture on
    // show meanwhile. A linked address's screen is what its visitor waits for: drawn in one go it
    // shows sooner than in slices.
    if (isBareAddress(location.pathname)) startTransition(() => registerRootComponent(App));
    else registerRootComponent(App);
  });
}
