import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { ScreenFrame } from '../foundation/widgets/ScreenFrame';
import { AppConstants } from '../session/constants';
import { restoration } from './restore';
import { useUserData, type UserData } from '../session/store';

export type Allowed = (user: UserData) => boolean;

export const signedIn: Allowed = (user) => user.isLogin;
export const customer: Allowed = (user) =>
  user.isLogin && user.loginType === AppConstants.USER_TYPE_NORMAL;
export const staff: Allowed = (user) =>
  user.isLogin && user.loginType !== AppConstants.USER_TYPE_NORMAL;

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * A screen for signed-in users only. Opened by its address without such a sign-in, it gives way
 * to the dashboard once the start-up restoration has told who is signed in.
 */
export function requireSignIn<P extends Props>(Screen: ComponentType<P>, allowed: Allowed) {
  function Guarded(props: P) {
    const user = useUserData();
    const restored = restoration.useValue() === 'done';
    const permitted = allowed(user);
    const { navigation } = props;

    useEffect(() => {
      if (restored && !permitted) navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
    }, [restored, permitted, navigation]);

    if (!restored) return <ScreenFrame testID="signInCheck" navigation={navigation} busy />;
    return permitted ? <Screen {...props} /> : null;
  }
  return Guarded;
}
