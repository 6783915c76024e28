/*
 * Defines the shared look as constants: colours, Poppins font names, text styles, scaled sizes and
 * ready-made component styles. It is evaluated once, top to bottom, when first imported, and later
 * tables read earlier ones, so the order of declarations matters. The scale helpers also run at
 * that moment, so the resulting sizes are plain numbers that do not follow a later change of
 * window size.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { hScale, moderateScale, vScale } from './scale';

/**
 * Eight-digit values carry their opacity in the last two digits: colorTransparent ends in 00 and
 * is invisible, and colorGrey ends in 5E, about 37% opaque, so what lies behind it shows through.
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
  colorButtonBackground: '#FF4601',
  colorHorizontalLine: '#EFEFF4',
  colorLineLight: '#DADADA',
  colorDashboardFont: '#262626',
  colorGreen: '#007500',
  blue: '#0000FF',
  redStripe: '#D13E36',
} as const;

export const FontFamily = {
  PoppinsRegular: 'Poppins-Regular',
  PoppinsMedium: 'Poppins-Medium',
  PoppinsSemiBold: 'Poppins-SemiBold',
  PoppinsBold: 'Poppins-Bold',
} as const;

/**
 * The keys here and in `tones` become parts of the FontStyles names, so renaming one renames
 * styles for every caller.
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
 * Each tone joined to each weight, from primaryRegular to blackBold: 3 × 4 = 12 names.
 */
type FontStyleKey = `${keyof typeof tones}${keyof typeof weights}`;

/**
 * Pairs every tone with every weight; primaryRegular, for one, becomes { fontFamily:
 * 'Poppins-Regular', color: '#030303' }. Object.fromEntries loses the exact keys, so the cast
 * restores them; it holds because names and type come from the same two tables.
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
 * buttonWidth is a percentage of the parent's width, so unlike its numeric neighbours it cannot be
 * used in arithmetic.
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
 * Reads Dimens, Color and FontFamily while being built, so it must stay below them.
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
