/*
 * Wraps the shared `Button` with an icon and title styling, and passes the remaining props
 * straight through.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { moderateScale, vScale } from '../../core/scale';
import { Color, FontFamily, Spacing, TextSize } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { Icon } from '../../platform/iconFont/Icon';

/**
 * `text` and `icon` are left out because the component fills them itself from `title` and
 * `iconName`.
 */
type Props = Omit<ComponentProps<typeof Button>, 'text' | 'icon'> & {
  title?: string;
  iconName?: ComponentProps<typeof Icon<'material'>>['name'];
  iconColor?: string;
};

/** A contained button with an icon before its title. */
export function ImageButton({
  title = '',
  iconName,
  iconColor = Color.colorWhite,
  style,
  textStyles,
  ...button
}: Props) {
  // The spread comes first so that the props set here win over it. The caller's `style` and
  // `textStyles` come last in their arrays and so override the defaults.
  return (
    <Button
      {...button}
      text={title}
      style={[styles.button, style]}
      textStyles={[styles.title, iconName ? styles.afterIcon : null, textStyles]}
      icon={
        iconName ? (
          <Icon set="material" name={iconName} size={ICON_SIZE} color={iconColor} />
        ) : undefined
      }
    />
  );
}

/**
 * Unlike the other sizes here, this one is not scaled to the screen.
 */
const ICON_SIZE = 24;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: vScale(44),
    paddingHorizontal: Spacing.h.lg,
    borderRadius: moderateScale(8),
  },
  title: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.large,
  },
  afterIcon: { marginLeft: Spacing.h.sm },
});
