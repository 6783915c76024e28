import { Dimensions, Platform } from 'react-native';

// Measures of the reference design.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export function makeScale(width: number, height: number) {
  const hScale = (x: number) => (width / DESIGN_WIDTH) * x;
  const vScale = (x: number) => (height / DESIGN_HEIGHT) * x;
  const moderateScale = (x: number, factor = 0.5) => x + (hScale(x) - x) * factor;
  return { hScale, vScale, moderateScale, ScreenWidth: width, ScreenHeight: height };
}

// A browser window wider than this lays the app out in a centred column of phone width.
export const WIDE_FROM = 500;
export const COLUMN_WIDTH = 430;

/** The size the app is laid out in: the window, or on a wide page the column inside it. */
export function layoutSize(
  window: { width: number; height: number },
  os: string = Platform.OS,
): { width: number; height: number; column: boolean } {
  const column = os === 'web' && window.width > WIDE_FROM;
  return { width: column ? COLUMN_WIDTH : window.width, height: window.height, column };
}

// Read once: turning the phone later keeps the measures computed at start.
const layout = layoutSize(Dimensions.get('window'));
const scale = makeScale(layout.width, layout.height);

/** Whether the app stands in a column on a wider page. */
export const InColumn = layout.column;

export const { hScale, vScale, moderateScale, ScreenWidth, ScreenHeight } = scale;
