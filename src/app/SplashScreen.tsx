import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../foundation/images';
import { vScale } from '../core/scale';
import { ScreenFrame } from '../foundation/widgets/ScreenFrame';
import { fontsReady } from './fontsReady';
import type { ScreenProps } from '../session/routes';

export const HANDOVER_MS = 1500;

/**
 * The start-up screen. The restoration of the sign-in starts with the app, beside it (see
 * Navigator); the hand-over does not wait for it, and a late read still updates the record.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const [timeUp, setTimeUp] = useState(false);
  const fontsLoaded = fontsReady.useValue();

  useEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), HANDOVER_MS);
    return () => clearTimeout(timer);
  }, []);

  // The picture needs no font; the screens after it do.
  useEffect(() => {
    if (timeUp && fontsLoaded) navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
  }, [timeUp, fontsLoaded, navigation]);

  return (
    <ScreenFrame testID="splash" navigation={navigation} contentStyle={styles.centre}>
      <Image source={Images.AppIcon} style={styles.icon} resizeMode="contain" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  icon: { height: vScale(100), width: vScale(300) },
});
