/*
 * Draws the PIN field, the resend link and the validate button, and holds no state of its own. The
 * typed text goes up through onPinChange and comes back as pin, so the parent decides what the
 * field shows. Checking the PIN is also left to the parent, which is told only that the user asked
 * for it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../foundation/strings';
import { Color, Dimens, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { OutlinedField } from '../../foundation/widgets/OutlinedField';

type Props = {
  /**
   * The field is controlled: a parent that ignored onPinChange would leave the typed text out of
   * its own state, and the field would fall back to this value.
   */
  pin: string;
  onPinChange: (pin: string) => void;
  onResend: () => void;
  onValidate: () => void;
  /**
   * Prefix for the ids of the parts: "singleLRPOD.pin" gives "singleLRPOD.pin.input", ".resend"
   * and ".validate".
   */
  testID: string;
};

/** The PIN the consignee reads out, the way to send it again, and "Validate Pin". */
export function PinBlock({ pin, onPinChange, onResend, onValidate, testID }: Props) {
  // The keyboard's done key and the button share one handler, so both ways of submitting meet the
  // same checks.
  return (
    <View style={styles.block}>
      <OutlinedField
        testID={`${testID}.input`}
        style={styles.field}
        contentStyle={styles.text}
        textColor={Color.colorSecondaryFontLight}
        placeholder={Strings.PinPlaceHolder}
        value={pin}
        onChangeText={onPinChange}
        keyboardType="decimal-pad"
        returnKeyType="done"
        onSubmitEditing={onValidate}
      />
      <View style={styles.resendRow}>
        <Text style={styles.question}>{Strings.DidntReceivePin}</Text>
        <Pressable testID={`${testID}.resend`} accessibilityRole="button" onPress={onResend}>
          <Text style={styles.link}>{Strings.ResendPin}</Text>
        </Pressable>
      </View>
      <Button
        testID={`${testID}.validate`}
        text={Strings.ValidatePin}
        style={styles.button}
        onPress={onValidate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: Spacing.v.md },
  field: { backgroundColor: Color.colorWhite },
  text: { fontFamily: FontFamily.PoppinsMedium, fontSize: TextSize.body },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: Spacing.v.sm,
  },
  question: {
    ...textStyle('secondaryRegular', 'small'),
    color: Color.colorHint,
    marginRight: Spacing.h.xs,
  },
  link: { ...textStyle('primarySemiBold', 'small'), color: Color.colorGreen },
  button: { width: Dimens.buttonWidth, height: Dimens.buttonHeight, marginTop: Spacing.v.lg },
});
