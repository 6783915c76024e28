import * as Font from 'expo-font';

import type { IsFontReady, LoadFontFile } from './types';

export * from './types';

const SAMPLE_SIZE = '16px';

/**
 * Browsers: the font loader's face is the only one, so the file is fetched once. A face whose
 * download failed stays failed, so a failed one is taken away again: the next attempt, once the
 * connection is back, makes a new face and fetches the file afresh.
 */
export const loadFontFile: LoadFontFile = async (family, source) => {
  try {
    await Font.loadAsync({ [family]: source });
    return true;
  } catch {
    await Font.unloadAsync(family).catch(() => undefined);
    return false;
  }
};

export const isFontReady: IsFontReady = (family) =>
  typeof document !== 'undefined' &&
  [...document.fonts].some(
    (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
  ) &&
  document.fonts.check(`${SAMPLE_SIZE} ${family}`);
