/*
 * Covers the picker and compression paths with the native modules replaced by spies and a fake
 * manipulator, so that the options passed in and the answers mapped out can both be checked. Every
 * way of ending without a picture has to come out as null, not as a rejection.
 */
import { SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { asset, fakeManipulator } from '../../testing/photo';

// The iOS twin: what the test runner resolves. The gallery and the compression are the phones'.
import { compressPhoto, pickPhoto, takePhoto } from './index';

describe('phone photos', () => {
  it('picks a picture from the gallery, and nothing when the gallery is left', async () => {
    // The two queued results serve the two pickPhoto calls in order: a picture first, then a
    // cancelled picker whose assets are null.
    const launch = jest
      .spyOn(ImagePicker, 'launchImageLibraryAsync')
      .mockResolvedValueOnce({ canceled: false, assets: [asset('file:///picker/IMG_7.JPG')] })
      .mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickPhoto()).toEqual({
      uri: 'file:///picker/IMG_7.JPG',
      extension: 'JPG',
      width: 3024,
      height: 4032,
    });
    expect(await pickPhoto()).toBeNull();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], base64: false }),
    );
  });

  it('photographs with the back camera only once the camera is allowed', async () => {
    const allow = jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync');
    const launch = jest
      .spyOn(ImagePicker, 'launchCameraAsync')
      .mockResolvedValue({ canceled: false, assets: [asset('file:///camera/shot.jpg')] });
    allow.mockResolvedValueOnce({ granted: false } as ImagePicker.CameraPermissionResponse);
    expect(await takePhoto()).toBeNull();
    // The refusal has to return before the picker is launched; the grant queued next lets the
    // second call through.
    expect(launch).not.toHaveBeenCalled();
    allow.mockResolvedValueOnce({ granted: true } as ImagePicker.CameraPermissionResponse);
    expect(await takePhoto()).toMatchObject({ uri: 'file:///camera/shot.jpg', extension: 'jpg' });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: ImagePicker.CameraType.back, base64: false }),
    );
  });

  it('compresses into a new JPEG at quality 60, fitted inside 800 × 600', async () => {
    // A 1500 × 2000 original is limited by its height: 600 / 2000 = 0.3 gives 450 × 600. The
    // extension is read from the saved file's location, not from the original's.
    const { manipulate, context, save } = fakeManipulator(1500, 2000);
    expect(await compressPhoto('file:///camera/shot.jpg')).toEqual({
      uri: 'file:///cache/ImageManipulator/out.jpg',
      extension: 'jpg',
      width: 450,
      height: 600,
    });
    expect(manipulate).toHaveBeenCalledWith('file:///camera/shot.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 450, height: 600 });
    expect(save).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.6 });
  });

  it('answers null when the picture cannot be read', async () => {
    const { context } = fakeManipulator(0, 0);
    // The first render already fails, so the zero size never reaches the fitting, and the catch
    // turns the rejection into null.
    context.renderAsync.mockRejectedValue(new Error('Could not load the image'));
    expect(await compressPhoto('file:///gone.jpg')).toBeNull();
  });
});
