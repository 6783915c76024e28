/*
 * Checks the scaling functions against the reference design, and the size the app is laid out in
 * for phones, tablets and browser windows. The scaling cases build their own scale from a given
 * window, while one test loads the module afresh to see that its measures stay fixed.
 */
import { Dimensions } from 'react-native';

import { layoutSize, makeScale } from './scale';

describe('scaling over the 375 × 812 design', () => {
  // At 750 wide, twice the design, hScale(16) is 32; moderateScale adds half of the extra 16 and
  // gives 24. Factor 1 takes the whole change and factor 0 none. At 360, 20 would shrink to 19.2,
  // so half of that leaves 19.6.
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
    // A fresh copy reads the window as it loads, so the require has to come before the spy.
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

describe('the layout size', () => {
  // 500 is still laid out in full; at 1280 the browser gets a 430 column, while the wider tablet
  // keeps its whole width.
  it.each([
    { case: 'a phone', os: 'android', width: 412, height: 915, laid: [412, 915, false] },
    {
      case: 'a phone-sized browser window',
      os: 'web',
      width: 390,
      height: 844,
      laid: [390, 844, false],
    },
    {
      case: 'a browser window just narrow enough',
      os: 'web',
      width: 500,
      height: 800,
      laid: [500, 800, false],
    },
    { case: 'a wide browser window', os: 'web', width: 1280, height: 800, laid: [430, 800, true] },
    { case: 'a tablet', os: 'ios', width: 1024, height: 1366, laid: [1024, 1366, false] },
  ])('of $case', ({ os, width, height, laid }) => {
    const { width: w, height: h, column } = layoutSize({ width, height }, os);
    expect([w, h, column]).toEqual(laid);
  });
});
