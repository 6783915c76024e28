import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ScreenWidth } from '../core/scale';
import { Color } from '../core/theme';
import { DrawerMenu } from './DrawerMenu';
import { hiddenWhile } from '../platform/focusScope';
import type {
  DrawerParamList,
  RootStackParamList,
  RouteName,
  ScreenProps,
} from '../session/routes';
import { linking } from './linking';
import { customer, requireSignIn, signedIn, staff, type Allowed } from './RequireSignIn';
import { restoreAtStart } from './restore';
import { resumeOutbox } from './resumeOutbox';
import { SCREENS, warmUp } from './screens';
import { removeStartScreen } from './startScreen';
import { WhenDrawerShown } from './WhenDrawerShown';
import type { ScreenTable } from './screens/types';
import { setUserData } from '../session/store';

// In stack order; the first is shown at launch. Only the start-up screen has no swipe back.
export const ROUTE_NAMES: RouteName[] = [
  'SplashScreen',
  'Dashboard',
  'Login',
  'OTPVerification',
  'LatestNews',
  'AboutUs',
  'OurBranches',
  'PrivacyPolicy',
  'OurNearestBranch',
  'MyBookings',
  'Payment',
  'BookingHistory',
  'ServiceRoute',
  'ContactUs',
  'RecentLR',
  'BookingTracking',
  'Profile',
  'ShowLocation',
  'MapLocation',
  'PODLogin',
  'TripWisePOD',
  'MultipleLRPOD',
  'SingleLRPOD',
  'PendingPODs',
];

const NO_SWIPE_BACK = new Set<RouteName>(['SplashScreen', 'Login']);

// Screens that an address could open without the sign-in they need.
const NEEDS: Partial<Record<RouteName, Allowed>> = {
  RecentLR: customer,
  Profile: signedIn,
  MyBookings: signedIn,
  Payment: signedIn,
  TripWisePOD: staff,
  SingleLRPOD: staff,
  MultipleLRPOD: staff,
  PendingPODs: staff,
};

function guarded<Name extends RouteName>(name: Name): ComponentType<ScreenProps<Name>> {
  const screen: ComponentType<ScreenProps<Name>> = SCREENS[name];
  const needs = NEEDS[name];
  if (!needs) return screen;
  return requireSignIn(screen, needs);
}

const COMPONENTS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, guarded(name)]),
) as ScreenTable;

// Lets code outside the screens (tests, deep links) reach the navigator.
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

const Stack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

// A function of its own, so that each route's screen is checked against that route's props.
function stackScreen<Name extends RouteName>(name: Name) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={COMPONENTS[name]}
      options={{ gestureEnabled: !NO_SWIPE_BACK.has(name) }}
    />
  );
}

export function MainScreenStack() {
  // While the menu is open the screens behind it are out of reach, so that focus stays in the menu.
  const menuOpen = useDrawerStatus() === 'open';
  return (
    <View style={styles.stack} {...hiddenWhile(menuOpen)}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        // In a browser a card otherwise grows with its content instead of holding the window's height.
        screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
      >
        {ROUTE_NAMES.map(stackScreen)}
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Color.colorBackground,
    background: Color.colorBackground,
    text: Color.colorBlack,
  },
};

let warmedUp = false;

/** An address that opens another screen than the start-up one takes the page's own away too. */
function onReady() {
  if (navigationRef.getCurrentRoute()?.name !== 'SplashScreen') removeStartScreen();
}

/** Once the dashboard shows, the screens likely next are fetched while it is idle. */
function onStateChange() {
  if (warmedUp || navigationRef.getCurrentRoute()?.name !== 'Dashboard') return;
  warmedUp = true;
  warmUp();
}

export function Navigator() {
  const dispatch = useDispatch();
  // Whichever screen the app opens on, the sign-in is restored once, at its start.
  useEffect(() => restoreAtStart((record) => dispatch(setUserData(record))), [dispatch]);
  // PODs a closed app or page left on the phone go on from where they were.
  useEffect(() => void resumeOutbox(), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Drawer.Navigator
        drawerContent={(props) => (
          <WhenDrawerShown>
            <DrawerMenu {...props} />
          </WhenDrawerShown>
        )}
        screenOptions={{
          headerShown: false,
          // Only the toolbar's menu icon opens it.
          swipeEnabled: false,
          drawerStyle: { width: ScreenWidth / 1.2 },
        }}
      >
        <Drawer.Screen name="Home" component={MainScreenStack} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
