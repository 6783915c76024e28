/*
 * Draws a rounded button with the WhatsApp icon and a caption, and leaves the action of a press to
 * the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { moderateScale } from '../../core/scale';
import { Color, FontFamily, Spacing, TextSize } from '../../core/theme';
import { Icon } from '../../platform/iconFont/Icon';

/**
 * The test id comes from the caller, so that cards repeated in a list can each give their button a
 * distinct one.
 */
type Props = { onPress: () => void; testID: string };

/** The "Share" button of the branch and office cards: hands the details to WhatsApp. */
export function ShareButton({ onPress, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.button} onPress={onPress}>
      <Icon name="logo-whatsapp" size={moderateScale(16)} color={Color.colorWhite} />
      <Text style={styles.caption}>Share</Text>
    </Pressable>
  );
}

/**
 * The corner radius goes through the same scaling function as the icon size.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.colorButtonBackground,
    borderRadius: moderateScale(20),
    paddingHorizontal: Spacing.h.md,
    paddingVertical: Spacing.v.xs,
  },
  caption: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.small,
    color: Color.colorWhite,
    marginLeft: Spacing.h.xs,
  },
});
