// What the iOS and Android twins share: the gallery, the picker's camera and the compression.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { debugLog } from '../../core/log';
import { containSize, extensionOf, PHOTO_QUALITY } from './photo.shared';
import type { CompressPhoto, PhotoFile, PickPhoto, TakePhoto } from './types';

export function photoAt(picture: { uri: string; width: number; height: number }): PhotoFile {
  const { uri, width, height } = picture;
  return { uri, extension: extensionOf(uri), width, height };
}

function chosenPhoto(result: ImagePickerResult): PhotoFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) {
    debugLog('Picker closed without a picture');
    return null;
  }
  return photoAt(asset);
}

// The picture is compressed right after, so it is taken at full quality and without a Base64 copy.
const PICKER_OPTIONS = { mediaTypes: ['images' as const], base64: false, exif: false, quality: 1 };

export const pickPhoto: PickPhoto = async () => {
  try {
    return chosenPhoto(await launchImageLibraryAsync(PICKER_OPTIONS));
  } catch (error) {
    debugLog('Gallery failed', String(error));
    return null;
  }
};

/** The system camera, through the image picker. */
export const takePickerPhoto: TakePhoto = async () => {
  try {
    if (!(await requestCameraPermissionsAsync()).granted) {
      debugLog('Camera refused');
      return null;
    }
    return chosenPhoto(await launchCameraAsync({ ...PICKER_OPTIONS, cameraType: CameraType.back }));
  } catch (error) {
    debugLog('Camera failed', String(error));
    return null;
  }
};

export const compressPhoto: CompressPhoto = async (uri) => {
  try {
    const context = ImageManipulator.manipulate(uri);
    const original = await context.renderAsync();
    const resized = await context.resize(containSize(original)).renderAsync();
    // The manipulator writes no metadata and turns nothing.
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    debugLog('Compressed photo', `${Math.round(new File(saved.uri).size / 1024)} KB`);
    return photoAt(saved);
  } catch (error) {
    debugLog('Compression failed', String(error));
    return null;
  }
};
