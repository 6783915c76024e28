import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale, ScreenHeight } from '../../core/scale';
import { SnackHost, useSnackLayer } from '../snack';
import { Border, Color, Spacing } from '../../core/theme';
import { Icon } from '../../platform/iconFont/Icon';
import { ModalLayer } from './modalLayer';

type Props = {
  visible: boolean;
  /** Whether a tap beside the card closes it. */
  dismissable?: boolean;
  /** The card's height in percent of the screen's; it fits its content otherwise. */
  heightPercent?: number;
  onClose?: () => void;
  /** The dialog's own close or cancel action, which Escape runs in a browser. */
  onCancel?: () => void;
  /** The dialog's name to assistive technology: its title, or what it is for. */
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A white card over a dimmed screen, for the app's dialogs that have a layout of their own. */
export function ModalCard({
  visible,
  dismissable = false,
  heightPercent,
  onClose,
  onCancel,
  label,
  testID,
  style,
  children,
}: Props) {
  const hostsBars = useSnackLayer(visible);
  return (
    <ModalLayer
      visible={visible}
      dismissable={dismissable}
      onClose={onClose}
      onCancel={onCancel}
      label={label}
      testID={testID}
      cardStyle={[
        styles.card,
        heightPercent ? { height: (ScreenHeight * heightPercent) / 100 } : null,
        style,
      ]}
      above={hostsBars ? <SnackHost layer /> : null}
    >
      {children}
    </ModalLayer>
  );
}

type CloseProps = { onPress: () => void; testID: string; color?: string };

/** The close icon at a dialog's top right. */
export function CloseButton({ onPress, testID, color = Color.colorPrimaryFont }: CloseProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={styles.close}
      onPress={onPress}
    >
      <Icon name="close" size={moderateScale(24)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: Spacing.h.sm },
  card: {
    backgroundColor: Color.colorWhite,
    marginHorizontal: Spacing.h.xl,
    borderRadius: Border.bottomCardBorder,
    overflow: 'hidden',
  },
});
