import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { vScale } from '../core/scale';
import { renderApp } from '../testing/renderApp';
import { mockServer, routes } from '../testing/server';
import { wait } from '../testing/timers';

// A phone with a 24-point status bar, which the app draws under.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 24, bottom: 16, left: 0, right: 0 },
    },
  };
});
// The system date dialog has no native module in the test runner.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the top of the screen on Android', () => {
  it('clears the status bar once, by the toolbar, and keeps the bottom inset', async () => {
    expect(Platform.OS).toBe('android');
    mockServer(routes({}));
    await renderApp();
    await screen.findByRole('header', { name: 'My Dashboard' });
    await wait(0);
    expect(style('app.safeArea')).toMatchObject({ paddingTop: 0, paddingBottom: 16 });
    expect(style('dashboard.toolbar')).toMatchObject({ marginTop: vScale(40) });
    // What shows behind the status bar is the screen's own colour.
    expect(style('dashboard').backgroundColor).toBe('#F3F1EA');
  });
});
