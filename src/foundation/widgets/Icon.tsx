import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { isFontReady, loadFontFile } from '../../platform/iconFont';
import { debugLog } from '../log';

const SETS = { ionicons: Ionicons, material: MaterialCommunityIcons } as const;
type IconSet = keyof typeof SETS;

type Props<S extends IconSet> = {
  set?: S;
  name: ComponentProps<(typeof SETS)[S]>['name'];
  size: number;
  color?: string;
};

// Retried while the font is missing, e.g. after the connection dropped during its download.
const RETRY_MS = 5000;

const loading = new Map<IconSet, Promise<boolean>>();

/**
 * Loads an icon font once, catching a failed download: the icon libraries load a missing font
 * themselves from a lifecycle method that nobody awaits, so in a browser that went offline the
 * failure escaped as an uncaught "NetworkError". Icons here mount only once their font is there.
 */
export function loadIconFont(set: IconSet): Promise<boolean> {
  const family = SETS[set].getFontFamily();
  const pending =
    loading.get(set) ??
    loadFontFile(family, SETS[set].font[family as keyof (typeof SETS)[IconSet]['font']]).then(
      (loaded) => {
        if (!loaded) {
          loading.delete(set);
          debugLog('Icon font could not be loaded', set);
        }
        return loaded;
      },
    );
  loading.set(set, pending);
  return pending;
}

const isLoaded = (set: IconSet) => isFontReady(SETS[set].getFontFamily());

/** An icon of one of the app's icon fonts; an empty box of its size until the font is there. */
export function Icon<S extends IconSet = 'ionicons'>({ set, name, size, color }: Props<S>) {
  const family = (set ?? 'ionicons') as IconSet;
  const [ready, setReady] = useState(() => isLoaded(family));

  useEffect(() => {
    if (ready) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      void loadIconFont(family).then((loaded) => {
        if (!live) return;
        if (loaded) setReady(true);
        else retry = setTimeout(attempt, RETRY_MS);
      });
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [ready, family]);

  if (!ready) return <View style={{ width: size, height: size }} />;
  const Glyphs = SETS[family] as unknown as React.ComponentType<{
    name: string;
    size: number;
    color?: string;
  }>;
  return <Glyphs name={name as string} size={size} color={color} />;
}
