/*
 * Draws the controls for choosing whose dues to show, with `option` deciding which of four layouts
 * appears. Lists, chosen values, open flags and handlers all come from `staff`. The component
 * keeps no state, so a choice or a typed character goes straight to a handler there. Layouts that
 * list `Named` entries share one local helper, while the party list and the LR field are written
 * out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../foundation/strings';
import { Color, Dimens, Spacing, textStyle } from '../../core/theme';
import { OutlinedField } from '../../foundation/widgets/OutlinedField';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import type { Named } from './exchanges';
import type { StaffDues } from './useStaffDues';

type Props = { staff: StaffDues; option: string; testID: string };

/**
 * `T` ties `entries` to `onChoose`, so a handler receives the same entry type its list holds: a
 * statement keeps its string id and a man his numeric one.
 */
type NamedList<T extends Named> = {
  id: string;
  entries: readonly T[];
  /**
   * Handed to the drop-down unchanged. The man list passes `staff.man?.id`, which is undefined
   * while no man is set.
   */
  value: unknown;
  placeholder: string;
  searchPlaceholder: string;
  /**
   * Each list brings its own pair, because whether it is open is held in `staff` and not in the
   * drop-down call here.
   */
  focus: { focus: boolean; setFocus: (focus: boolean) => void };
  onChoose: (entry: T) => void;
};

/** The selectors of the staff option in force. */
export function StaffSelectors({ staff, option, testID }: Props) {
  const { focus } = staff;

  // Statement numbers and collection men show their name and are keyed by their id.
  const named = <T extends Named>(list: NamedList<T>) => (
    <SearchDropdown
      testID={`${testID}.${list.id}`}
      data={list.entries}
      labelField="userName"
      valueField="id"
      value={list.value}
      placeholder={list.placeholder}
      searchPlaceholder={list.searchPlaceholder}
      open={list.focus.focus}
      onOpenChange={list.focus.setFocus}
      onChange={list.onChoose}
    />
  );

  // `option` is a plain string, so anything but '1', '2' or '3', an empty string included, ends in
  // the default layout.
  switch (option) {
    case '1':
      // Parties carry `consigneeId` and `consigneeName` instead of `id` and `userName`, so they
      // don't fit `Named` and can't go through the helper.
      return (
        <SearchDropdown
          testID={`${testID}.party`}
          data={staff.parties}
          labelField="consigneeName"
          valueField="consigneeId"
          value={staff.party?.consigneeId}
          placeholder="Select Firm"
          searchPlaceholder="Search Firm..."
          open={focus.party.focus}
          onOpenChange={focus.party.setFocus}
          onChange={staff.chooseParty}
        />
      );
    case '2':
      return named({
        id: 'statement',
        entries: staff.statementNumbers,
        value: staff.optionTwoStatement,
        placeholder: 'Select Statement',
        searchPlaceholder: 'Search Statements...',
        focus: focus.statement,
        // The '2' tells `chooseStatement` which option the choice belongs to. The default layout
        // offers the same `statementNumbers` but passes '4' and reads `optionFourStatement`, so
        // mixing up the two would show a choice under the wrong option.
        onChoose: (entry) => staff.chooseStatement('2', entry),
      });
    case '3':
      // `lookUp` runs on each change of the text, with no submit button. The loading note and the
      // error are tested separately, so neither hides the other.
      return (
        <View style={styles.lookup}>
          <OutlinedField
            testID={`${testID}.lr`}
            placeholder="LR number"
            value={staff.lrText}
            onChangeText={staff.lookUp}
            autoCapitalize="none"
            dense
            style={styles.field}
          />
          {staff.lookupBusy ? <Text style={styles.note}>{Strings.Loading}</Text> : null}
          {staff.lookupError !== null ? (
            <Text style={[styles.note, styles.error]}>{staff.lookupError}</Text>
          ) : null}
        </View>
      );
    default:
      return (
        <>
          {named({
            id: 'man',
            entries: staff.collectionMen,
            value: staff.man?.id,
            placeholder: 'Select Collection man ',
            searchPlaceholder: 'Collection man...',
            focus: focus.man,
            onChoose: staff.chooseMan,
          })}
          {named({
            id: 'manStatement',
            entries: staff.statementNumbers,
            value: staff.optionFourStatement,
            placeholder: 'Select Statement number ',
            searchPlaceholder: 'Statement number...',
            focus: focus.manStatement,
            onChoose: (entry) => staff.chooseStatement('4', entry),
          })}
        </>
      );
  }
}

/**
 * `error` comes after `note` in the style array, so it needs to carry only the colour and keeps
 * the note's font and margin.
 */
const styles = StyleSheet.create({
  lookup: { marginHorizontal: Dimens.screenHorizontalMargin, marginTop: Spacing.v.md },
  field: { backgroundColor: Color.colorWhite },
  note: { ...textStyle('secondaryMedium', 'small'), marginTop: Spacing.v.xs },
  error: { color: 'red' },
});
