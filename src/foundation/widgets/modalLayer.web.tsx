import { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusInto, returnFocusSoon } from '../popup';
import type { ModalLayerProps } from './modalLayer.types';

/**
 * Browsers: the card in the look of the paper modal, inside React Native's modal, which is a
 * named dialog there, keeps Tab inside and gives the focus back on closing. Escape cancels.
 */
export function ModalLayer({
  visible,
  dismissable,
  onClose,
  onCancel,
  label,
  testID,
  cardStyle,
  children,
  above,
}: ModalLayerProps) {
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const content = useRef<View>(null);
  const cancel = onCancel ?? (dismissable ? onClose : undefined);

  return (
    <Modal
      transparent
      visible={visible}
      // Not faded in: the modal becomes a dialog, traps the focus and calls onShow only once its
      // fade's animationend arrives, and on a loaded machine it once never did.
      animationType="none"
      testID={testID}
      accessibilityLabel={label}
      onRequestClose={() => cancel?.()}
      onShow={() => focusInto(content.current)}
      // When the card has left the page.
      onDismiss={returnFocusSoon}
    >
      {/* The veil: a tap on it closes a dismissable card; never a Tab stop. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onStartShouldSetResponder={() => dismissable}
        onResponderRelease={onClose}
        testID={`${testID}-backdrop`}
      />
      <View
        ref={content}
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
      >
        <Surface style={[styles.content, cardStyle]}>{children}</Surface>
      </View>
      {above}
    </Modal>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  content: { justifyContent: 'center' },
});
