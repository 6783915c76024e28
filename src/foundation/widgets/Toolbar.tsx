/*
 * Draws a screen's heading: one icon button and a title cut to a single line. `isBack` alone
 * decides the button's icon, spoken label, test id and action, so these change together.
 */
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color, MainStyles } from '../../core/theme';
import { Icon } from '../../platform/iconFont/Icon';
import { screenTitle } from './screenTitle';

/**
 * Just the two methods the toolbar calls, so a screen with any route list can pass its navigation,
 * and a test a small stub.
 */
export type ToolbarNavigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch'>;

type Props = {
  title: string;
  /**
   * True goes back one screen; false dispatches the open-drawer action, which needs a drawer
   * navigator around the screen to handle it.
   */
  isBack: boolean;
  navigation: ToolbarNavigation;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Toolbar({ title, isBack, navigation, style, testID = 'toolbar' }: Props) {
  return (
    <View style={[MainStyles.headingWrapper, style]} testID={testID} role="banner">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isBack ? 'Back' : 'Open menu'}
        testID={`${testID}.${isBack ? 'back' : 'menu'}`}
        style={MainStyles.menuIcon}
        onPress={() =>
          isBack ? navigation.goBack() : navigation.dispatch(DrawerActions.openDrawer())
        }
      >
        <Icon
          name={isBack ? 'arrow-back-outline' : 'menu'}
          size={32}
          color={Color.colorPrimaryFont}
        />
      </Pressable>
      <Text style={MainStyles.headerTitle} {...screenTitle} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}
