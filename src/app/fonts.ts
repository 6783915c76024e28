// One import per weight, so that the build carries only the four faces in use.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { FontFamily } from '../core/theme';

export const FONTS = {
  [FontFamily.PoppinsRegular]: Poppins_400Regular,
  [FontFamily.PoppinsMedium]: Poppins_500Medium,
  [FontFamily.PoppinsSemiBold]: Poppins_600SemiBold,
  [FontFamily.PoppinsBold]: Poppins_700Bold,
};
