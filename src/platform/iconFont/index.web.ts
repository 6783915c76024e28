import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type { IsFontReady, LoadFontFile } from './types';

export * from './types';

const SAMPLE_SIZE = '16px';

/**
 * Browsers: each attempt is a face of its own, because a face whose download failed stays
 * failed; a later attempt, once the connection is back, fetches the file afresh.
 */
export const loadFontFile: LoadFontFile = async (family, source) => {
  try {
    const face = new FontFace(family, `url("${Asset.fromModule(source).uri}")`);
    await face.load();
    document.fonts.add(face);
    // Registered with the font loader too, so that the icon library finds it and never loads
    // it again by itself, from where a failure would go uncaught.
    await Font.loadAsync({ [family]: source }).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
};

export const isFontReady: IsFontReady = (family) =>
  typeof document !== 'undefined' &&
  [...document.fonts].some(
    (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
  ) &&
  document.fonts.check(`${SAMPLE_SIZE} ${family}`);
