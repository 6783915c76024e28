/*
 * Shows the delivery channels as radio rows in a modal card, with a button to send. Visibility and
 * the chosen index belong to the parent, and each tap is only reported upwards.
 */
import { StyleSheet, View } from 'react-native';

import { Dimens, Spacing } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { CloseButton, ModalCard } from '../../foundation/widgets/ModalCard';
import { RadioRow } from '../../foundation/widgets/RadioRow';
import { CHANNELS } from './texts';

type Props = {
  visible: boolean;
  /** Index into "WhatsApp", "SMS". */
  channel: number;
  /**
   * Gets the position in CHANNELS, so the order of that list ties a stored index to its channel: 0
   * is WhatsApp and 1 is SMS.
   */
  onChannel: (index: number) => void;
  onClose: () => void;
  /**
   * Carries no argument; the parent reads the channel from its own state when this is called.
   */
  onSend: () => void;
  testID: string;
};

/** How the PIN goes to the consignee again: WhatsApp or SMS, then "Send". */
export function ResendChannelDialog({
  visible,
  channel,
  onChannel,
  onClose,
  onSend,
  testID,
}: Props) {
  // Cancelling the card and tapping the close icon both end in onClose.
  return (
    <ModalCard
      visible={visible}
      label="Resend Pin"
      onCancel={onClose}
      testID={testID}
      style={styles.card}
    >
      <CloseButton testID={`${testID}.close`} onPress={onClose} />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {CHANNELS.map((name, index) => (
          <RadioRow
            key={name}
            testID={`${testID}.${name}`}
            label={name}
            chosen={index === channel}
            onChoose={() => onChannel(index)}
          />
        ))}
      </View>
      <Button testID={`${testID}.send`} text="Send" style={styles.send} onPress={onSend} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingBottom: Spacing.v.lg },
  choices: { paddingHorizontal: Spacing.h.lg },
  send: { width: Dimens.buttonWidth, height: Dimens.buttonHeight, marginTop: Spacing.v.md },
});
