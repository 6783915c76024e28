/*
 * Shows and dismisses message bars through the module's functions and reads what SnackHost
 * renders, with fake timers standing in for the display times. Three kinds of bar are told apart:
 * those that come and go, a held notice that waits for its "OK", and a pinned custom bar beneath
 * both. Further tests cover the move of the bars into an open dialog and how screen readers learn
 * of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { holds, landmarks } from '../testing/landmarks';
import { wait } from '../testing/timers';
import {
  dismissCustomSnack,
  dismissHeldSnack,
  dismissSnack,
  showCustomSnack,
  showHeldSnack,
  showMySnack,
  SnackHost,
} from './snack';
import { ModalCard } from './widgets/ModalCard';

function renderHost() {
  render(
    <PaperProvider>
      <SnackHost />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The bars are kept outside the component, so one left by an earlier test would appear in the
  // next host. Fake timers go on first, so that anything scheduled here runs on them.
  act(() => {
    dismissSnack();
    dismissCustomSnack();
    dismissHeldSnack();
  });
});
afterEach(() => jest.useRealTimers());

describe('message bar', () => {
  it('code 1 with "OK" stays until pressed', async () => {
    renderHost();
    act(() => showMySnack('Enter Pin to continue', 1, 'OK', '#FF4601'));
    // Longer than the 2.75 s of a passing bar but short of the 4.5 s dismissal, so only the press
    // can remove it.
    await wait(4000);
    expect(screen.getByText('Enter Pin to continue')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await wait(500);
    expect(screen.queryByText('Enter Pin to continue')).toBeNull();
  });

  // The first bar's timer is due at 4.5 s. The second comes at 3 s and would last until 5.75 s by
  // itself; it is still there at 4.4 s and gone at 4.6 s, so the first bar's timer took it.
  it('code 1 is dismissed after 4.5 s, taking a newer bar with it', async () => {
    renderHost();
    act(() => showMySnack('first', 1, '', '#FF4601'));
    await wait(3000);
    act(() => showMySnack('second', 0, '', '#007500'));
    expect(screen.getByText('second')).toBeTruthy();
    await wait(1400);
    expect(screen.getByText('second')).toBeTruthy();
    await wait(200);
    expect(screen.queryByText('second')).toBeNull();
  });

  // Checked at 2.7 s and 2.8 s, either side of the limit. The cast only lets the text "0" past the
  // type.
  it.each([0, '0', 5])('code %j uses the long display time (2.75 s)', async (code) => {
    renderHost();
    act(() => showMySnack('Please enter mobile number', code as number, '', '#FF4601'));
    await wait(2700);
    expect(screen.getByText('Please enter mobile number')).toBeTruthy();
    await wait(100);
    expect(screen.queryByText('Please enter mobile number')).toBeNull();
  });

  it('the text "1" counts as code 1', async () => {
    renderHost();
    act(() => showMySnack('sticky', '1', '', '#FF4601'));
    // Code 0 would have gone at 2.75 s, so a bar still up at 4 s was taken as sticky.
    await wait(4000);
    expect(screen.getByText('sticky')).toBeTruthy();
  });

  it('a custom bar with code 1 is never dismissed by itself', async () => {
    renderHost();
    act(() => showCustomSnack('No Internet Connection!', 1, '', '#FF4601'));
    await wait(10_000);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    act(() => dismissCustomSnack());
    await wait(500);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
  });

  it('keeps a pinned custom bar under the bars that come and go, and their 4.5 s dismissal', async () => {
    renderHost();
    // A sticky bar shown just before: its dismissal timer fires while the custom bar is up.
    act(() => showMySnack('Enter valid consignment id.', 1, 'OK', '#FF4601'));
    await wait(1000);
    act(() => showCustomSnack('No Internet Connection!', 1, '', '#FF4601'));
    // This brings the clock to 5 s, past the sticky bar's dismissal at 4.5 s, which must leave the
    // custom bar alone.
    await wait(4000);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    act(() => showMySnack('Please enter OTP', 0, '', '#FF4601'));
    expect(screen.getByText('Please enter OTP')).toBeTruthy();
    await wait(3000);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    // No passing bar is left by now, and the dismissal must not reach the pinned one instead.
    act(() => dismissSnack());
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
  });

  it('keeps a held notice over the pinned bar and under the bars that come and go, until its "OK"', async () => {
    renderHost();
    // Shown from the lowest rank to the highest, so each call covers the bar before it.
    act(() => showCustomSnack('No Internet Connection!', 1, '', '#FF4601'));
    act(() => showHeldSnack('Failed to upload POD for CHN9000001', '#FF4601'));
    act(() => showMySnack('POD Submitted for CHN9000002', 1, '', '#007500'));
    expect(screen.getByText('POD Submitted for CHN9000002')).toBeTruthy();
    await wait(60_000);
    expect(screen.getByText('Failed to upload POD for CHN9000001')).toBeTruthy();
    // This "OK" can only be the held notice's, as the passing bar was given no button text.
    fireEvent.press(screen.getByText('OK'));
    await wait(500);
    expect(screen.queryByText('Failed to upload POD for CHN9000001')).toBeNull();
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
  });

  it('a dialog hosts the bars while it is open, and the app takes them back when it closes', async () => {
    const withDialog = (open: boolean) => (
      <PaperProvider>
        <SnackHost />
        <ModalCard visible={open} label="Signature" testID="card">
          <Text>Receiver Signature</Text>
        </ModalCard>
      </PaperProvider>
    );
    const { rerender } = render(withDialog(true));
    act(() => showMySnack('Do Signature first.', 0, '', '#FF4601'));
    // Two hosts could draw the same bar twice; exactly one may be found, here and after the dialog
    // closes.
    expect(screen.getAllByTestId('app.snack')).toHaveLength(1);
    expect(screen.getByText('Do Signature first.')).toBeTruthy();
    rerender(withDialog(false));
    // Enough for the dialog to go, yet well within the bar's 2.75 s, so the bar must reappear in
    // the app's host.
    await wait(500);
    expect(screen.queryByText('Receiver Signature')).toBeNull();
    expect(screen.getAllByTestId('app.snack')).toHaveLength(1);
    expect(screen.getByText('Do Signature first.')).toBeTruthy();
  });
});

describe('message bar for screen readers', () => {
  // Screen readers announce changes inside a live region they already know, so the region has to
  // exist while it is still empty.
  it('stands in a polite status region that is there before the bar, as the offline notice too', async () => {
    renderHost();
    const [region, ...others] = landmarks('status');
    expect(others).toEqual([]);
    expect(region.props).toMatchObject({ 'aria-live': 'polite' });
    act(() => showMySnack('Please enter mobile number', 0, '', '#FF4601'));
    expect(holds(region, screen.getByText('Please enter mobile number'))).toBe(true);
    act(() => showCustomSnack('No Internet Connection!', 1, '', 'red'));
    // The same region serves both kinds of bar; a second one would fail here.
    expect(landmarks('status')).toEqual([region]);
    expect(holds(region, screen.getByText('No Internet Connection!'))).toBe(true);
  });

  it('is read out on iOS, which has no live regions, once for each bar', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // A precondition: on another platform the announcements below would prove nothing about iOS.
    expect(Platform.OS).toBe('ios');
    renderHost();
    act(() => showMySnack('Please enter mobile number', 0, '', '#FF4601'));
    act(() => showMySnack('OTP sent', 0, '', 'green'));
    expect(announce.mock.calls).toEqual([['Please enter mobile number'], ['OTP sent']]);
  });
});
