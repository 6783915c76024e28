import Bold from '@fontsource/poppins/files/poppins-latin-700-normal.woff2';
import Medium from '@fontsource/poppins/files/poppins-latin-500-normal.woff2';
import Regular from '@fontsource/poppins/files/poppins-latin-400-normal.woff2';
import SemiBold from '@fontsource/poppins/files/poppins-latin-600-normal.woff2';

import { FontFamily } from '../core/theme';

// Browsers take the Latin subset in WOFF2: about 8 KB a face instead of 155 KB of TrueType.
export const FONTS = {
  [FontFamily.PoppinsRegular]: Regular,
  [FontFamily.PoppinsMedium]: Medium,
  [FontFamily.PoppinsSemiBold]: SemiBold,
  [FontFamily.PoppinsBold]: Bold,
};
