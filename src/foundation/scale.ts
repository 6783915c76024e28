import { Dimensions } from 'react-native';

// Measures of the reference design.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export function makeScale(width: number, height: number) {
  const hScale = (x: number) => (width / DESIGN_WIDTH) * x;
  const vScale = (x: number) => (height / DESIGN_HEIGHT) * x;
  const moderateScale = (x: number, factor = 0.5) => x + (hScale(x) - x) * factor;
  return { hScale, vScale, moderateScale, ScreenWidth: width, ScreenHeight: height };
}

// Read once: turning the phone later keeps the measures computed at start.
const window = Dimensions.get('window');
const scale = makeScale(window.width, window.height);

export const { hScale, vScale, moderateScale, ScreenWidth, ScreenHeight } = scale;
