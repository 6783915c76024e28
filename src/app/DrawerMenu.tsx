/*
 * Draws the side menu and carries out what is chosen in it. The user record from the store decides
 * the header and the entries, so signing in or out redraws both. Every press closes the drawer
 * first and then navigates, resets the stack or asks about logging out. Two layout measurements,
 * the drawer's height and the header's lower edge, place the entries below the background picture.
 * Whether the drawer is open steers focus, its visibility to screen readers and the picture's
 * width.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { showDialog } from '../foundation/dialog';
import { Images } from '../foundation/images';
import { debugLog } from '../core/log';
import { hScale, ScreenWidth, vScale } from '../core/scale';
import { Strings } from '../foundation/strings';
import { Color, Dimens, FontFamily, Spacing, TextSize, textStyle } from '../core/theme';
import { Button } from '../foundation/widgets/Button';
import { getAppVersionName } from '../platform/deviceInfo';
import { hiddenWhile, useFocusScope } from '../platform/focusScope';
import { drawerHeader, drawerItems, logoutQuestion, type MenuItem } from './drawerMenu';
import { resetStackFromDrawer } from './navigation';
import { outboxCounts } from '../session/podOutbox';
import { defaultData, setUserData, useUserData } from '../session/store';

// The wave of the curve picture, stretched over the drawer's height, ends this far down it.
const WAVE_BOTTOM = 310 / 812;
/**
 * The least room above the entries, used when the header already reaches below the wave.
 */
const ITEMS_GAP = vScale(24);
/**
 * Shared by the icons' tint and the titles, so that the two match.
 */
const ITEM_COLOUR = '#302F2F';

/** The room above the menu items that keeps the first of them clear of the picture's wave. */
export function clearOfWave(drawerHeight: number, headerBottom: number): number {
  // In a drawer 812 high the wave ends at 310. A header ending at 200 then needs a gap of 110 plus
  // the small spacing; one ending at 400 makes the sum negative unless that spacing exceeds 90,
  // and ITEMS_GAP applies if it is larger. Before the first layout both inputs are 0, which still
  // gives a usable gap.
  return Math.max(ITEMS_GAP, drawerHeight * WAVE_BOTTOM + Spacing.v.sm - headerBottom);
}

/**
 * Handed to useState as a function, not called there, so later redraws neither read nor log the
 * version again.
 */
function readVersionName(): string {
  const name = getAppVersionName();
  debugLog('App version', name);
  return name;
}

/**
 * On phones this mounts with the first screen, closed. In a browser WhenDrawerShown may mount it
 * only as the drawer opens, so the first drawing has to work with the drawer already open.
 */
export function DrawerMenu({ navigation, state }: DrawerContentComponentProps) {
  // Read once, when the frame is first shown.
  const [versionName] = useState(readVersionName);
  // Subscribes to the record, so the dispatch in logout is enough to bring back the signed-out
  // menu.
  const user = useUserData();
  const dispatch = useDispatch();
  const drawerOpen = useDrawerStatus() === 'open';
  // Filled by two separate onLayout handlers, which may report in either order.
  const [layout, setLayout] = useState({ drawerHeight: 0, headerBottom: 0 });
  const drawerRef = useRef<View>(null);
  // Attached to the entry at index 0 alone; which entry that is depends on what drawerItems
  // returns for the user.
  const firstItemRef = useRef<View>(null);

  // Open, the menu holds focus, from its first item; closed, focus goes back to the menu icon.
  useFocusScope({ container: drawerRef, initial: firstItemRef, active: drawerOpen });

  const closeDrawer = () => navigation.dispatch(DrawerActions.closeDrawer());

  // Runs only from the dialog's Confirm button. The record is reset before the stack, so screens
  // that require a sign-in already see a signed-out user. Clearing the store goes on in the
  // background, and a failure there is logged without stopping the log-out.
  const logout = () => {
    dispatch(setUserData(defaultData));
    // The kept PODs stay on the phone, for this staff member's next sign-in and nobody else's.
    outboxCounts.set({ waiting: 0, refused: 0 });
    // Clears every key, not only the sign-in ones; nothing waits for it.
    AsyncStorage.clear().catch((error: unknown) => debugLog('Clearing the store failed', error));
    // A reset rather than a navigation, so the signed-in user's screens do not stay beneath the
    // dashboard.
    resetStackFromDrawer(navigation, state, 'Dashboard');
  };

  // The drawer closes whatever the item, so neither the dialog nor the new screen appears behind
  // an open menu.
  const choose = (item: MenuItem) => {
    closeDrawer();
    // 'logout' is an action, not a route, so this branch has to return before the navigation
    // below.
    if (item.target === 'logout') {
      // The counts are read at the moment of the press, so the question reflects the outbox as it
      // is then. Cancel has no handler and changes nothing; since the dialog is not dismissable,
      // the user has to pick a button.
      showDialog({
        testID: 'drawer.logout',
        title: 'Log out',
        message: logoutQuestion(outboxCounts.get()),
        dismissable: false,
        buttons: [{ text: 'Cancel' }, { text: 'Confirm', onPress: logout }],
      });
      return;
    }
    // Back to the route where it is on the stack already, rather than a second copy on top.
    navigation.navigate('Home', { screen: item.target, params: { showBack: false }, pop: true });
  };

  // Computed for signed-out users as well, but shown only in the isLogin branch.
  const header = drawerHeader(user);
  const itemsGap = clearOfWave(layout.drawerHeight, layout.headerBottom);
  // The drawer is ScreenWidth / 1.2 wide. On a screen 360 wide that is 300, while the picture is
  // about 356 when open and 277 when closed; on Android it matches the drawer in both states.
  const curveWidth =
    Platform.OS === 'android' ? '100%' : drawerOpen ? ScreenWidth / 1.01 : ScreenWidth / 1.3;

  // The picture comes first and is positioned absolutely, so it lies behind the rest and takes no
  // room. The version stands after the ScrollView, not in it, and so stays at the bottom while a
  // long menu scrolls.
  return (
    <View
      ref={drawerRef}
      style={styles.drawer}
      testID="drawer"
      role="navigation"
      accessibilityLabel="Menu"
      // Closed, it is off the window's edge: out of the Tab order and unheard.
      {...hiddenWhile(!drawerOpen)}
      onAccessibilityEscape={closeDrawer}
      onLayout={(event) => {
        const drawerHeight = event.nativeEvent.layout.height;
        // Merging into the previous state keeps the header's measurement, which a plain object
        // would wipe out.
        setLayout((previous) => ({ ...previous, drawerHeight }));
      }}
    >
      <Image
        source={Images.DrawerCurve}
        style={[styles.curve, { width: curveWidth }]}
        resizeMode="stretch"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          onLayout={(event) => {
            // y counts from the top of the scrolled content and includes its top padding. The
            // ScrollView starts at the drawer's top, so y + height can be compared directly with
            // the wave's position.
            const { y, height } = event.nativeEvent.layout;
            setLayout((previous) => ({ ...previous, headerBottom: y + height }));
          }}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID="drawer.close"
            onPress={closeDrawer}
            style={styles.close}
          >
            <Image source={Images.Close} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
          <Image source={Images.AppIcon} style={styles.appIcon} resizeMode="contain" />
          {user.isLogin ? (
            <Pressable
              testID="drawer.profile"
              accessibilityRole="button"
              style={styles.profile}
              onPress={() => {
                // Unlike the menu's entries, Profile is opened without showBack: false.
                closeDrawer();
                navigation.navigate('Home', { screen: 'Profile' });
              }}
            >
              <Image source={Images.Avatar} style={styles.avatar} />
              <View style={styles.profileText}>
                <Text style={styles.name} numberOfLines={2} testID="drawer.userName">
                  {header.name}
                </Text>
                <Text style={styles.second} numberOfLines={1} testID="drawer.userSecond">
                  {header.second}
                </Text>
              </View>
            </Pressable>
          ) : (
            <Button
              testID="drawer.login"
              text={Strings.SignIn}
              style={styles.loginButton}
              onPress={() => {
                // Login replaces the whole stack, so there is no earlier screen beneath it to go
                // back to.
                closeDrawer();
                resetStackFromDrawer(navigation, state, 'Login');
              }}
            />
          )}
        </View>
        <View style={{ marginTop: itemsGap }} testID="drawer.items" role="list">
          {drawerItems(user).map((item, index) => (
            <View key={item.target} role="listitem">
              <Pressable
                ref={index === 0 ? firstItemRef : undefined}
                // Not links: a browser activates those by Enter only when they carry an address.
                accessibilityRole="button"
                testID={`drawer.item.${item.target}`}
                style={styles.item}
                onPress={() => choose(item)}
              >
                <Image source={Images[item.picture]} style={styles.itemIcon} resizeMode="contain" />
                <Text style={styles.itemTitle}>{item.title}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
      <Text style={styles.version} testID="drawer.version">{`V ${versionName}`}</Text>
    </View>
  );
}

/**
 * The avatar's radius, 28, is half its side of 56, which makes it round; change the two together.
 */
const styles = StyleSheet.create({
  // The curve picture is drawn wider than the drawer; the drawer's edge cuts it.
  drawer: { flex: 1, backgroundColor: Color.colorWhite, overflow: 'hidden' },
  curve: { position: 'absolute', top: 0, bottom: 0, left: 0, height: '100%' },
  content: { paddingTop: Spacing.v.xxl, paddingBottom: Spacing.v.lg },
  close: { alignSelf: 'flex-end', padding: Spacing.h.md, marginRight: Spacing.h.sm },
  closeIcon: { width: hScale(22), height: hScale(22) },
  appIcon: { height: vScale(60), width: vScale(180), marginLeft: Dimens.screenHorizontalMargin },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.v.lg,
    marginHorizontal: Dimens.screenHorizontalMargin,
  },
  avatar: {
    width: hScale(56),
    height: hScale(56),
    borderRadius: hScale(28),
    borderWidth: 1,
    borderColor: Color.colorPrimaryDark,
  },
  profileText: { flex: 1 },
  name: { ...textStyle('primaryMedium', 'body'), marginLeft: Spacing.h.md },
  second: {
    ...textStyle('primaryRegular', 'body'),
    color: Color.colorPrimaryDark,
    marginLeft: Spacing.h.md,
  },
  loginButton: {
    width: Dimens.buttonWidth,
    height: Dimens.buttonHeight,
    marginTop: Spacing.v.lg,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.v.md,
    paddingHorizontal: Dimens.screenHorizontalMargin,
  },
  itemIcon: { width: hScale(21), height: hScale(21), tintColor: ITEM_COLOUR },
  itemTitle: {
    fontFamily: FontFamily.PoppinsRegular,
    fontSize: TextSize.large,
    color: ITEM_COLOUR,
    marginLeft: hScale(16),
  },
  version: {
    ...textStyle('secondaryMedium', 'large'),
    marginLeft: Dimens.screenHorizontalMargin,
    marginBottom: Spacing.v.lg,
  },
});
