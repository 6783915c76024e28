import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import type { ModalLayerProps } from './modalLayer.types';

/**
 * Phones: the paper modal, modal to VoiceOver, whose back button closes a dismissable card. It
 * has no place for a name, so the screen reader says the dialog's name as it opens.
 */
export function ModalLayer({
  visible,
  dismissable,
  onClose,
  label,
  testID,
  cardStyle,
  children,
  above,
}: ModalLayerProps) {
  useEffect(() => {
    if (visible) AccessibilityInfo.announceForAccessibility(label);
  }, [visible, label]);

  return (
    <>
      <Portal>
        <Modal
          visible={visible}
          dismissable={dismissable}
          onDismiss={onClose}
          contentContainerStyle={cardStyle}
          testID={testID}
        >
          {children}
        </Modal>
      </Portal>
      {/* Mounted on opening, so after the card's own layer: above its veil, beside it to assistive
          technology rather than hidden as the modal view's sibling. */}
      {above ? <Portal>{above}</Portal> : null}
    </>
  );
}
