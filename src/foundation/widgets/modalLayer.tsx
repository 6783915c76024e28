import { Modal, Portal } from 'react-native-paper';

import type { ModalLayerProps } from './modalLayer.types';

/** Phones: the paper modal, modal to VoiceOver, whose back button closes a dismissable card. */
export function ModalLayer({
  visible,
  dismissable,
  onClose,
  testID,
  cardStyle,
  children,
  above,
}: ModalLayerProps) {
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
