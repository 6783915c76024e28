/*
 * Checks the scaling functions for several window sizes, the fixing of the app's measures at load
 * time, and the choice between full window and centred column. Most cases pass sizes in directly;
 * only the load-time test goes through the Dimensions module.
 */
import { Dimensions } from 'react-native';

import { layoutSize, makeScale } from './scale';

describe('scaling over the 375 × 812 design', () => {
  // The moderate scale goes part of the way to the horizontal one, half by default: at width 750,
  // 16 would scale to 32, so it gives 16 + 16 × 0.5 = 24. Factor 1 goes all the way and factor 0
  // leaves the size alone.
  it.each([
    { width: 375, height: 812, fn: 'hScale', args: [15], expected: 15 },
    { width: 375, height: 812, fn: 'vScale', args: [45], expected: 45 },
    { width: 375, height: 812, fn: 'moderateScale', args: [16], expected: 16 },
    { width: 750, height: 812, fn: 'hScale', args: [15], expected: 30 },
    { width: 750, height: 812, fn: 'vScale', args: [45], expected: 45 },
    { width: 750, height: 812, fn: 'moderateScale', args: [16], expected: 24 },
    { width: 750, height: 812, fn: 'moderateScale', args: [10, 1], expected: 20 },
    { width: 750, height: 812, fn: 'moderateScale', args: [10, 0], expected: 10 },
    { width: 360, height: 640, fn: 'moderateScale', args: [20], expected: 19.6 },
    { width: 360, height: 640, fn: 'vScale', args: [812], expected: 640 },
  ] as const)('$width×$height: $fn($args) = $expected', ({ width, height, fn, args, expected }) => {
    const scale = makeScale(width, height) as unknown as Record<string, (...a: number[]) => number>;
    expect(scale[fn](...args)).toBeCloseTo(expected, 10);
  });

  it('keeps the measures read at start when the window changes', () => {
    const { width } = Dimensions.get('window');
    // An isolated registry runs the module afresh here, so its measures are computed before the
    // window is mocked to twice the width. A module that read the window on each call would fail
    // both checks.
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
  // The limit is exclusive: a 500 wide browser window keeps its width, and a wider one gets 430.
  // The tablet shows that width alone does not make a column outside the web.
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
