import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Color } from '../theme';
import { Toolbar } from './Toolbar';

type ScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: object };
};

/** A route whose screen is not built yet: only its toolbar. */
export function pendingScreen(title: string, menuOnly = false) {
  function Pending({ navigation, route }: ScreenProps) {
    const showBack =
      !menuOnly && (route.params as { showBack?: boolean } | undefined)?.showBack !== false;
    return (
      <View style={styles.screen}>
        <Toolbar title={title} isBack={showBack} navigation={navigation} />
      </View>
    );
  }
  Pending.displayName = `Pending(${title})`;
  return Pending;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.colorBackground },
});
