/*
 * Turns a testID and a title into a screen component that a navigator can register. Each call
 * returns a new component type, so call it outside rendering: a type made anew at every render
 * would make React remount the screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { Spacing, type } from '../theme';
import { ScreenFrame } from './ScreenFrame';

type ScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: object };
};

export const NOT_BUILT = 'This screen is not built yet.';

/** A route whose screen is not built yet: its toolbar, and a line that says so. */
export function pendingScreen(testID: string, title: string, menuOnly = false) {
  function Pending({ navigation, route }: ScreenProps) {
    // Only an explicit `showBack: false` in the params hides the arrow; absent params keep it, and
    // `menuOnly` overrides them.
    const showBack =
      !menuOnly && (route.params as { showBack?: boolean } | undefined)?.showBack !== false;
    return (
      <ScreenFrame testID={testID} title={title} back={showBack} navigation={navigation}>
        <Text style={styles.notice}>{NOT_BUILT}</Text>
      </ScreenFrame>
    );
  }
  Pending.displayName = `Pending(${title})`;
  return Pending;
}

const styles = StyleSheet.create({
  notice: {
    ...type('secondaryRegular', 'body'),
    textAlign: 'center',
    marginTop: Spacing.v.xxl,
    marginHorizontal: Spacing.h.lg,
  },
});
