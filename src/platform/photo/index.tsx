import { compressPhoto, pickPhoto, takePickerPhoto } from './phone';
import type { CameraHostComponent, TakePhoto } from './types';

export * from './types';
export { compressPhoto, pickPhoto };

export const takePhoto: TakePhoto = takePickerPhoto;

/** iOS photographs through the system camera; there is no view of the app's own to show. */
export const CameraHost: CameraHostComponent = () => null;
