/*
 * Tables of inputs and expected results for the two pure helpers that size a photo and read its
 * extension.
 */
import { containSize, extensionOf } from './photo.shared';

describe('fitting a photo inside 800 × 600', () => {
  // The smaller of the two ratios wins: 1500 × 2000 gives min(0.533, 0.3) = 0.3, so 450 × 600. For
  // 1001 × 333 the scale is 0.799, and the height of 266.1 rounds to 266.
  it.each([
    { picture: { width: 2000, height: 1500 }, fitted: { width: 800, height: 600 } },
    { picture: { width: 400, height: 300 }, fitted: { width: 800, height: 600 } },
    { picture: { width: 1500, height: 2000 }, fitted: { width: 450, height: 600 } },
    { picture: { width: 4000, height: 1000 }, fitted: { width: 800, height: 200 } },
    { picture: { width: 1001, height: 333 }, fitted: { width: 800, height: 266 } },
    { picture: { width: 800, height: 600 }, fitted: { width: 800, height: 600 } },
  ])(
    '$picture.width × $picture.height becomes $fitted.width × $fitted.height',
    ({ picture, fitted }) => {
      expect(containSize(picture)).toEqual(fitted);
    },
  );
});

describe('the file extension of a location', () => {
  // Dots in a folder name do not count, and the query and fragment are cut off first.
  it.each([
    {
      uri: 'file:///data/user/0/com.VYKLogistics/cache/ImageManipulator/4f1c.jpg',
      extension: 'jpg',
    },
    { uri: 'file:///var/mobile/Containers/Data/tmp/IMG_0042.HEIC', extension: 'HEIC' },
    { uri: 'content://media/external/images/com.android.providers/31', extension: '' },
    { uri: 'https://example.in/scan.photo.png?size=large#top', extension: 'png' },
  ])('$uri has "$extension"', ({ uri, extension }) => {
    expect(extensionOf(uri)).toBe(extension);
  });
});
