import { debugLog } from '../../core/log';
import { containSize, extensionOf, PHOTO_QUALITY } from './photo.shared';
import type { CameraHostComponent, CompressPhoto, PickPhoto, TakePhoto } from './types';

export * from './types';

/**
 * The browser's file chooser for one picture; with `capture`, phones open their camera. It has to
 * be called from the tap itself, or the browser refuses to show it.
 */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open no chooser for an input outside the page.
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`not a picture: ${uri}`));
    image.src = uri;
  });
}

async function chosenPhoto(capture: boolean) {
  const file = await chooseFile(capture);
  if (!file) {
    debugLog('Chooser closed without a picture');
    return null;
  }
  const uri = URL.createObjectURL(file);
  try {
    const image = await loadImage(uri);
    const extension = extensionOf(file.name) || file.type.replace(/^image\//, '');
    return { uri, extension, width: image.naturalWidth, height: image.naturalHeight };
  } catch (error) {
    URL.revokeObjectURL(uri);
    debugLog('Chosen file refused', String(error));
    return null;
  }
}

export const takePhoto: TakePhoto = () => chosenPhoto(true);

export const pickPhoto: PickPhoto = () => chosenPhoto(false);

export const compressPhoto: CompressPhoto = async (uri) => {
  try {
    const image = await loadImage(uri);
    const size = containSize({ width: image.naturalWidth, height: image.naturalHeight });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    // JPEG has no transparency: a transparent picture turns white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    // A canvas carries no metadata of the picture drawn on it.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    if (!blob) throw new Error('the picture could not be encoded');
    debugLog('Compressed photo', `${Math.round(blob.size / 1024)} KB`);
    return { uri: URL.createObjectURL(blob), extension: 'jpg', ...size };
  } catch (error) {
    debugLog('Compression failed', String(error));
    return null;
  }
};

/** Browsers photograph through the file chooser; there is no camera view of the app's own. */
export const CameraHost: CameraHostComponent = () => null;
