import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import App from '../app/App';
import { closeAllDialogs } from '../foundation/dialog';
import { dismissCustomSnack, dismissHeldSnack, dismissSnack } from '../foundation/snack';
import { hideOfflineNotice } from '../foundation/offlineNotice';
import { navigationRef } from '../app/Navigator';
import type { RootStackParamList, RouteName } from '../session/routes';
import { makeStore } from '../session/store';
import { wait } from './timers';

type Options = {
  /** Key-value store contents before the start, e.g. a signed-in customer. */
  stored?: Record<string, string>;
};

/**
 * Starts the whole app the way a phone does (start-up screen, restoration, hand-over to the
 * dashboard) with fake timers, and returns its store. Call `jest.useFakeTimers()` first.
 */
export async function renderApp({ stored = {} }: Options = {}) {
  // Message bars and dialogs live outside React and would outlast the previous test's app.
  act(() => {
    dismissSnack();
    dismissCustomSnack();
    dismissHeldSnack();
    hideOfflineNotice();
    closeAllDialogs();
  });
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const store = makeStore();
  render(<App store={store} />);
  await screen.findByTestId('splash');
  await wait(1500);
  return store;
}

/** Opens a route on the stack as a screen would, with its parameters. */
export async function openRoute<T extends RouteName>(name: T, params?: RootStackParamList[T]) {
  act(() => {
    // The nested-navigator form reaches the stack inside the drawer.
    (navigationRef.navigate as (...args: unknown[]) => void)('Home', { screen: name, params });
  });
  await wait(600);
}

/** The titles of the screens on the stack, bottom first (every toolbar title is a header). */
export function headerTitles(): unknown[] {
  return screen.queryAllByRole('header').map((header) => header.props.children);
}

export { CUSTOMER_STORED, SIGNED_IN_CUSTOMER, STAFF_STORED } from './stored';
