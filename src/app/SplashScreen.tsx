import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { Images } from '../foundation/images';
import { debugLog } from '../foundation/log';
import { vScale } from '../foundation/scale';
import { ScreenFrame } from '../foundation/widgets/ScreenFrame';
import { fontsReady } from './fontsReady';
import { restoreUserData } from './restore';
import type { ScreenProps } from './routes';
import { setUserData } from './store';

export const HANDOVER_MS = 1500;

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const dispatch = useDispatch();
  const [timeUp, setTimeUp] = useState(false);
  const fontsLoaded = fontsReady.useValue();

  useEffect(() => {
    // The hand-over does not wait for the restoration; a late read still updates the record.
    restoreUserData()
      .then((record) => {
        if (record) dispatch(setUserData(record));
      })
      .catch((error: unknown) => debugLog('Restoring the sign-in failed', error));
    const timer = setTimeout(() => setTimeUp(true), HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);

  // The picture needs no font; the screens after it do.
  useEffect(() => {
    if (timeUp && fontsLoaded) navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
  }, [timeUp, fontsLoaded, navigation]);

  return (
    <ScreenFrame testID="splash" navigation={navigation} contentStyle={styles.centre}>
      <StatusBar style="dark" />
      <Image source={Images.AppIcon} style={styles.icon} resizeMode="contain" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  icon: { height: vScale(100), width: vScale(300) },
});
