/*
 * Takes a mobile number, has the customer confirm it in a dialog and then asks the server to send
 * a one-time password. Pressing the button or submitting the field validates the number and opens
 * the dialog; "Ok" there starts the request. An accepted reply is stored together with the number
 * before the verification screen opens. A refusal shows its message, while a failed request leaves
 * the screen as it was.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useBusy } from '../../foundation/hooks';
import { notifyError, notifyRefusal, notifySuccess } from '../../foundation/notify';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, Spacing, textStyle } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { ModalCard } from '../../foundation/widgets/ModalCard';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { SignInCard } from '../../foundation/widgets/SignInCard';
import { sendLogin } from './exchanges';
import { PhoneNumberField } from './PhoneNumberField';
import { confirmationNumber, mobileValidation, OTP_SENT } from './rules';
import { storePasswordSent } from './storage';

/**
 * Keeps the number in two forms that must not be mixed up: `mobile` is validated, sent and stored,
 * while `international` feeds the confirmation dialog and nothing else.
 */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const request = useBusy();
  const [mobile, setMobile] = useState('');
  const [international, setInternational] = useState('');
  const [confirming, setConfirming] = useState(false);

  const sendOtp = () => {
    // A non-empty result is the text to show, and it ends the attempt before the dialog opens.
    // "987654321", with nine digits, stops here.
    const invalid = mobileValidation(mobile);
    if (invalid) {
      notifyError(invalid);
      return;
    }
    // The number field may still have the focus, and its keyboard would otherwise stay up while
    // the dialog is shown.
    Keyboard.dismiss();
    setConfirming(true);
  };

  const confirm = () => {
    // Closes the dialog before the request starts, so "Ok" cannot be pressed again from it and the
    // progress display has the screen to itself.
    setConfirming(false);
    // The storing and the navigation run inside `run` as well, so the busy state covers them and
    // not just the request. The press handler does not wait for the promise, hence `void`.
    void request.run(async () => {
      const result = await request.live(sendLogin(mobile));
      // A failed request is in the debug log already; the customer may try again.
      if (result.kind !== 'ok') return;
      // The server answered but declined, for example with status 0 and "Not registered".
      // Returning here keeps storage untouched and the number in the field.
      if (!result.data.accepted) {
        notifyRefusal(result.data.message);
        return;
      }
      notifySuccess(OTP_SENT);
      // Awaited before the navigation because the verification screen shows the stored number. If
      // storing fails, the line below is not reached and the customer stays here.
      await storePasswordSent(result.data.reply, mobile);
      // Opens the next screen on top of this one. Login stays mounted with its state, so coming
      // back shows the number again.
      navigation.navigate('OTPVerification');
    });
  };

  // The field's submit and the button share `sendOtp`, so neither gets round the validation.
  // Likewise "Cancel" and the card's own `onCancel` both just clear `confirming`, which leaves the
  // typed number alone and sends nothing.
  return (
    <ScreenFrame testID="login" navigation={navigation} busy={request.busy}>
      <SignInCard
        testID="login"
        title={Strings.Login}
        // Back to the dashboard below, rather than a second one on top.
        onTitlePress={() => navigation.navigate('Dashboard', undefined, { pop: true })}
      >
        <Text style={styles.message}>{Strings.loginMsg}</Text>
        <PhoneNumberField
          testID="login.phone"
          value={mobile}
          onChangeText={setMobile}
          onChangeFormattedText={setInternational}
          onSubmit={sendOtp}
        />
        <Button
          testID="login.sendOtp"
          text={Strings.SendOTP}
          style={styles.button}
          onPress={sendOtp}
        />
      </SignInCard>
      <ModalCard
        visible={confirming}
        label={Strings.otpMsg}
        onCancel={() => setConfirming(false)}
        testID="login.confirm"
        style={styles.dialog}
      >
        <Text style={styles.dialogTitle}>{Strings.otpMsg}</Text>
        <Text style={styles.dialogText}>{Strings.verificationMsg}</Text>
        <Text style={styles.dialogNumber} testID="login.confirm.number">
          {confirmationNumber(international)}
        </Text>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            style={styles.dialogButton}
            onPress={() => setConfirming(false)}
          >
            <Text style={styles.dialogButtonText}>{Strings.Cancel}</Text>
          </Pressable>
          <View style={styles.dialogButtonDivider} />
          <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={confirm}>
            <Text style={styles.dialogButtonText}>{Strings.Ok}</Text>
          </Pressable>
        </View>
      </ModalCard>
    </ScreenFrame>
  );
}

/**
 * In the dialog's button row both buttons have `flex: 1` and the divider a fixed width of 1, so
 * the buttons stay equally wide whatever their texts. The row carries the top border itself, which
 * lets the line run across both.
 */
const styles = StyleSheet.create({
  message: {
    ...textStyle('secondaryRegular', 'body'),
    marginHorizontal: Spacing.h.lg,
    marginTop: Spacing.v.xl,
  },
  button: {
    width: Dimens.buttonWidth,
    height: Dimens.buttonHeight,
    marginTop: Spacing.v.xxl,
  },
  dialog: { paddingTop: Spacing.v.lg },
  dialogTitle: {
    ...textStyle('blackMedium', 'title'),
    textAlign: 'center',
    marginHorizontal: Spacing.h.md,
  },
  dialogText: {
    ...textStyle('blackRegular', 'caption'),
    textAlign: 'center',
    marginHorizontal: Spacing.h.md,
    marginTop: Spacing.v.sm,
  },
  dialogNumber: {
    ...textStyle('blackMedium', 'body'),
    textAlign: 'center',
    marginTop: Spacing.v.sm,
    marginBottom: Spacing.v.lg,
  },
  dialogButtons: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Color.colorLineLight,
  },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.v.md },
  dialogButtonDivider: { width: 1, backgroundColor: Color.colorLineLight },
  dialogButtonText: textStyle('blackMedium', 'large'),
});
