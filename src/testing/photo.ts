// Stand-ins for the phone's picker and image tool, for tests of the photo service and its screens.
import { ImageManipulator } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

export const asset = (uri: string, width = 3024, height = 4032) =>
  ({ uri, width, height, assetId: null, type: 'image' }) as ImagePicker.ImagePickerAsset;

/** The image tool at work on one picture: it reports its size and writes the file it is asked to. */
export function fakeManipulator(
  width: number,
  height: number,
  savedAt = 'file:///cache/ImageManipulator/out.jpg',
) {
  const resized: { width?: number; height?: number } = {};
  const save = jest.fn(async () => ({ uri: savedAt, ...resized }));
  const context = {
    renderAsync: jest.fn(async () => ({ width, height, saveAsync: save })),
    resize: jest.fn((size: { width: number; height: number }) => {
      Object.assign(resized, size);
      return {
        renderAsync: async () => ({ ...size, saveAsync: save }),
      };
    }),
  };
  const manipulate = jest
    .spyOn(ImageManipulator, 'manipulate')
    .mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  return { manipulate, context, save };
}
