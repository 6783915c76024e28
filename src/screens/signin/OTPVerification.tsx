/*
 * Runs the second sign-in step: the customer types the one-time password and lands on the
 * dashboard once the server accepts it. On mount the screen reads the stored number and starts a
 * countdown; when that runs out, a resend link takes its place and can start it again. Resend and
 * login both do their work inside `request.run` and pass the network call through `request.live`.
 * A successful login stores the reply first, then fills the user data in the Redux store, and only
 * then replaces the navigation stack.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppConstants } from '../../session/constants';
import type { ScreenProps } from '../../session/routes';
import { setUserData } from '../../session/store';
import { Images } from '../../foundation/images';
import { vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { useBusy } from '../../foundation/hooks';
import { notifyError, notifyRefusal, notifySuccess } from '../../foundation/notify';
import { Button } from '../../foundation/widgets/Button';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { screenTitle } from '../../foundation/widgets/screenTitle';
import { useHardwareBack } from '../../platform/hardwareBack';
import { sendLogin, sendOtpVerification } from './exchanges';
import { OtpBoxes } from './OtpBoxes';
import {
  COUNTDOWN_SECONDS,
  countdownText,
  countdownTick,
  OTP_SENT,
  otpValidation,
  verificationNumber,
} from './rules';
import { readStoredMobile, storePasswordSent, storeSignedIn } from './storage';
import { signinStyles } from './styles';

const TICK_MS = 1000;

/**
 * Keeps the countdown and the resend link as two flags that change together: `start` shows the
 * first and hides the second, and the last tick swaps them.
 */
function useCountdown() {
  const [showResend, setShowResend] = useState(false);
  const [showCountdown, setShowCountdown] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Clearing the ref makes a second call harmless, which matters because the last tick, a restart
  // and the unmount can each call this.
  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    // Ends an interval that is still running, so two never count down at once.
    stop();
    setShowResend(false);
    setShowCountdown(true);
    setSecondsLeft(COUNTDOWN_SECONDS);
    // The interval counts on this local variable, because the callback would see `secondsLeft`
    // only as it was in the render that created it.
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      // From 30 the first tick gives 29; the thirtieth finds 1, gives 0 and asks to stop, and 0 is
      // below 1, so the link appears after thirty ticks.
      const tick = countdownTick(left);
      left = tick.secondsLeft;
      setSecondsLeft(left);
      if (tick.stop) stop();
      if (left < 1) {
        setShowCountdown(false);
        setShowResend(true);
      }
    }, TICK_MS);
  }, [stop]);

  // Hands `stop` to React as the cleanup, so the interval does not outlive the screen.
  useEffect(() => stop, [stop]);
  return { showResend, showCountdown, secondsLeft, start };
}

export function OTPVerification({ navigation }: ScreenProps<'OTPVerification'>) {
  const request = useBusy();
  const countdown = useCountdown();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const dispatch = useDispatch();
  // `countdown` is a new object on each render while `start` keeps its identity; depending on
  // `start` alone keeps the effect below from restarting the count at each render.
  const { start: startCountdown } = countdown;

  useEffect(() => {
    // Until the read completes `mobile` is empty, and it stays empty when nothing is stored or the
    // read fails, since `readStoredMobile` turns both into an empty string.
    readStoredMobile().then(setMobile);
    startCountdown();
  }, [startCountdown]);

  useHardwareBack(
    useCallback(() => {
      // Takes the same step as the back arrow on the screen.
      navigation.goBack();
      return true;
    }, [navigation]),
  );

  const resend = () =>
    request.run(async () => {
      const result = await request.live(sendLogin(mobile));
      // A refusal leaves the link in place and, like a failed request, shows nothing.
      if (result.kind !== 'ok' || !result.data.accepted) return;
      // The count restarts only after an accepted reply, which hides the link for another 30
      // seconds.
      startCountdown();
      notifySuccess(OTP_SENT);
      // No number is passed, so only the user record is replaced; the stored number and the login
      // flag stay as they are.
      await storePasswordSent(result.data.reply);
    });

  const login = () => {
    // Only the length is checked: "12345" gives a message and sends nothing, while six characters
    // go to the server.
    const invalid = otpValidation(code);
    if (invalid) {
      notifyError(invalid);
      return;
    }
    Keyboard.dismiss();
    void request.run(async () => {
      // A stored number may hold several joined by "#": "1#2#9876543210" is sent as "9876543210".
      const result = await request.live(sendOtpVerification(verificationNumber(mobile), code));
      if (result.kind !== 'ok') return;
      const { accepted, message, firms, reply } = result.data;
      if (!accepted) {
        notifyRefusal(message);
        return;
      }
      // Awaited before the dashboard opens. A failed write is caught and logged inside
      // `storeSignedIn`, so it does not stop the login.
      await storeSignedIn(reply);
      // Without a firm there is no one to sign in as; the next launch starts signed out.
      if (firms.length === 0) return;
      // The last firm supplies the user name; the check above guarantees that the index exists.
      dispatch(
        setUserData({
          userName: firms[firms.length - 1].userName,
          userMobile: mobile,
          isLogin: true,
          loginType: AppConstants.USER_TYPE_NORMAL,
        }),
      );
      notifySuccess(Strings.LoginSuccessMsg);
      // Replaces the whole stack, so going back from the dashboard does not return to the sign-in
      // screens.
      navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
    });
  };

  // `OtpBoxes` reports the joined boxes on every edit, so `code` is current when the login button
  // is pressed.
  return (
    <ScreenFrame testID="otp" navigation={navigation} busy={request.busy}>
      <Pressable
        testID="otp.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        onPress={() => navigation.goBack()}
      >
        <Image source={Images.BackArrow} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} {...screenTitle}>
        {Strings.PhoneVerification}
      </Text>
      <Text style={styles.subtitle}>{Strings.OTPMsg}</Text>
      <View style={[signinStyles.card, styles.card]}>
        <Text style={styles.paragraph} testID="otp.sentTo">
          {Strings.otpMobileNumberMsg}
          <Text style={styles.number}>{`+91 ${mobile}`}</Text>
        </Text>
        <OtpBoxes testID="otp.boxes" onCodeChanged={setCode} />
        <View style={styles.divider} />
        {countdown.showCountdown ? (
          <Text style={styles.countdown} testID="otp.countdown">
            {countdownText(countdown.secondsLeft)}
          </Text>
        ) : null}
        {countdown.showResend ? (
          <Pressable
            testID="otp.resend"
            accessibilityRole="button"
            style={styles.resend}
            onPress={resend}
          >
            <Text style={styles.resendText}>
              {Strings.notReceivedOTP}
              <Text style={styles.resendLink}>{Strings.ReSend}</Text>
            </Text>
          </Pressable>
        ) : null}
        <Button testID="otp.login" text={Strings.Login} style={styles.button} onPress={login} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  back: {
    marginTop: vScale(50),
    marginLeft: Dimens.screenHorizontalMargin,
    alignSelf: 'flex-start',
  },
  backIcon: { height: vScale(20), width: vScale(20) },
  title: {
    ...textStyle('secondaryMedium', 'display'),
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: Spacing.v.lg,
  },
  subtitle: {
    ...textStyle('secondaryRegular', 'heading'),
    marginHorizontal: Dimens.screenHorizontalMargin,
  },
  card: { marginTop: Spacing.v.xl, paddingTop: Spacing.v.lg },
  paragraph: {
    fontFamily: FontFamily.PoppinsRegular,
    fontSize: TextSize.body,
    color: Color.colorSecondaryFontDark,
    marginHorizontal: Spacing.h.lg,
  },
  number: { fontFamily: FontFamily.PoppinsMedium },
  divider: {
    height: 1,
    backgroundColor: Color.colorHorizontalLine,
    marginHorizontal: Spacing.h.lg,
  },
  countdown: {
    ...textStyle('secondaryMedium', 'large'),
    textAlign: 'center',
    marginTop: Spacing.v.lg,
  },
  resend: { alignSelf: 'center', marginTop: Spacing.v.lg },
  resendText: textStyle('secondaryRegular', 'body'),
  resendLink: { fontFamily: FontFamily.PoppinsMedium, color: Color.colorPrimary },
  button: {
    width: Dimens.buttonWidth,
    height: Dimens.buttonHeight,
    marginVertical: Spacing.v.xxl,
  },
});
