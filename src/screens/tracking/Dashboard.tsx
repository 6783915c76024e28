/*
 * Draws the dashboard: a turning banner, a consignment lookup field and rows of tiles that open
 * other screens. A typed id passes through a length check and a request before a found record is
 * handed to BookingTracking with the navigation call. A network watcher runs beside this for as
 * long as the screen is mounted and switches the frame's touch mode along with the offline notice.
 * Tile rows are worked out from the user data on each render, while the banner and the kept-item
 * counts live in child components with state of their own.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useOutboxCounts } from '../../session/podOutbox';
import { useUserData } from '../../session/store';
import { useBusy } from '../../foundation/hooks';
import { Images } from '../../foundation/images';
import { hScale, vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import {
  Color,
  Dimens,
  FontFamily,
  MainStyles,
  Spacing,
  TextSize,
  textStyle,
} from '../../core/theme';
import { LookupField } from '../../foundation/widgets/LookupField';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { ThreeDots } from '../../foundation/widgets/ThreeDots';
import { watchNetwork } from '../../platform/network';
import { checkConsignmentId, fetchTracking, reportLookup } from './consignment';
import { BANNER_MS, dashboardTiles, networkChange, nextBanner, type Tile } from './dashboard';
import { hideOfflineNotice, showOfflineNotice } from '../../foundation/offlineNotice';

/**
 * Banner uses its index to pick from this list, so the index has to stay within 0 to 2. A change
 * in the number of pictures must be matched by what nextBanner and ThreeDots count with.
 */
const BANNERS = [Images.Banner0, Images.Banner1, Images.Banner2];

export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const lookup = useBusy();
  const [consignmentId, setConsignmentId] = useState('');
  const [touchMode, setTouchMode] = useState<'auto' | 'none'>('auto');
  // A ref and not state: the watcher below is set up once, so its closure would go on reading the
  // value of the first render if this were state.
  const online = useRef(true);
  const user = useUserData();

  // The empty dependency list subscribes once per mount. Whatever watchNetwork returns is handed
  // to React as the effect's cleanup, so it has to be the function that ends the watch.
  useEffect(
    () =>
      watchNetwork((report) => {
        // The report is compared with the last known state, so a repeated report need not show the
        // notice again. A result other than the two tested here leaves ref, touches and notice as
        // they are.
        const change = networkChange(online.current, report);
        if (change === 'offline') {
          // The ref is updated together with the notice and the touch mode; if it lagged behind,
          // the next report would be compared with a state that no longer holds.
          online.current = false;
          setTouchMode('none');
          showOfflineNotice();
        } else if (change === 'online') {
          online.current = true;
          hideOfflineNotice();
          setTouchMode('auto');
        }
      }),
    [],
  );

  // Runs one lookup from the field's submit. The busy state of the same hook feeds ScreenFrame, so
  // the frame can show that a request is under way.
  function onLookup() {
    Keyboard.dismiss();
    // Holds the id of this submit, so the id requested and the id passed on as consId are the same
    // even when the field's text changes before the answer arrives.
    const id = consignmentId;
    // The check shows its own message, so nothing more is reported here. For example 'AB1' stops
    // at this line, while 'AB12' has the four characters needed and goes on.
    if (!checkConsignmentId(id)) return;
    void lookup.run(async () => {
      const outcome = await lookup.live(fetchTracking(id));
      // Called for every outcome, as it picks out the refused and not-found ones itself. A found
      // record shows no bar and moves on to the navigation below.
      reportLookup(outcome);
      if (outcome.kind === 'found')
        navigation.navigate('BookingTracking', {
          consId: id,
          data: outcome.record,
          showInput: true,
        });
    });
  }

  function openTile(tile: Tile) {
    // The route is known only at run time, so the typed overloads of navigate cannot be matched to
    // it. The cast gives up the compiler's check that route and params belong together; each tile
    // must therefore carry params that fit its own route.
    (navigation.navigate as (route: string, params?: object) => void)(tile.route, tile.params);
  }

  // Rows are recomputed on each render, so a change of the user data reaches the tiles without an
  // effect.
  const rows = dashboardTiles(user);
  const signedIn = user.isLogin;

  return (
    <ScreenFrame
      testID="dashboard"
      title={Strings.Dashboard}
      navigation={navigation}
      busy={lookup.busy}
      touches={touchMode}
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Banner />
        <LookupField
          submitLabel="Track consignment"
          placeholder={Strings.ConsigmentIdPlaceHolder}
          testID="dashboard.lookup"
          style={styles.idRow}
          value={consignmentId}
          onChangeText={setConsignmentId}
          onSubmit={onLookup}
        />
        <Text style={styles.hint}>{Strings.DashboardMsg}</Text>
        <View style={styles.band}>
          <Text style={styles.bandText}>{Strings.QuickAccess}</Text>
        </View>
        {rows.map((row, index) => (
          <View key={index} style={signedIn ? styles.centredRow : styles.evenRow}>
            {row.map((tile) => (
              <TileButton key={tile.route} tile={tile} onPress={() => openTile(tile)} />
            ))}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The turning banner. Its picture changes on its own, so that a turn draws the banner alone and
 * not the screen, which stays beneath the screens opened from it.
 */
function Banner() {
  // Kept here and not in Dashboard, because a state change redraws the component that owns it.
  const [bannerIndex, setBannerIndex] = useState(0);

  // Restarted after every change of the banner.
  useEffect(() => {
    // nextBanner is passed as an updater, so React calls it with the current index. Each timeout
    // makes one step, and the changed index then starts the next one.
    const timer = setTimeout(() => setBannerIndex(nextBanner), BANNER_MS);
    // Clears the pending timeout on unmount as well as before a restart, so no turn is left to
    // fire for a banner that is gone.
    return () => clearTimeout(timer);
  }, [bannerIndex]);

  return (
    <View style={styles.banner}>
      <Image
        testID={`dashboard.banner.${bannerIndex}`}
        source={BANNERS[bannerIndex]}
        style={styles.bannerImage}
        resizeMode="cover"
      />
      <ThreeDots activeIndex={bannerIndex} rootStyle={MainStyles.root} testID="dashboard.dots" />
    </View>
  );
}

/**
 * One tile with its picture, caption and, for a tile marked pod, a badge. The outbox counts are
 * read here, so the tile itself follows them.
 */
function TileButton({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  const { waiting, refused } = useOutboxCounts();
  // Waiting and refused items both count as kept: 2 waiting and 1 refused give a badge of 3. Zero
  // hides the badge and leaves the accessibility label undefined, so the label is then taken from
  // the tile's own text.
  const kept = tile.pod ? waiting + refused : 0;
  return (
    <Pressable
      testID={`dashboard.tile.${tile.route}`}
      accessibilityRole="button"
      accessibilityLabel={kept > 0 ? `${tile.caption}, ${kept} kept on this phone` : undefined}
      style={styles.tile}
      onPress={onPress}
    >
      <View style={styles.ring}>
        <View style={styles.circle}>
          <Image
            source={Images[tile.picture]}
            style={[styles.icon, tile.tint ? { tintColor: tile.tint } : null]}
            resizeMode="contain"
          />
        </View>
        {kept > 0 ? (
          <View style={styles.badge} testID={`dashboard.tile.${tile.route}.kept`}>
            <Text style={styles.badgeText}>{kept}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.caption}>{tile.caption}</Text>
    </Pressable>
  );
}

/**
 * Before scaling, the ring is 12 wider than the circle, which leaves 6 on each side for the border
 * and the gap. Both are drawn round by a radius of half their size, so width, height and radius
 * must change together.
 */
const RING = hScale(74);
const CIRCLE = hScale(62);
const BADGE = hScale(22);

/**
 * The badge is placed absolutely against the ring's top right corner, so it takes no room in the
 * tile. Its minWidth keeps one digit round, and the side padding lets longer counts widen it.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: Spacing.v.xl },
  banner: { width: '100%', height: vScale(190) },
  bannerImage: { width: '100%', height: '100%' },
  idRow: { marginHorizontal: Dimens.screenHorizontalMargin, marginTop: Spacing.v.lg },
  hint: {
    ...textStyle('secondaryRegular', 'tiny'),
    textAlign: 'center',
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: Spacing.v.sm,
  },
  band: {
    width: '100%',
    backgroundColor: Color.colorPrimary,
    paddingVertical: Spacing.v.sm,
    marginTop: Spacing.v.lg,
    marginBottom: Spacing.v.sm,
  },
  bandText: { ...textStyle('blackSemiBold', 'subtitle'), textAlign: 'center' },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Spacing.v.md },
  centredRow: { flexDirection: 'row', justifyContent: 'center', marginTop: Spacing.v.md },
  tile: { alignItems: 'center', width: hScale(105), marginHorizontal: Spacing.h.xs },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: Color.colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Color.colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: CIRCLE * 0.55, height: CIRCLE * 0.55 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: Spacing.h.xs,
    backgroundColor: Color.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyle('blackSemiBold', 'caption'), color: Color.colorWhite },
  caption: {
    color: Color.colorDashboardFont,
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.small,
    marginTop: Spacing.v.xs,
    textAlign: 'center',
  },
});
