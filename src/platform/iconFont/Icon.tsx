import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { isFontReady, loadFontFile } from './index';
import { debugLog } from '../../core/log';
import { Ionicons } from './ionicons';
import { loadMaterialIcons } from './materialIcons';

type Glyphs = ComponentType<{
  name: string;
  size: number;
  color?: string;
  'aria-hidden'?: boolean;
}> & {
  font: Record<string, number>;
};

type Names = {
  ionicons: ComponentProps<typeof Ionicons>['name'];
  material: ComponentProps<typeof MaterialCommunityIcons>['name'];
};
type IconSet = keyof Names;
export type MaterialName = Names['material'];

/** The font family of each set, as the icon library registers it. */
const FAMILIES: Record<IconSet, string> = {
  ionicons: 'ionicons',
  material: 'material-community',
};

const sets = new Map<IconSet, Glyphs>([['ionicons', Ionicons as unknown as Glyphs]]);

// The material set serves the controls kit's own icons, which the start of the app does not
// show; in browsers it is fetched with its font, when an icon first needs it.
async function glyphsOf(set: IconSet): Promise<Glyphs> {
  const known = sets.get(set);
  if (known) return known;
  const glyphs = (await loadMaterialIcons()) as unknown as Glyphs;
  sets.set(set, glyphs);
  return glyphs;
}

type Props<S extends IconSet> = {
  set?: S;
  name: Names[S];
  size: number;
  color?: string;
};

// Retried while the font is missing, e.g. after the connection dropped during its download.
const RETRY_MS = 5000;

const loading = new Map<IconSet, Promise<boolean>>();

async function loadSet(set: IconSet): Promise<boolean> {
  try {
    const family = FAMILIES[set];
    return await loadFontFile(family, (await glyphsOf(set)).font[family]);
  } catch {
    return false;
  }
}

/**
 * Loads an icon set and its font once, catching a failed download: the icon libraries load a
 * missing font themselves from a lifecycle method that nobody awaits, so in a browser that went
 * offline the failure escaped as an uncaught "NetworkError". Icons here mount only once their
 * font is there.
 */
export function loadIconFont(set: IconSet): Promise<boolean> {
  const pending =
    loading.get(set) ??
    loadSet(set).then((loaded) => {
      if (!loaded) {
        loading.delete(set);
        debugLog('Icon font could not be loaded', set);
      }
      return loaded;
    });
  loading.set(set, pending);
  return pending;
}

/** The set's glyphs once they and their font are there. */
const loadedGlyphs = (set: IconSet) => (isFontReady(FAMILIES[set]) ? sets.get(set) : undefined);

/**
 * An icon of one of the app's icon fonts; an empty box of its size until the font is there. Its
 * glyph means nothing read out, so screen readers pass over it: a control that shows an icon alone
 * carries a label of its own.
 */
export function Icon<S extends IconSet = 'ionicons'>({ set, name, size, color }: Props<S>) {
  const family = (set ?? 'ionicons') as IconSet;
  const [Glyphs, setGlyphs] = useState(() => loadedGlyphs(family));

  useEffect(() => {
    if (Glyphs) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      void loadIconFont(family).then((loaded) => {
        if (!live) return;
        if (loaded) setGlyphs(() => sets.get(family));
        else retry = setTimeout(attempt, RETRY_MS);
      });
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [Glyphs, family]);

  if (!Glyphs) return <View aria-hidden style={{ width: size, height: size }} />;
  return <Glyphs aria-hidden name={name as string} size={size} color={color} />;
}
