import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardAwareScrollView } from '../../platform/keyboardAwareScroll';
import { Color } from '../../core/theme';
import { ProgressDialog } from './ProgressDialog';
import { screenTitle } from './screenTitle';
import { Toolbar, type ToolbarNavigation } from './Toolbar';

type Props = {
  /** The screen's namespace: the root's testID, and the prefix of its toolbar's and overlay's. */
  testID: string;
  /** The toolbar's title; a screen without one draws no toolbar. */
  title?: string;
  /** What screen readers announce as the screen's title where it shows none of its own. */
  heading?: string;
  /** The toolbar's back arrow rather than its menu icon. */
  back?: boolean;
  navigation: ToolbarNavigation;
  /** Shows the progress overlay over the whole screen. */
  busy?: boolean;
  /** How the content below the toolbar scrolls: not at all, plainly, or keeping a focused field above the keyboard. */
  scroll?: 'none' | 'plain' | 'keyboard';
  /** Extra room kept between a focused field and the keyboard. */
  keyboardRoom?: number;
  /** "none" makes the whole screen, toolbar included, ignore touches. */
  touches?: 'auto' | 'none';
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The frame of every screen: pinned to its card (in a browser the card would otherwise grow with
 * its content instead of scrolling inside the window), the status bar's dark content over the
 * screen's background, the toolbar (the banner), the content (the main landmark), the overlay.
 */
export function ScreenFrame({
  testID,
  title,
  heading,
  back = false,
  navigation,
  busy = false,
  scroll = 'none',
  keyboardRoom = 0,
  touches = 'auto',
  style,
  contentStyle,
  children,
}: Props) {
  const content =
    scroll === 'plain' ? (
      <ScrollView
        style={styles.body}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    ) : scroll === 'keyboard' ? (
      <KeyboardAwareScrollView
        style={styles.body}
        contentContainerStyle={contentStyle}
        extraScrollHeight={keyboardRoom}
      >
        {children}
      </KeyboardAwareScrollView>
    ) : (
      <View style={[styles.body, contentStyle]}>{children}</View>
    );
  return (
    <View style={[styles.screen, style]} pointerEvents={touches} testID={testID}>
      <StatusBar style="dark" />
      {title !== undefined ? (
        <Toolbar title={title} isBack={back} navigation={navigation} testID={`${testID}.toolbar`} />
      ) : null}
      <View style={styles.body} role="main">
        {heading !== undefined ? (
          <Text {...screenTitle} style={styles.unseen}>
            {heading}
          </Text>
        ) : null}
        {content}
      </View>
      <ProgressDialog visible={busy} testID={`${testID}.progress`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Color.colorBackground,
  },
  body: { flex: 1 },
  // Heard, not seen: the screen's look stays as it is.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
