import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { createExternalStore } from './externalStore';
import { Color, FontFamily } from './theme';

// Android's long toast/snackbar time, used for every non-sticky bar on all platforms.
export const LONG_DISPLAY_MS = 2750;
export const STICKY_DISMISS_MS = 4500;

type Bar = {
  id: number;
  text: string;
  action: string;
  color: string;
  custom: boolean;
};

const shown = createExternalStore<Bar | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

export function dismissSnack(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  shown.set(null);
}

function show(text: string, duration: unknown, action: string, color: string, custom: boolean) {
  const sticky = Number(duration) === 1;
  const bar: Bar = { id: nextId++, text: String(text ?? ''), action: action ?? '', color, custom };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  shown.set(bar);
  if (sticky && custom) return; // stays until its button or the app dismisses it
  if (sticky) {
    // Dismisses whatever bar shows then, even one that replaced this one.
    setTimeout(dismissSnack, STICKY_DISMISS_MS);
    return;
  }
  hideTimer = setTimeout(() => {
    if (shown.get()?.id === bar.id) dismissSnack();
  }, LONG_DISPLAY_MS);
}

export function showMySnack(
  text: string,
  duration: number | string,
  action: string,
  color: string,
) {
  show(text, duration, action, color, false);
}

export function showCustomSnack(
  text: string,
  duration: number | string,
  action: string,
  color: string,
) {
  show(text, duration, action, color, true);
}

export function SnackHost() {
  const bar = shown.useValue();
  const textColor = bar?.custom ? Color.colorBackground : Color.colorWhite;
  const fontFamily = bar?.custom ? FontFamily.PoppinsRegular : FontFamily.PoppinsMedium;
  return (
    <Snackbar
      testID="snack"
      visible={bar !== null}
      onDismiss={dismissSnack}
      // Our own timers decide when a bar goes.
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: bar?.color }]}
      action={
        bar?.action
          ? {
              label: bar.action,
              onPress: dismissSnack,
              textColor: Color.colorWhite,
              labelStyle: { fontFamily: FontFamily.PoppinsMedium, color: Color.colorWhite },
            }
          : undefined
      }
    >
      {bar ? <Text style={{ color: textColor, fontFamily }}>{bar.text}</Text> : null}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
