import * as Font from 'expo-font';

import type { IsFontReady, LoadFontFile } from './types';

export * from './types';

// Phones carry the font files in the app, so a load only fails on a broken install.
export const loadFontFile: LoadFontFile = (family, source) =>
  Font.loadAsync({ [family]: source }).then(
    () => true,
    () => false,
  );

export const isFontReady: IsFontReady = (family) => Font.isLoaded(family);
