/*
 * Collects a receiver's name and a drawn signature in a tall modal card. The name is controlled by
 * the parent, whereas the drawing stays inside the pad and is reached through a ref. Submit
 * therefore does not call onSubmit itself: it asks the pad to read, and the pad's callbacks carry
 * on, either passing the signature to the parent or showing an error when nothing was drawn.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { notifyError } from '../../foundation/notify';
import { Strings } from '../../foundation/strings';
import { Border, Color, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { CloseButton, ModalCard } from '../../foundation/widgets/ModalCard';
import { OutlinedField } from '../../foundation/widgets/OutlinedField';
import { SignaturePad, type SignaturePadHandle } from '../../platform/signaturePad';

type Props = {
  visible: boolean;
  /**
   * An empty name also hides the clear icon in the field. The name is not checked in this dialog,
   * so a rule about it belongs to the parent.
   */
  receiver: string;
  onReceiverChange: (name: string) => void;
  /** An error line above the buttons, e.g. the LRs a batch could not upload. */
  notice?: string;
  /** Capitalise each word of the name as it is typed. */
  capitalizeWords: boolean;
  /**
   * Called by the close icon and by cancelling the card; the name is left as it is, since it lives
   * in the parent.
   */
  onClose: () => void;
  /** "Submit" on a pad that holds a signature, with its PNG as a data address. */
  onSubmit: (signature: string) => void;
  testID: string;
};

/** The receiver's name and signature: "Clear" wipes the pad, "Submit" hands the PNG on. */
export function SignatureDialog({
  visible,
  receiver,
  onReceiverChange,
  notice,
  capitalizeWords,
  onClose,
  onSubmit,
  testID,
}: Props) {
  // Null until the pad is mounted, hence the optional calls on the buttons, which do nothing when
  // there is no pad.
  const pad = useRef<SignaturePadHandle>(null);

  // The notice stays in the card until the parent drops it; an undefined or empty one takes up no
  // room. The empty-pad message goes through notifyError instead, so it does not replace a notice
  // already shown.
  return (
    <ModalCard
      visible={visible}
      heightPercent={90}
      label={Strings.ReceiverSignature}
      onCancel={onClose}
      testID={testID}
      style={styles.card}
    >
      <CloseButton testID={`${testID}.close`} onPress={onClose} />
      <OutlinedField
        testID={`${testID}.name`}
        style={styles.name}
        contentStyle={styles.nameText}
        textColor={Color.colorSecondaryFontLight}
        placeholder="Enter Name of User"
        value={receiver}
        onChangeText={onReceiverChange}
        autoCapitalize={capitalizeWords ? 'words' : 'none'}
        right={
          receiver === '' ? undefined : (
            <TextInput.Icon
              icon="close-circle"
              color={Color.colorHint}
              accessibilityLabel="Clear name"
              onPress={() => onReceiverChange('')}
            />
          )
        }
      />
      <Text style={styles.description}>{Strings.ReceiverSignature}</Text>
      <View style={styles.padFrame}>
        <SignaturePad
          ref={pad}
          testID={`${testID}.pad`}
          penColor={Color.blue}
          onSignature={onSubmit}
          onEmpty={() => notifyError(Strings.signValidation)}
        />
      </View>
      {notice ? (
        <Text style={styles.notice} testID={`${testID}.notice`}>
          {notice}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          testID={`${testID}.clear`}
          text={Strings.Clear}
          style={[styles.button, styles.clear]}
          textStyles={styles.clearText}
          onPress={() => pad.current?.clear()}
        />
        <Button
          testID={`${testID}.submit`}
          text={Strings.Submit}
          style={styles.button}
          onPress={() => pad.current?.read()}
        />
      </View>
    </ModalCard>
  );
}

/**
 * The pad's frame has flex 1 and so takes the height that the name, the notice and the buttons
 * leave over; its hidden overflow clips the pad to the rounded border.
 */
const styles = StyleSheet.create({
  // Room below the buttons for a message bar, which would otherwise cover them.
  card: { paddingHorizontal: Spacing.h.md, paddingBottom: Spacing.v.xl + Spacing.v.xs },
  name: { backgroundColor: Color.colorWhite },
  nameText: { fontFamily: FontFamily.PoppinsMedium, fontSize: TextSize.body },
  description: { ...textStyle('secondaryMedium', 'body'), marginTop: Spacing.v.md },
  padFrame: {
    flex: 1,
    marginTop: Spacing.v.xs,
    borderWidth: 1,
    borderColor: Color.colorGrey,
    borderRadius: Border.bottomCardBorder,
    overflow: 'hidden',
    backgroundColor: Color.colorWhite,
  },
  notice: { ...textStyle('primaryMedium', 'small'), color: Color.error, marginTop: Spacing.v.sm },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Spacing.v.md },
  button: { width: '40%', height: Spacing.v.xxl },
  clear: {
    backgroundColor: Color.colorWhite,
    borderWidth: 1,
    borderColor: Color.colorButtonBackground,
  },
  clearText: { color: Color.colorButtonBackground },
});
