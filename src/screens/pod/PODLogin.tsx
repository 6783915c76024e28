/*
 * Signs a staff member in with a user name and password and, separately, offers an app update. On
 * mount a version request runs in the background and may raise the prompt. Pressing Login checks
 * both fields, sends the request, and on acceptance writes the session to storage, puts it in the
 * store and replaces the navigation history with the dashboard. A failed or refused login leaves
 * the form as it was, so the user can correct it and press again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useDispatch } from 'react-redux';

import { AppConstants } from '../../session/constants';
import type { ScreenProps } from '../../session/routes';
import { setUserData } from '../../session/store';
import { useBusy } from '../../foundation/hooks';
import { asText } from '../../foundation/net/reply';
import { debugLog } from '../../core/log';
import { notifyError, notifyRefusal } from '../../foundation/notify';
import { Settings } from '../../core/settings';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, FontFamily, Spacing, TextSize } from '../../core/theme';
import { Button } from '../../foundation/widgets/Button';
import { OutlinedField } from '../../foundation/widgets/OutlinedField';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { SignInCard } from '../../foundation/widgets/SignInCard';
import { getAppVersionName } from '../../platform/deviceInfo';
import { openLink } from '../../platform/links';
import { fetchVersion, podLogin } from './exchanges';
import { startOutbox } from './outbox/sender';
import { UpdatePrompt } from './UpdatePrompt';
import { updateDue, type UpdateDue } from './version';

/**
 * Chosen once, when the module loads; every platform other than iOS gets the Play Store page.
 */
const storeUrl = Platform.OS === 'ios' ? Settings.appStoreUrl : Settings.playStoreUrl;

export function PODLogin({ navigation }: ScreenProps<'PODLogin'>) {
  const dispatch = useDispatch();
  const request = useBusy();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [focused, setFocused] = useState<'user' | 'password' | null>(null);
  // Null means no prompt. The version check sets it, and "Later" or an unforced "Update" clears it
  // again.
  const [update, setUpdate] = useState<UpdateDue | null>(null);

  // The update check runs without the overlay; a failed fetch changes nothing.
  useEffect(() => {
    // Turned off by the clean-up, so a version reply that arrives after the screen has gone is
    // dropped instead of setting state.
    let open = true;
    void fetchVersion().then((result) => {
      if (open && result.kind === 'ok')
        setUpdate(updateDue(result.data, Platform.OS, getAppVersionName()));
    });
    return () => {
      open = false;
    };
  }, []);

  // Filled by the password field's ref callback and null until that field is mounted, hence the
  // optional call when the user name's "next" key moves the focus.
  const passwordField = useRef<{ focus: () => void } | null>(null);

  // Runs from the button and from the password field's "done" key. Only the length is tested and
  // nothing is trimmed, so a user name of three blanks is sent. With both fields empty, only the
  // user name message appears.
  function onLogin() {
    Keyboard.dismiss();
    if (userName.length === 0) {
      notifyError(Strings.emailValidation);
      return;
    }
    if (password.length === 0) {
      notifyError(Strings.PasswordValidation);
      return;
    }
    void request.run(async () => {
      const result = await request.live(podLogin(userName, password));
      // A failed request is in the debug log already; the form keeps what was typed.
      if (result.kind !== 'ok') return;
      // The request itself worked but the server turned the login down: its message is shown, and
      // storage, store and navigation stay untouched.
      if (!result.data.accepted) {
        notifyRefusal(result.data.message);
        return;
      }
      // Falls back to an empty string because the same value goes both to storage, which takes
      // strings, and to userMobile in the store.
      const office = result.data.staff?.office ?? '';
      // Issued without waiting: the next screens read the record long after it is written.
      AsyncStorage.multiSet([
        [AppConstants.USER_DATA, JSON.stringify(result.data.reply)],
        [AppConstants.MOBILE_NO, office],
        [AppConstants.LOGGEDIN_USER_TYPE, AppConstants.USER_TYPE_POD],
        [AppConstants.IS_LOGIN, 'true'],
      ])
        // The PODs this staff member left on the phone go on from here, and the tiles count them.
        .then(startOutbox)
        .catch((error: unknown) => debugLog('Storing the staff sign-in failed', error));
      // Dispatched before the navigation reset, so the dashboard already finds a signed-in user
      // when it first renders. This does not depend on the storage write: if that fails, the error
      // is logged, the outbox is not started from here, and the sign-in still goes on in memory.
      dispatch(
        setUserData({
          userName: asText(result.data.staff?.userName),
          userMobile: office,
          isLogin: true,
          loginType: AppConstants.USER_TYPE_POD,
        }),
      );
      // A reset rather than a navigate, so the login form leaves the history and the back action
      // cannot reach it from the dashboard.
      navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
    });
  }

  // The link is opened without waiting for the outcome, so an optional prompt closes at once
  // whether or not the store page opens.
  function onUpdate() {
    void openLink(storeUrl);
    // A forced update keeps the prompt up, so the form stays out of reach.
    if (!update?.forced) setUpdate(null);
  }

  // The icon takes the primary colour only while its own field has the focus. Both fields clear
  // the value on blur, so with neither focused both icons show the hint colour.
  const iconColor = (field: 'user' | 'password') =>
    focused === field ? Color.colorPrimary : Color.colorHint;

  return (
    <ScreenFrame testID="podLogin" navigation={navigation} busy={request.busy}>
      <SignInCard
        testID="podLogin"
        title={Strings.Login}
        onTitlePress={() => navigation.navigate('Dashboard', undefined, { pop: true })}
      >
        <View style={styles.form}>
          <OutlinedField
            {...FIELD}
            testID="podLogin.userName"
            placeholder="Enter username"
            value={userName}
            onChangeText={setUserName}
            // A plain text field: a browser's e-mail input would trim the blanks the server is sent.
            keyboardType="default"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            onFocus={() => setFocused('user')}
            onBlur={() => setFocused(null)}
            left={<TextInput.Icon {...DECORATION} icon="email-outline" color={iconColor('user')} />}
          />
          <OutlinedField
            {...FIELD}
            testID="podLogin.password"
            placeholder="Enter password"
            value={password}
            onChangeText={setPassword}
            ref={(field: { focus: () => void } | null) => {
              // Keeps the mounted field for the "next" key; React passes null here on unmount,
              // which clears the reference.
              passwordField.current = field;
            }}
            secureTextEntry={passwordHidden}
            returnKeyType="done"
            onSubmitEditing={onLogin}
            onFocus={() => setFocused('password')}
            onBlur={() => setFocused(null)}
            left={
              <TextInput.Icon {...DECORATION} icon="lock-outline" color={iconColor('password')} />
            }
            right={
              <TextInput.Icon
                testID="podLogin.password.eye"
                icon={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
                color={Color.colorHint}
                accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
              />
            }
          />
          <Button
            testID="podLogin.login"
            text={Strings.Login}
            style={styles.button}
            onPress={onLogin}
          />
        </View>
      </SignInCard>
      <UpdatePrompt
        testID="podLogin.update"
        due={update}
        onLater={() => setUpdate(null)}
        onUpdate={onUpdate}
      />
    </ScreenFrame>
  );
}

/**
 * Must stay above FIELD, which reads styles.field and styles.text while the module loads. The
 * component above may use all three constants because it reads them only when it renders.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: Spacing.h.lg, paddingTop: Spacing.v.xl },
  field: { backgroundColor: Color.colorWhite, marginBottom: Spacing.v.md },
  text: { fontFamily: FontFamily.PoppinsMedium, fontSize: TextSize.body },
  button: { width: Dimens.buttonWidth, height: Dimens.buttonHeight, marginTop: Spacing.v.xl },
});

// The kit draws a field's icon as a button that focuses the field; these only decorate it.
const DECORATION = { 'aria-hidden': true, focusable: false, tabIndex: -1 } as const;

// Both fields take the text as typed.
const FIELD = {
  style: styles.field,
  contentStyle: styles.text,
  textColor: Color.colorSecondaryFontLight,
  autoCapitalize: 'none',
} as const;
