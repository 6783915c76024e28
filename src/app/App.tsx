import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '../foundation/dialog';
import { SnackHost } from '../foundation/snack';
import { InColumn, ScreenWidth } from '../core/scale';
import { Color, shadow } from '../core/theme';
import MaterialIcon from '../platform/iconFont/MaterialIcon';
import { FONTS } from './fonts';
import { fontsReady } from './fontsReady';
import { GestureRoot } from './GestureRoot';
import { Navigator } from './Navigator';
import { registerServiceWorker } from './serviceWorker';
import { makeStore, type AppStore } from '../session/store';

// Developer warnings never cover the screen.
LogBox.ignoreAllLogs();

const PAPER_SETTINGS = { rippleEffectEnabled: false, icon: MaterialIcon };

// Without metrics the provider draws nothing until it has measured the page, and then the whole
// app in one long task. A browser's insets are nearly always 0, and the measurement corrects them.
const START_METRICS: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web' && typeof window !== 'undefined'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : null);

export default function App({ store: given }: { store?: AppStore }) {
  const [store] = useState(() => given ?? makeStore());
  return (
    <Provider store={store}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={START_METRICS}>
          <PageColumn>
            <PaperProvider settings={PAPER_SETTINGS}>
              <SafeFrame>
                <Navigator />
              </SafeFrame>
              <DialogHost />
              <SnackHost />
              <FontsWatch />
            </PaperProvider>
          </PageColumn>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

/**
 * Loads the fonts and reports them ready. A component of its own, so that the report does not draw
 * the whole app again.
 */
function FontsWatch() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // The start-up screen paints at once and waits for these before it hands over; a font that
  // cannot load must not keep the app from starting, so text falls back then.
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (ready) fontsReady.set(true);
  }, [ready]);
  // The worker's downloads wait for the start's, the fonts included.
  useEffect(() => {
    if (ready) registerServiceWorker();
  }, [ready]);
  return null;
}

/**
 * On a page wider than a phone, the app stands in a centred column of phone width; the drawer,
 * the dialogs and the message bar live inside it with the screens.
 */
function PageColumn({ children }: { children: React.ReactNode }) {
  if (!InColumn) return <>{children}</>;
  return (
    <View style={styles.page} testID="app.page">
      <View style={[styles.column, { width: ScreenWidth }]} testID="app.column">
        {children}
      </View>
    </View>
  );
}

/** The bands the system bars cover above and below the frame. */
export function safeAreaPadding(
  insets: { top: number; bottom: number },
  os = Platform.OS,
): ViewStyle {
  // Android draws the app under its translucent status bar, which the toolbar's own top margin
  // clears and the screen's colour shows through; padding it as well would double the gap.
  return { paddingTop: os === 'android' ? 0 : insets.top, paddingBottom: insets.bottom };
}

function SafeFrame({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.safe, safeAreaPadding(insets)]} testID="app.safeArea">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Color.colorBackground },
  column: { flex: 1, overflow: 'hidden', ...shadow(1) },
  root: { flex: 1 },
  safe: { flex: 1, backgroundColor: Color.colorWhite },
});
