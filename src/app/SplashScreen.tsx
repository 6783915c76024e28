import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../foundation/images';
import { vScale } from '../core/scale';
import { ScreenFrame } from '../foundation/widgets/ScreenFrame';
import type { ToolbarNavigation } from '../foundation/widgets/Toolbar';
import { fontsReady } from './fontsReady';
import { handoverDelay, startHandover } from './handover';
import { removeStartScreen, startScreenShownFor } from './startScreen';
import type { ScreenProps } from '../session/routes';

/**
 * The start-up screen. The restoration of the sign-in starts with the app, beside it (see
 * Navigator); the hand-over does not wait for it, and a late read still updates the record.
 * In a browser the page drew the same screen before the script came: the hand-over counts from
 * when its picture showed, and the page's screen goes once this one's picture is drawn.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const [timeUp, setTimeUp] = useState(false);
  const fontsLoaded = fontsReady.useValue();

  useEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), handoverDelay(startScreenShownFor()));
    return () => clearTimeout(timer);
  }, []);

  // The picture needs no font; the screens after it do.
  useEffect(() => {
    if (!timeUp || !fontsLoaded) return;
    startHandover();
    navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
  }, [timeUp, fontsLoaded, navigation]);

  // Whatever becomes of the picture, the page's screen does not outlive this one.
  useEffect(() => removeStartScreen, []);

  return <StartPicture navigation={navigation} onShown={removeStartScreen} />;
}

type PictureProps = { navigation: ToolbarNavigation; onShown?: () => void };

/** What the start-up screen shows; in a browser it also stands in for the dashboard's first drawing. */
export function StartPicture({ navigation, onShown }: PictureProps) {
  return (
    <ScreenFrame
      testID="splash"
      heading="VYK Logistics"
      navigation={navigation}
      contentStyle={styles.centre}
    >
      <Image
        source={Images.AppIcon}
        style={styles.icon}
        resizeMode="contain"
        onLoad={onShown}
        onError={onShown}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  icon: { height: vScale(100), width: vScale(300) },
});
