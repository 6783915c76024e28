import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { useUserData } from '../../app/store';
import { Images } from '../../foundation/images';
import { hScale, moderateScale, vScale } from '../../foundation/scale';
import { dismissSnack } from '../../foundation/snack';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, FontFamily, FontStyles, MainStyles } from '../../foundation/theme';
import { showCustomSnack } from '../../foundation/utils';
import { ProgressDialog } from '../../foundation/widgets/ProgressDialog';
import { ThreeDots } from '../../foundation/widgets/ThreeDots';
import { Toolbar } from '../../foundation/widgets/Toolbar';
import { watchNetwork } from '../../platform/network';
import { checkConsignmentId, fetchTracking, reportLookup } from './consignment';
import { ConsignmentIdField } from './ConsignmentIdField';
import { BANNER_MS, dashboardTiles, networkChange, nextBanner, type Tile } from './dashboard';

const BANNERS = [Images.Banner0, Images.Banner1, Images.Banner2];

export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const [progress, setProgress] = useState(false);
  const [bannerIndex, setBannerIndex] = useState(0);
  const [consignmentId, setConsignmentId] = useState('');
  const [touchMode, setTouchMode] = useState<'auto' | 'none'>('auto');
  const online = useRef(true);
  const user = useUserData();

  // Restarted after every change of the banner.
  useEffect(() => {
    setStatusBarStyle('dark');
    const timer = setTimeout(() => setBannerIndex(nextBanner), BANNER_MS);
    return () => clearTimeout(timer);
  }, [bannerIndex]);

  useEffect(
    () =>
      watchNetwork((report) => {
        const change = networkChange(online.current, report);
        if (change === 'offline') {
          online.current = false;
          setTouchMode('none');
          showCustomSnack(Strings.noConnection, 1, '', Color.colorButtonBackground);
        } else if (change === 'online') {
          online.current = true;
          dismissSnack();
          setTouchMode('auto');
        }
      }),
    [],
  );

  async function onLookup() {
    Keyboard.dismiss();
    const id = consignmentId;
    if (!checkConsignmentId(id)) return;
    setProgress(true);
    const outcome = await fetchTracking(id);
    setProgress(false);
    reportLookup(outcome);
    if (outcome.kind === 'found')
      navigation.navigate('BookingTracking', { consId: id, data: outcome.record, showInput: true });
  }

  function openTile(tile: Tile) {
    (navigation.navigate as (route: string, params?: object) => void)(tile.route, tile.params);
  }

  const rows = dashboardTiles(user);
  const signedIn = user.isLogin;

  return (
    <View style={styles.screen} pointerEvents={touchMode} testID="dashboard">
      <Toolbar title={Strings.Dashboard} isBack={false} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <Image
            testID={`banner-${bannerIndex}`}
            source={BANNERS[bannerIndex]}
            style={styles.bannerImage}
            resizeMode="cover"
          />
          <ThreeDots activeIndex={bannerIndex} rootStyle={MainStyles.root} />
        </View>
        <ConsignmentIdField
          testID="dashboard-consignment"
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
      <ProgressDialog visible={progress} />
    </View>
  );
}

function TileButton({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  return (
    <Pressable
      testID={`tile-${tile.route}`}
      accessibilityRole="button"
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
      </View>
      <Text style={styles.caption}>{tile.caption}</Text>
    </Pressable>
  );
}

const RING = hScale(74);
const CIRCLE = hScale(62);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.colorBackground },
  page: { paddingBottom: vScale(30) },
  banner: { width: '100%', height: vScale(190) },
  bannerImage: { width: '100%', height: '100%' },
  idRow: {
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: vScale(20),
  },
  hint: {
    ...FontStyles.secondaryRegular,
    fontSize: moderateScale(11),
    textAlign: 'center',
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: vScale(10),
  },
  band: {
    width: '100%',
    backgroundColor: Color.colorPrimary,
    paddingVertical: vScale(8),
    marginTop: vScale(18),
    marginBottom: vScale(10),
  },
  bandText: {
    ...FontStyles.blackSemiBold,
    fontSize: moderateScale(16),
    textAlign: 'center',
  },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: vScale(12) },
  centredRow: { flexDirection: 'row', justifyContent: 'center', marginTop: vScale(12) },
  tile: { alignItems: 'center', width: hScale(105), marginHorizontal: hScale(4) },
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
  caption: {
    color: Color.colorDashboardFont,
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: moderateScale(13),
    marginTop: vScale(6),
    textAlign: 'center',
  },
});
