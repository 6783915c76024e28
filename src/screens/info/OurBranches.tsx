/*
 * Shows the branches of a chosen city, as one screen body used by two routes that differ in the
 * settings of a `Twin`. Cities load on mount or on focus; picking one stores the choice, may clear
 * the cards, and after a short delay loads the branches into the list. useBranchDirectory holds
 * the cities, the choice and the branches, while this code decides when to load them and shows the
 * busy state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useBusy, useTimers } from '../../foundation/hooks';
import { moderateScale, vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Color, FontFamily, Spacing } from '../../core/theme';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import type { ToolbarNavigation } from '../../foundation/widgets/Toolbar';
import { OurBranchItem, type BranchCardProps } from './BranchCard';
import type { BranchRecord, CityRecord } from './records';
import { useBranchDirectory } from './useBranchDirectory';

/**
 * Pause between a city choice and its request. It runs inside the busy task, so the loading sign
 * covers it too.
 */
export const BRANCH_DELAY_MS = 500;

type Twin = {
  /**
   * Prefix of the ids below: `ourBranches` gives `ourBranches.city` and `ourBranches.card.0`.
   */
  testID: string;
  back: boolean;
  /** The city list is fetched on every focus rather than once. */
  citiesOnFocus: boolean;
  /** The cards of the earlier city stay until a new list replaces them. */
  keepCards: boolean;
  showTracking: boolean;
  look: 'plain' | 'outlined';
};

/**
 * One object serves both the toolbar and the cards, so it has to satisfy both types.
 */
type Navigation = ToolbarNavigation & BranchCardProps['navigation'];

function BranchDirectoryScreen({ navigation, twin }: { navigation: Navigation; twin: Twin }) {
  const directory = useBranchDirectory('bkganddel');
  const [listOpen, setListOpen] = useState(false);
  const loading = useBusy();
  const { sleep } = useTimers();
  const { run } = loading;
  const { loadCities, loadBranches, choose, clearBranches } = directory;

  // Memoised because both effects below depend on it; a new function on each render would make
  // them fetch again and again.
  const getCities = useCallback(() => {
    void run(loadCities);
  }, [run, loadCities]);

  // This effect and the next test the same flag in opposite ways, so a twin loads its cities
  // through one of them and not twice on opening.
  useEffect(() => {
    if (!twin.citiesOnFocus) getCities();
  }, [twin.citiesOnFocus, getCities]);

  useFocusEffect(
    useCallback(() => {
      if (twin.citiesOnFocus) getCities();
    }, [twin.citiesOnFocus, getCities]),
  );

  // The choice and the clearing happen at once, before the pause, so cards of the former city are
  // not shown under the new name. With `keepCards` they stay until loadBranches replaces them.
  const chooseCity = (city: CityRecord) => {
    choose(city);
    if (!twin.keepCards) clearBranches();
    void run(async () => {
      await sleep(BRANCH_DELAY_MS);
      await loadBranches(city.name, { needsStatus: true });
    });
  };

  const renderItem: ListRenderItem<BranchRecord> = ({ item, index }) => (
    <OurBranchItem
      data={item}
      index={index}
      showTracking={twin.showTracking}
      navigation={navigation}
      testID={`${twin.testID}.card.${index}`}
    />
  );

  return (
    <ScreenFrame
      testID={twin.testID}
      title={Strings.DrawerTitle4}
      back={twin.back}
      navigation={navigation}
      busy={loading.busy}
    >
      <SearchDropdown
        testID={`${twin.testID}.city`}
        data={directory.cities}
        labelField="name"
        valueField="key"
        value={directory.city?.key}
        placeholder="Select City"
        searchPlaceholder="Search City..."
        open={listOpen}
        onOpenChange={setListOpen}
        onChange={chooseCity}
        maxHeight={vScale(400)}
        position="auto"
        style={twin.look === 'outlined' ? styles.outlined : undefined}
        selectedTextStyle={twin.look === 'outlined' ? styles.outlinedText : undefined}
      />
      <FlatList
        testID={`${twin.testID}.list`}
        data={directory.branches}
        keyExtractor={(branch) => branch.key}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

/**
 * Comparing with `true` makes missing params count as no back arrow.
 */
export function OurBranches({ navigation, route }: ScreenProps<'OurBranches'>) {
  return (
    <BranchDirectoryScreen
      navigation={navigation}
      twin={{
        testID: 'ourBranches',
        back: route.params?.showBack === true,
        citiesOnFocus: false,
        keepCards: false,
        showTracking: true,
        look: 'plain',
      }}
    />
  );
}

/** The twin no menu leads to: cities on every focus, cards kept, no map icons. */
export function OurNearestBranch({ navigation }: ScreenProps<'OurNearestBranch'>) {
  // Takes no `route`, so a showBack param has no effect here.
  return (
    <BranchDirectoryScreen
      navigation={navigation}
      twin={{
        testID: 'ourNearestBranch',
        back: false,
        citiesOnFocus: true,
        keepCards: true,
        showTracking: false,
        look: 'outlined',
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: Spacing.v.lg, paddingBottom: Spacing.v.xl },
  outlined: {
    borderWidth: 1,
    borderColor: Color.colorPrimary,
    borderRadius: moderateScale(25),
  },
  outlinedText: { fontFamily: FontFamily.PoppinsSemiBold, color: Color.colorPrimaryDark },
});
