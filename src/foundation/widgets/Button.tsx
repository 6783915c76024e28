import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hScale } from '../scale';
import { Color, FontFamily, TextSize } from '../theme';

type Props = {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  testID?: string;
};

export function Button({ text, onPress, style, textStyles, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.area, style]}
    >
      <Text style={[styles.caption, textStyles]}>{text ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    backgroundColor: Color.colorButtonBackground,
    borderRadius: hScale(30),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: Color.colorWhite,
    fontFamily: FontFamily.PoppinsSemiBold,
    fontSize: TextSize.subtitle,
    textAlign: 'center',
  },
});
