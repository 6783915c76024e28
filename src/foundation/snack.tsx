import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { createExternalStore } from '../core/externalStore';
import { Color, FontFamily } from '../core/theme';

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

// A custom bar with code 1 is pinned: other bars come and go over it, and only its own button
// or the app takes it away.
const shown = createExternalStore<Bar | null>(null);
const pinned = createExternalStore<Bar | null>(null);
// A notice that only the user dismisses, by its "OK": it outlives the screen that raised it, and
// the bars that come and go show over it.
const held = createExternalStore<Bar | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Dismisses the bar on top; a pinned bar below it shows again. */
export function dismissSnack(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  shown.set(null);
}

/** Shows a notice that stays, whatever screen is on top, until the user presses its "OK". */
export function showHeldSnack(text: string, color: string): void {
  held.set({ id: nextId++, text, action: 'OK', color, custom: false });
}

export function dismissHeldSnack(): void {
  held.set(null);
}

/** Takes away the pinned bar, the one the app alone dismisses. */
export function dismissCustomSnack(): void {
  pinned.set(null);
}

function show(text: string, duration: unknown, action: string, color: string, custom: boolean) {
  const sticky = Number(duration) === 1;
  const bar: Bar = { id: nextId++, text: String(text ?? ''), action: action ?? '', color, custom };
  if (sticky && custom) {
    dismissSnack();
    pinned.set(bar);
    return;
  }
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  shown.set(bar);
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

// The dialogs open over the screens; a bar shown while one is open would sit under its veil, so
// the topmost open dialog hosts the bars in a layer of its own above it.
const layers = createExternalStore<number[]>([]);
let nextLayer = 1;

/** While `open`, the caller is a layer above the screens; true while it is the topmost one. */
export function useSnackLayer(open: boolean): boolean {
  const [id] = useState(() => nextLayer++);
  useEffect(() => {
    if (!open) return;
    layers.set([...layers.get(), id]);
    return () => layers.set(layers.get().filter((layer) => layer !== id));
  }, [open, id]);
  const stack = layers.useValue();
  return stack[stack.length - 1] === id;
}

/** The message bar; the app's own host gives way while a dialog hosts it (`layer`). */
export function SnackHost({ layer = false }: { layer?: boolean }) {
  const covered = layers.useValue().length > 0;
  const top = shown.useValue();
  const notice = held.useValue();
  const below = pinned.useValue();
  const hosting = !covered || layer;
  const bar = hosting ? (top ?? notice ?? below) : null;
  const barId = bar?.id;
  const barText = bar?.text ?? '';
  // iOS has no live regions: each new bar is read out as it comes.
  useEffect(() => {
    if (barId !== undefined && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibility(barText);
  }, [barId, barText]);
  if (!hosting) return null;
  const dismiss = top ? dismissSnack : notice ? dismissHeldSnack : dismissCustomSnack;
  const textColor = bar?.custom ? Color.colorBackground : Color.colorWhite;
  const fontFamily = bar?.custom ? FontFamily.PoppinsRegular : FontFamily.PoppinsMedium;
  return (
    // A status region that is there before its bar, so that screen readers read each bar out.
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      testID="app.snack.region"
    >
      <Snackbar
        testID="app.snack"
        visible={bar !== null}
        onDismiss={dismiss}
        // Our own timers decide when a bar goes.
        duration={Number.POSITIVE_INFINITY}
        style={[styles.bar, { backgroundColor: bar?.color }]}
        action={
          bar?.action
            ? {
                label: bar.action,
                onPress: dismiss,
                textColor: Color.colorWhite,
                labelStyle: { fontFamily: FontFamily.PoppinsMedium, color: Color.colorWhite },
              }
            : undefined
        }
      >
        {bar ? (
          <Text testID="app.snack.text" style={{ color: textColor, fontFamily }}>
            {bar.text}
          </Text>
        ) : null}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
