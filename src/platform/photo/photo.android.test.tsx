/*
 * Drives the whole Android path from takePhoto through the permission dialog to the camera view,
 * with the permission calls and the shutter replaced by spies. Each test that shows a camera
 * renders the hosts, starts a shot without waiting for its end, presses buttons by their text or
 * label and then reads the answer. Fake timers make the closing delay exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '../../foundation/dialog';
// The Android twin, tested directly: the test runner resolves the iOS files.
import { CameraHost, takePhoto } from './index.android';
import type { PhotoFile } from './types';

type Permission = Awaited<ReturnType<typeof Camera.getCameraPermissionsAsync>>;
const permission = (granted: boolean) => ({ granted }) as Permission;

/**
 * The dialog host is rendered beside the camera host because the rationale has to be on screen
 * before the camera can open.
 */
function renderCamera() {
  render(
    <PaperProvider>
      <DialogHost />
      <CameraHost />
    </PaperProvider>,
  );
}

/** Starts a shot; the answer is read once the test has played its part. */
async function startShot() {
  // The promise stays pending until a button is pressed, so awaiting it here would hang the test.
  // Getters are returned because both variables change after this function has ended; `done` tells
  // a null answer from none yet.
  let answer: PhotoFile | null | undefined;
  let done = false;
  await act(async () => {
    void takePhoto().then((photo) => {
      answer = photo;
      done = true;
    });
  });
  return { answer: () => answer, done: () => done };
}

describe('Android camera', () => {
  let asked: jest.SpyInstance;
  let shoot: jest.SpyInstance;

  // The starting point is a permission not yet granted that the system will grant when asked;
  // tests that skip the dialog override the first call.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(permission(false));
    asked = jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(permission(true));
    shoot = jest.spyOn(CameraView.prototype, 'takePictureAsync').mockResolvedValue({
      uri: 'file:///cache/Camera/shot.jpg',
      width: 4000,
      height: 3000,
      format: 'jpg',
    });
  });

  afterEach(() => jest.useRealTimers());

  it('asks with its own rationale first, and a refusal leaves the camera closed', async () => {
    renderCamera();
    const shot = await startShot();
    expect(screen.getByText('Camera Permission')).toBeTruthy();
    expect(screen.getByText('Allow')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Deny')));
    expect(shot.answer()).toBeNull();
    // Denying the app's own dialog must not use up the system prompt.
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('opens the camera when allowed, answers with the shot and closes 800 ms later', async () => {
    renderCamera();
    const shot = await startShot();
    await act(async () => fireEvent.press(screen.getByText('Allow')));
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Take picture')));
    expect(shot.answer()).toEqual({
      uri: 'file:///cache/Camera/shot.jpg',
      extension: 'jpg',
      width: 4000,
      height: 3000,
    });
    expect(shoot).toHaveBeenCalledWith({ quality: 1, exif: false });
    // The view closes at 800 ms: it is still there after 799 and gone after one more.
    await act(async () => jest.advanceTimersByTime(799));
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('stays open after a failed shot until the back arrow, which answers nothing', async () => {
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(permission(true));
    shoot.mockRejectedValueOnce(new Error('Camera is not running'));
    renderCamera();
    const shot = await startShot();
    expect(screen.queryByText('Camera Permission')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Take picture')));
    // A rejected shot leaves the promise pending, so the user can try again.
    expect(shot.done()).toBe(false);
    // Waiting 2000 ms, well past the 800 ms delay, shows that a failed shot starts no close timer.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Close camera')));
    expect(shot.done()).toBe(true);
    expect(shot.answer()).toBeNull();
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('answers nothing when no screen shows a camera view', async () => {
    // With the permission granted, the null can only come from the check for a mounted host.
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(permission(true));
    expect(await takePhoto()).toBeNull();
  });
});
