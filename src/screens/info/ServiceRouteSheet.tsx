/*
 * Draws the bottom sheet in one of three states: empty, a tap target that asks the parent to
 * expand it, or the full form. The parent owns the state and both directories, and the form feeds
 * each drop-down from its directory and reports the choice back there. Only the flag for an open
 * drop-down list lives here.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Color, Dimens, Spacing, textStyle } from '../../core/theme';
import { BottomSheet } from '../../foundation/widgets/BottomSheet';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import { SheetButtons, TapToOpen } from '../../foundation/widgets/SheetWidgets';
import type { BranchDirectory } from './useBranchDirectory';

/**
 * The screen starts at "unset" and does not return to it; from then on the sheet moves between the
 * other two.
 */
export type SheetState = 'unset' | 'expanded' | 'collapsed';

/**
 * The collapsed 8% has a counterpart in the bottom padding of the ServiceRoute list, ScreenHeight
 * * 0.08: on a height of 800 that is 64 plus a gap. Change the two together, or the sheet may
 * cover the last card.
 */
const SNAP_POINTS: Record<SheetState, string | number> = {
  unset: 0,
  expanded: '70%',
  collapsed: '8%',
};

/**
 * Listed in display order. The const assertion keeps "from" and "to" as literal types, so a
 * comparison with any other end fails to compile.
 */
const ENDS = [
  {
    end: 'from',
    hint: Strings.SRMsg1,
    label: Strings.SelectBookingFrom,
    search: Strings.SearchBookingFrom,
    maxHeight: vScale(300),
  },
  {
    end: 'to',
    hint: Strings.SRMsg2,
    label: Strings.SelectDeliveryTo,
    search: Strings.SearchDeliveryTo,
    maxHeight: vScale(280),
  },
] as const;

type Props = {
  state: SheetState;
  onExpand: () => void;
  /**
   * Choices are stored in these directories and not in the sheet, so they survive when collapsing
   * removes the form.
   */
  booking: BranchDirectory;
  delivery: BranchDirectory;
  onClear: () => void;
  onSubmit: () => void;
};

/** The sheet of the service route: the two city choices, "Clear" and "Submit". */
export function ServiceRouteSheet({
  state,
  onExpand,
  booking,
  delivery,
  onClear,
  onSubmit,
}: Props) {
  // One flag for both lists: while either is open, both show "...".
  const [listOpen, setListOpen] = useState(false);
  // The nested condition tests "unset" first, then "collapsed", which leaves the form for
  // "expanded".
  return (
    <BottomSheet testID="serviceRoute.sheet" snapPoint={SNAP_POINTS[state]}>
      {state === 'unset' ? null : state === 'collapsed' ? (
        <TapToOpen testID="serviceRoute.sheet.open" onPress={onExpand} />
      ) : (
        <View style={styles.sheet}>
          <Text style={styles.title}>{Strings.SelectValues}</Text>
          <View style={styles.divider} />
          {ENDS.map(({ end, hint, label, search, maxHeight }) => {
            // The "from" end is the booking directory; the other one is delivery.
            const directory = end === 'from' ? booking : delivery;
            // The choice is passed as the city's key to match valueField. Before a choice it is
            // undefined, and the label doubles as the placeholder.
            return (
              <Fragment key={end}>
                <Text style={[styles.hint, end === 'to' && styles.secondHint]}>{hint}</Text>
                <Text style={styles.label}>{label}</Text>
                <SearchDropdown
                  testID={`serviceRoute.${end}`}
                  data={directory.cities}
                  labelField="name"
                  valueField="key"
                  value={directory.city?.key}
                  placeholder={label}
                  searchPlaceholder={search}
                  open={listOpen}
                  onOpenChange={setListOpen}
                  onChange={directory.choose}
                  maxHeight={maxHeight}
                  position="bottom"
                  style={styles.dropdown}
                />
              </Fragment>
            );
          })}
          <SheetButtons
            left={{ text: Strings.Clear, onPress: onClear, testID: 'serviceRoute.clear' }}
            right={{ text: Strings.Submit, onPress: onSubmit, testID: 'serviceRoute.submit' }}
          />
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The second hint's larger top margin overrides that of the plain hint because it comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: Spacing.v.lg },
  title: { ...textStyle('primarySemiBold', 'title'), textAlign: 'center' },
  divider: {
    height: 1,
    backgroundColor: Color.colorHorizontalLine,
    marginTop: Spacing.v.md,
    marginBottom: Spacing.v.sm,
  },
  hint: {
    ...textStyle('secondaryRegular', 'caption'),
    color: Color.colorPrimaryDark,
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: Spacing.v.sm,
  },
  secondHint: { marginTop: Spacing.v.lg },
  label: {
    ...textStyle('secondaryMedium', 'small'),
    marginHorizontal: Dimens.screenHorizontalMargin,
    marginTop: Spacing.v.sm,
  },
  dropdown: { marginTop: Spacing.v.xs },
});
