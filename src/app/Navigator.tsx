import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { ScreenWidth } from '../foundation/scale';
import { Color } from '../foundation/theme';
import * as bookings from '../screens/bookings';
import * as collections from '../screens/collections';
import * as info from '../screens/info';
import * as pod from '../screens/pod';
import * as signin from '../screens/signin';
import * as tracking from '../screens/tracking';
import { DrawerMenu } from './DrawerMenu';
import type { DrawerParamList, RootStackParamList, RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

// In stack order; the first is shown at launch.
export const ROUTES: { name: RouteName; component: ComponentType<any>; swipeBack: boolean }[] = [
  { name: 'SplashScreen', component: SplashScreen, swipeBack: false },
  { name: 'Dashboard', component: tracking.Dashboard, swipeBack: true },
  { name: 'Login', component: signin.Login, swipeBack: false },
  { name: 'OTPVerification', component: signin.OTPVerification, swipeBack: true },
  { name: 'LatestNews', component: info.LatestNews, swipeBack: true },
  { name: 'AboutUs', component: info.AboutUs, swipeBack: true },
  { name: 'OurBranches', component: info.OurBranches, swipeBack: true },
  { name: 'PrivacyPolicy', component: info.PrivacyPolicy, swipeBack: true },
  { name: 'OurNearestBranch', component: info.OurNearestBranch, swipeBack: true },
  { name: 'MyBookings', component: collections.MyBookings, swipeBack: true },
  { name: 'Payment', component: collections.Payment, swipeBack: true },
  { name: 'BookingHistory', component: bookings.BookingHistory, swipeBack: true },
  { name: 'ServiceRoute', component: info.ServiceRoute, swipeBack: true },
  { name: 'ContactUs', component: info.ContactUs, swipeBack: true },
  { name: 'RecentLR', component: bookings.RecentLR, swipeBack: true },
  { name: 'BookingTracking', component: tracking.BookingTracking, swipeBack: true },
  { name: 'Profile', component: bookings.Profile, swipeBack: true },
  { name: 'ShowLocation', component: tracking.ShowLocation, swipeBack: true },
  { name: 'MapLocation', component: tracking.MapLocation, swipeBack: true },
  { name: 'PODLogin', component: pod.PODLogin, swipeBack: true },
  { name: 'TripWisePOD', component: pod.TripWisePOD, swipeBack: true },
  { name: 'MultipleLRPOD', component: pod.MultipleLRPOD, swipeBack: true },
  { name: 'SingleLRPOD', component: pod.SingleLRPOD, swipeBack: true },
];

// Lets code outside the screens (tests, deep links) reach the navigator.
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

const Stack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

export function MainScreenStack() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      // In a browser a card otherwise grows with its content instead of holding the window's height.
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
    >
      {ROUTES.map(({ name, component, swipeBack }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ gestureEnabled: swipeBack }}
        />
      ))}
    </Stack.Navigator>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Color.colorBackground,
    background: Color.colorBackground,
    text: Color.colorBlack,
  },
};

export function Navigator() {
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      <StatusBar style="dark" />
      <Drawer.Navigator
        drawerContent={(props) => <DrawerMenu {...props} />}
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
