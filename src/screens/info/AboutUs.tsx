/*
 * Shows the about text on two screens, one cut short behind a "Read More" link and one in full.
 * Both take it from the same hook, which ties loading and emptying to the screen's focus, but each
 * mounted screen holds its own copy and makes its own request. A refused or failed load sets
 * nothing and shows no message.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useBusy, useTimers } from '../../foundation/hooks';
import { Images } from '../../foundation/images';
import { ScreenHeight } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, Spacing, TextSize, textStyle } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { fetchAbout } from './exchanges';
import { ReadMoreText } from './ReadMoreText';

export const EMPTY_AFTER_MS = 500;

/**
 * The about text, loaded under the overlay each time the screen gains focus and emptied half a
 * second after it loses it. Coming back sooner keeps the text rather than emptying it later.
 */
function useAboutText() {
  const [text, setText] = useState('');
  const loading = useBusy();
  const { after } = useTimers();
  // Holds the function that cancels the pending emptying, as handed back by the timer; null until
  // the screen first loses focus.
  const emptying = useRef<(() => void) | null>(null);
  const { run, live } = loading;

  // The callback must keep its identity between renders: a new one would run the effect again
  // while focused, and since each load may set state, that could fetch over and over.
  useFocusEffect(
    useCallback(() => {
      // Cancelled before the new load starts. Back after 300 ms, the old text stays on view while
      // the request runs; back after 600 ms, it is already gone.
      emptying.current?.();
      void run(async () => {
        const result = await live(fetchAbout());
        // A bad answer leaves the text as it is: empty on a first visit or a late return, the
        // earlier text on a quick one.
        if (result.kind === 'ok' && result.data.accepted) setText(result.data.bodyMsg);
      });
      // Runs when the screen loses focus, even though it stays mounted under the next one.
      return () => {
        emptying.current = after(EMPTY_AFTER_MS, () => setText(''));
      };
    }, [run, live, after]),
  );

  return { text, busy: loading.busy };
}

/**
 * The picture comes first and is positioned absolutely, so it fills the bottom 40% of the screen
 * height behind the content, while the text scrolls within a block half the screen high.
 */
export function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  const { text, busy } = useAboutText();
  return (
    <ScreenFrame
      testID="aboutUs"
      title={Strings.DrawerTitle8}
      navigation={navigation}
      busy={busy}
      style={styles.white}
    >
      <Image source={Images.Truck2} style={styles.truck} resizeMode="cover" />
      <ScrollView style={styles.block} contentContainerStyle={styles.blockContent}>
        <ReadMoreText
          testID="aboutUs.text"
          text={text}
          lines={16}
          textStyle={styles.text}
          readMoreStyle={styles.readMore}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/** The same text in full, under its heading; no menu entry leads here. */
export function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  const { text, busy } = useAboutText();
  return (
    <ScreenFrame
      testID="privacyPolicy"
      title={Strings.DrawerTitle8}
      navigation={navigation}
      busy={busy}
    >
      {/* Text alone has no tab stop: the keyboard scrolls it once the scroll view has focus. */}
      <ScrollView
        focusable
        style={styles.page}
        contentContainerStyle={styles.blockContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>{Strings.DrawerTitle8}</Text>
        <Text style={styles.text} testID="privacyPolicy.text">
          {text}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * A scroll view grows to fill its parent by default; flexGrow 0 in the block style holds it to its
 * set height.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: Color.colorWhite },
  truck: { position: 'absolute', left: 0, right: 0, bottom: 0, height: ScreenHeight * 0.4 },
  block: { height: ScreenHeight * 0.5, flexGrow: 0 },
  page: { flex: 1 },
  blockContent: {
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingVertical: Spacing.v.md,
  },
  heading: { ...textStyle('primarySemiBold', 'title'), marginBottom: Spacing.v.sm },
  text: { ...textStyle('secondaryRegular', 'body'), lineHeight: TextSize.body * 1.5 },
  readMore: {
    ...textStyle('primaryMedium', 'body'),
    color: Color.colorPrimaryDark,
    marginTop: Spacing.v.xs,
  },
});
