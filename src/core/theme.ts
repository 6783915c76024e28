/*
 * Holds the app's visual constants and builds ready-made React Native styles from them. Raw
 * colours and font names come first; the text styles, spacing, text sizes and the shared style
 * sheet are computed from those once, while the module loads. Because the scale helpers run at
 * that moment, the resulting sizes stay the same for as long as the module is loaded. `textStyle`
 * and `shadow` are the exceptions: they assemble a style object on each call from a key into one
 * of the tables.
 */
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { hScale, moderateScale, vScale } from './scale';

// The button colour doubles as the colour of every error message bar.
const BUTTON_ORANGE = '#FF4601';

/**
 * Eight-digit values carry the opacity in their last two digits: `#8080805E` is mid grey at 0x5E /
 * 255, about 37%, and `#00000000` is fully transparent.
 */
export const Color = {
  colorPrimary: '#FFAC01',
  colorPrimaryDark: '#F89A20',
  colorPrimaryBackground: '#F3F1EA',
  colorBackground: '#F3F1EA',
  colorWhite: '#ffffff',
  colorBlack: '#000000',
  colorPrimaryFont: '#030303',
  colorSecondaryFont: '#505050',
  colorSecondaryFontDark: '#454545',
  colorSecondaryFontLight: '#5a5a5a',
  colorTransparent: '#00000000',
  colorHint: '#A8A8A8',
  colorGrey: '#8080805E',
  colorDotInactive: '#C4C4C4',
  colorButtonBackground: BUTTON_ORANGE,
  colorHorizontalLine: '#EFEFF4',
  colorLineLight: '#DADADA',
  colorDashboardFont: '#262626',
  colorGreen: '#007500',
  blue: '#0000FF',
  redStripe: '#D13E36',
  /** The background of every validation, refusal and failure message bar. */
  error: BUTTON_ORANGE,
} as const;

/**
 * React Native looks a font up by this exact string, so each value has to match the name its font
 * is loaded under.
 */
export const FontFamily = {
  PoppinsRegular: 'Poppins-Regular',
  PoppinsMedium: 'Poppins-Medium',
  PoppinsSemiBold: 'Poppins-SemiBold',
  PoppinsBold: 'Poppins-Bold',
} as const;

/**
 * These keys become the endings of the `FontStyles` names, which is why they start with a capital:
 * `primary` + `Bold` reads `primaryBold`.
 */
const weights = {
  Regular: FontFamily.PoppinsRegular,
  Medium: FontFamily.PoppinsMedium,
  SemiBold: FontFamily.PoppinsSemiBold,
  Bold: FontFamily.PoppinsBold,
} as const;
const tones = {
  primary: Color.colorPrimaryFont,
  secondary: Color.colorSecondaryFont,
  black: Color.colorBlack,
} as const;

/**
 * Three tones times four weights give twelve keys, from `primaryRegular` to `blackBold`. A tone or
 * weight added above widens the type by itself.
 */
type FontStyleKey = `${keyof typeof tones}${keyof typeof weights}`;

/**
 * Builds at run time the same tone-by-weight product that `FontStyleKey` describes: `secondary`
 * with `Medium` yields `secondaryMedium`, holding `Poppins-Medium` and `#505050`.
 * `Object.fromEntries` loses the key names, hence the cast; the compiler does not check the name
 * template against the type, so the two must be changed together.
 */
export const FontStyles = Object.fromEntries(
  (Object.keys(tones) as (keyof typeof tones)[]).flatMap((tone) =>
    (Object.keys(weights) as (keyof typeof weights)[]).map((weight) => [
      `${tone}${weight}`,
      { fontFamily: weights[weight], color: tones[tone] },
    ]),
  ),
) as Record<FontStyleKey, TextStyle>;

/**
 * `buttonWidth` is a percentage of the parent, a string, so it cannot be used in arithmetic as the
 * scaled numbers can.
 */
export const Dimens = {
  screenHorizontalMargin: hScale(15),
  buttonWidth: '55%',
  buttonHeight: vScale(45),
  toolbarHeight: vScale(60),
} as const;

export const Border = {
  bottomCardBorder: moderateScale(8),
  bottomSheetBorder: moderateScale(30),
} as const;

/**
 * Reads `Dimens`, `Color` and `FontFamily` while the module loads, so those constants have to stay
 * declared above it.
 */
export const MainStyles = StyleSheet.create({
  headingWrapper: {
    width: '100%',
    height: Dimens.toolbarHeight,
    // Android draws under its translucent status bar; iOS and the web have nothing to clear.
    marginTop: Platform.OS === 'android' ? vScale(40) : 0,
    paddingTop: vScale(5),
    backgroundColor: Color.colorBackground,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  headerTitle: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(20),
    color: Color.colorPrimaryFont,
    marginLeft: hScale(20),
  },
  menuIcon: {
    marginHorizontal: hScale(15),
  },
  dropdown: {
    height: vScale(40),
    borderWidth: 0.8,
    borderColor: Color.colorGrey,
    borderRadius: moderateScale(10),
    backgroundColor: Color.colorWhite,
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: vScale(18),
    paddingHorizontal: hScale(10),
  },
  placeholderStyle: {
    fontFamily: FontFamily.PoppinsRegular,
    fontSize: moderateScale(12),
    color: Color.colorHint,
  },
  selectedTextStyle: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(12),
    color: Color.colorBlack,
    lineHeight: 35,
  },
  inputSearchStyle: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(12),
    color: Color.colorBlack,
    borderRadius: moderateScale(8),
    borderColor: Color.colorGrey,
  },
  itemContainerStyle: {
    borderRadius: 10,
  },
  containerStyle: {
    borderRadius: 10,
    marginTop: vScale(15),
  },
  root: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: vScale(10),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

const STEPS = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 20, xl: 30, xxl: 40 } as const;
type Step = keyof typeof STEPS;

/**
 * Runs every base size through one scale function. `Spacing.h.md` is `hScale(12)` and
 * `Spacing.v.md` is `vScale(12)`, so one step name may give different numbers on the two axes.
 */
function steps(scale: (x: number) => number): Record<Step, number> {
  return Object.fromEntries(
    Object.entries(STEPS).map(([step, size]) => [step, scale(size)]),
  ) as Record<Step, number>;
}

/** The spacing scale: `h` for horizontal measures, `v` for vertical ones. */
export const Spacing = { h: steps(hScale), v: steps(vScale) } as const;

/** Text sizes, which grow half as fast as the screen. */
export const TextSize = {
  tiny: moderateScale(11),
  caption: moderateScale(12),
  small: moderateScale(13),
  body: moderateScale(14),
  large: moderateScale(15),
  subtitle: moderateScale(16),
  heading: moderateScale(17),
  title: moderateScale(18),
  headline: moderateScale(20),
  display: moderateScale(25),
} as const;

/** A text style of the table at one of the sizes, e.g. `textStyle('secondaryMedium', 'body')`. */
export function textStyle(style: FontStyleKey, size: keyof typeof TextSize): TextStyle {
  // The spread makes a new object, leaving the shared `FontStyles` entry without a size of its
  // own.
  return { ...FontStyles[style], fontSize: TextSize[size] };
}

/**
 * Each level strengthens all four values together. `elevation` is what Android draws from, while
 * the other three feed the iOS shadow and the web's `boxShadow`.
 */
const SHADOWS = {
  1: { y: 1, opacity: 0.14, radius: 3, elevation: 3 },
  2: { y: 2, opacity: 0.2, radius: 4, elevation: 6 },
  3: { y: 4, opacity: 0.3, radius: 8, elevation: 10 },
} as const;

/** A shadow below a card (1 light, 2 medium, 3 strong); `up` casts it upwards, as a sheet does. */
export function shadow(level: keyof typeof SHADOWS, direction: 'down' | 'up' = 'down'): ViewStyle {
  const { y, opacity, radius, elevation } = SHADOWS[level];
  // Only the offset follows the direction: level 3 moves 4 down or -4 up, with the same opacity,
  // radius and elevation.
  const offset = direction === 'up' ? -y : y;
  // The web gets a CSS string with a blur of one and a half times the radius, so level 2 downwards
  // is `0 2px 6px rgba(0,0,0,0.2)`; the other platforms fall through to `default`.
  return Platform.select<ViewStyle>({
    web: { boxShadow: `0 ${offset}px ${radius * 1.5}px rgba(0,0,0,${opacity})` },
    default: {
      shadowColor: Color.colorBlack,
      shadowOffset: { width: 0, height: offset },
      shadowOpacity: opacity,
      shadowRadius: radius,
      elevation,
    },
  });
}
