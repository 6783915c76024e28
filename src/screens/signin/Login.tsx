import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import type { ScreenProps } from '../../app/routes';
import { Images } from '../../foundation/images';
import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { Strings } from '../../foundation/strings';
import { Border, Color, Dimens, FontStyles } from '../../foundation/theme';
import { getFormattedPhoneNum, isAndroid, showMySnack } from '../../foundation/utils';
import { Button } from '../../foundation/widgets/Button';
import { ProgressDialog } from '../../foundation/widgets/ProgressDialog';
import { KeyboardAwareScrollView } from '../../platform/keyboardAwareScroll';
import { sendLogin } from './exchanges';
import { PhoneNumberField } from './PhoneNumberField';
import { mobileValidation, OTP_SENT } from './rules';
import { storePasswordSent } from './storage';
import { signinStyles } from './styles';

export function Login({ navigation }: ScreenProps<'Login'>) {
  const [progress, setProgress] = useState(false);
  const [mobile, setMobile] = useState('');
  const [international, setInternational] = useState('');
  const [confirming, setConfirming] = useState(false);

  const sendOtp = () => {
    const invalid = mobileValidation(mobile);
    if (invalid) {
      showMySnack(invalid, 0, '', Color.colorButtonBackground);
      return;
    }
    Keyboard.dismiss();
    setConfirming(true);
  };

  const confirm = async () => {
    setConfirming(false);
    setProgress(true);
    const result = await sendLogin(mobile);
    setProgress(false);
    // A failed request is in the debug log already; the customer may try again.
    if (result.kind !== 'ok') return;
    if (!result.data.accepted) {
      showMySnack(result.data.message, 0, '', Color.colorButtonBackground);
      return;
    }
    showMySnack(OTP_SENT, 0, '', Color.colorGreen);
    await storePasswordSent(result.data.reply, mobile);
    navigation.navigate('OTPVerification');
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Image source={Images.AppIcon} style={styles.appIcon} resizeMode="contain" />
      <View style={[signinStyles.card, styles.card]}>
        <Pressable
          testID="login-title"
          style={styles.titleRow}
          onPress={() => navigation.navigate('Dashboard')}
        >
          {isAndroid() ? null : (
            <Ionicons
              name="chevron-back"
              size={moderateScale(18)}
              color={Color.colorSecondaryFont}
            />
          )}
          <Text style={styles.title} accessibilityRole="header">
            {Strings.Login}
          </Text>
        </Pressable>
        <Image source={Images.Line} style={styles.underline} resizeMode="stretch" />
        <View style={styles.divider} />
        <View style={styles.body}>
          <Image source={Images.LoginBG} style={styles.background} resizeMode="cover" />
          <KeyboardAwareScrollView extraScrollHeight={100}>
            <Text style={styles.message}>{Strings.loginMsg}</Text>
            <PhoneNumberField
              value={mobile}
              onChangeText={setMobile}
              onChangeFormattedText={setInternational}
            />
            <Button
              testID="send-otp"
              text={Strings.SendOTP}
              style={styles.button}
              onPress={sendOtp}
            />
          </KeyboardAwareScrollView>
        </View>
      </View>
      <Portal>
        <Modal
          visible={confirming}
          dismissable={false}
          contentContainerStyle={styles.dialog}
          testID="confirm-dialog"
        >
          <Text style={styles.dialogTitle}>{Strings.otpMsg}</Text>
          <Text style={styles.dialogText}>{Strings.verificationMsg}</Text>
          <Text style={styles.dialogNumber} testID="confirm-number">
            {getFormattedPhoneNum(international)}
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
        </Modal>
      </Portal>
      <ProgressDialog visible={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.colorBackground },
  appIcon: {
    alignSelf: 'center',
    height: vScale(80),
    width: vScale(240),
    marginTop: vScale(40),
  },
  card: {
    position: 'absolute',
    bottom: vScale(25),
    height: '65%',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: hScale(20),
    paddingTop: vScale(20),
  },
  title: { ...FontStyles.secondaryMedium, fontSize: moderateScale(16) },
  underline: { width: '25%', height: vScale(4), marginLeft: hScale(20), marginTop: vScale(4) },
  divider: { height: 1, backgroundColor: Color.colorHorizontalLine, marginTop: vScale(10) },
  body: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  message: {
    ...FontStyles.secondaryRegular,
    fontSize: moderateScale(14),
    marginHorizontal: hScale(20),
    marginTop: vScale(30),
  },
  button: {
    width: Dimens.buttonWidth,
    height: Dimens.buttonHeight,
    marginTop: vScale(40),
  },
  dialog: {
    backgroundColor: Color.colorWhite,
    marginHorizontal: hScale(30),
    borderRadius: Border.bottomCardBorder,
    paddingTop: vScale(20),
  },
  dialogTitle: {
    ...FontStyles.blackMedium,
    fontSize: moderateScale(18),
    textAlign: 'center',
    marginHorizontal: hScale(15),
  },
  dialogText: {
    ...FontStyles.blackRegular,
    fontSize: moderateScale(12),
    textAlign: 'center',
    marginHorizontal: hScale(15),
    marginTop: vScale(10),
  },
  dialogNumber: {
    ...FontStyles.blackMedium,
    fontSize: moderateScale(14),
    textAlign: 'center',
    marginTop: vScale(8),
    marginBottom: vScale(20),
  },
  dialogButtons: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Color.colorLineLight,
  },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: vScale(14) },
  dialogButtonDivider: { width: 1, backgroundColor: Color.colorLineLight },
  dialogButtonText: { ...FontStyles.blackMedium, fontSize: moderateScale(15) },
});
