import { Dimensions } from 'react-native';

import { makeScale } from './scale';

describe('scaling over the 375 × 812 design', () => {
  it.each([
    // width, height, function, args, result
    [375, 812, 'hScale', [15], 15],
    [375, 812, 'vScale', [45], 45],
    [375, 812, 'moderateScale', [16], 16],
    [750, 812, 'hScale', [15], 30],
    [750, 812, 'vScale', [45], 45],
    [750, 812, 'moderateScale', [16], 24],
    [750, 812, 'moderateScale', [10, 1], 20],
    [750, 812, 'moderateScale', [10, 0], 10],
    [360, 640, 'moderateScale', [20], 19.6],
    [360, 640, 'vScale', [812], 640],
  ] as const)('%i×%i: %s(%j) = %d', (width, height, fn, args, expected) => {
    const scale = makeScale(width, height) as unknown as Record<string, (...a: number[]) => number>;
    expect(scale[fn](...args)).toBeCloseTo(expected, 10);
  });

  it('keeps the measures read at start when the window changes', () => {
    const { width } = Dimensions.get('window');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const first = require('./scale');
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: width * 2, height: 100, scale: 1, fontScale: 1 });
      expect(first.ScreenWidth).toBe(width);
      expect(first.hScale(375)).toBe(width);
    });
  });
});
