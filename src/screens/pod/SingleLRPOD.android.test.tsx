/*
 * Runs the single LR screen on Android through one photo taken with the camera. The permission
 * calls, the shutter and the image tool are faked, while the screen's own question, its camera
 * view and the resulting photo are checked. The question is first denied and then allowed within
 * the same test, so the second half starts from the state that a denial leaves behind.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';

import { fakeManipulator } from '../../testing/photo';
import { GD, lrNumber, openPodScreen, POD, press, singleLr } from '../../testing/pod';
import { wait } from '../../testing/timers';
import { freshOutboxEachTest } from '../../testing/memoryOutbox';
import { stopOutboxSender } from './outbox/sender';

// Jest hoists this call above the imports, so the factory fetches the in-memory outbox with
// requireActual and cannot use an imported name.
jest.mock('./outbox/store', () => ({
  outboxStore: jest.requireActual('../../testing/memoryOutbox').testOutbox,
}));
freshOutboxEachTest(stopOutboxSender);

// The Android build of the whole app: the date picker's native module is not there to load.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type Permission = Awaited<ReturnType<typeof Camera.getCameraPermissionsAsync>>;
/**
 * The cast lets a bare granted flag stand for the whole permission response.
 */
const permission = (granted: boolean) => ({ granted }) as Permission;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SingleLRPOD on Android', () => {
  it("photographs the document in the screen's own camera view once the camera is allowed", async () => {
    // Not granted at first, so the screen has to put its own question before the request below can
    // answer with true.
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(permission(false));
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(permission(true));
    jest.spyOn(CameraView.prototype, 'takePictureAsync').mockResolvedValue({
      uri: 'file:///cache/Camera/shot.jpg',
      width: 4000,
      height: 3000,
      format: 'jpg',
    });
    // Matches the size of the faked shot, from which the expected resize is worked out.
    const { context } = fakeManipulator(4000, 3000, 'file:///cache/ImageManipulator/shot.jpg');
    await openPodScreen('SingleLRPOD', { [POD.single]: { json: singleLr(1, GD()) } });
    fireEvent.changeText(screen.getByPlaceholderText('Enter LR Number'), lrNumber(1));
    await press('singleLRPOD.lr.submit');

    await press('singleLRPOD.document.upload');
    await press('singleLRPOD.document.picker.camera');
    expect(screen.getByText('Camera Permission')).toBeTruthy();
    expect(screen.getByText('Allow')).toBeTruthy();
    fireEvent.press(screen.getByText('Deny'));
    await wait(0);
    expect(screen.queryByTestId('camera-view')).toBeNull();

    // Starting over shows that a denial is not remembered: the question comes up again.
    await press('singleLRPOD.document.upload');
    await press('singleLRPOD.document.picker.camera');
    fireEvent.press(screen.getByText('Allow'));
    await wait(0);
    fireEvent.press(screen.getByLabelText('Take picture'));
    await wait(0);
    // 4000 by 3000 is divided by 5 on both sides, which keeps the 4:3 shape.
    expect(context.resize).toHaveBeenCalledWith({ width: 800, height: 600 });
    expect(screen.getByTestId('singleLRPOD.document.photo').props.source.uri).toBe(
      'file:///cache/ImageManipulator/shot.jpg',
    );
    // The photo is already on the form by now; the camera view is given 800 ms to go away.
    await wait(800);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });
});
