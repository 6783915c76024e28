import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ModalLayerProps = {
  visible: boolean;
  /** Whether a tap beside the card closes it (by `onClose`). */
  dismissable: boolean;
  onClose?: () => void;
  /** The dialog's own close or cancel action, which Escape runs in a browser. */
  onCancel?: () => void;
  /** The dialog's name: its title, or what it is for. */
  label: string;
  testID: string;
  cardStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Drawn over the card's veil, e.g. the message bars while the dialog is open. */
  above?: ReactNode;
};
