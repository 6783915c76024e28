import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DataTable, IconButton } from 'react-native-paper';

import { moderateScale, vScale } from '../../core/scale';
import { Border, Color, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { pressOnSpace } from '../../foundation/widgets/spaceKey';
import { Icon } from '../../platform/iconFont/Icon';
import { clampPage, pageCount, pageLabel, pageRows, PAGE_SIZE, selectedLine } from './paging';
import type { LrRecord } from './records';

/** The tick column of the trip-wise table. */
export type TableTicks<T> = {
  isChecked: (record: T) => boolean;
  onTick: (record: T) => void;
  selectAll: boolean;
  onSelectAll: () => void;
  selectedCount: number;
};

type Props<T> = {
  records: readonly T[];
  page: number;
  onPage: (page: number) => void;
  ticks?: TableTicks<T>;
  testID: string;
};

/**
 * The page index of a table, held by its screen: a new lookup keeps it, but a shorter list that
 * would leave it past the end moves it to the last page.
 */
export function usePageIndex(total: number) {
  const [page, setPage] = useState(0);
  const shown = clampPage(page, total);
  // Adjusted while rendering, so the table never draws the empty page.
  if (shown !== page) setPage(shown);
  return [shown, setPage] as const;
}

/** The LRs of a lookup, ten to a page, with or without the tick column. */
export function LrTable<T extends LrRecord>({ records, page, onPage, ticks, testID }: Props<T>) {
  const pages = pageCount(records.length);
  const first = page === 0;
  const last = page >= pages - 1;
  const offset = page * PAGE_SIZE;

  return (
    <View testID={testID}>
      <DataTable style={styles.table}>
        <DataTable.Header style={styles.header}>
          {ticks ? (
            <View style={styles.tickCell}>
              <TickBox
                testID={`${testID}.selectAll`}
                label="Select all LRs"
                checked={ticks.selectAll}
                onPress={ticks.onSelectAll}
              />
            </View>
          ) : null}
          <DataTable.Title style={styles.lrColumn} textStyle={styles.title}>
            LrNo
          </DataTable.Title>
          <DataTable.Title style={styles.nameColumn} textStyle={styles.title}>
            ConsName
          </DataTable.Title>
          <DataTable.Title style={styles.articleColumn} textStyle={styles.title}>
            Article
          </DataTable.Title>
        </DataTable.Header>
        {pageRows(records, page).map((record, index) => (
          // The kit's row is a touchable that counts as disabled without a press action, and so
          // would mark the tick box inside it as disabled to assistive technology.
          <View key={record.key} style={styles.row} testID={`${testID}.row.${offset + index}`}>
            {ticks ? (
              <View style={styles.tickCell}>
                <TickBox
                  testID={`${testID}.row.${offset + index}.tick`}
                  label={`Select ${record.lrNumber}`}
                  checked={ticks.isChecked(record)}
                  onPress={() => ticks.onTick(record)}
                />
              </View>
            ) : null}
            <DataTable.Cell style={styles.lrColumn} textStyle={styles.cell}>
              {record.lrNumber}
            </DataTable.Cell>
            <DataTable.Cell style={styles.nameColumn}>
              {/* Two lines: consignees whose names begin alike must be told apart. */}
              <Text style={styles.cell} numberOfLines={2}>
                {record.consigneeName}
              </Text>
            </DataTable.Cell>
            <DataTable.Cell style={styles.articleColumn} textStyle={styles.cell}>
              {record.articles}
            </DataTable.Cell>
          </View>
        ))}
        {/* The kit's own page control draws its icons past the app's icon font loader. */}
        <View style={styles.pages} testID={`${testID}.pages`}>
          <Text style={styles.label} testID={`${testID}.label`}>
            {pageLabel(page, records.length)}
          </Text>
          {[
            { icon: 'page-first', label: 'First page', off: first, to: 0 },
            { icon: 'chevron-left', label: 'Previous page', off: first, to: page - 1 },
            { icon: 'chevron-right', label: 'Next page', off: last, to: page + 1 },
            { icon: 'page-last', label: 'Last page', off: last, to: pages - 1 },
          ].map((button) => (
            <IconButton
              key={button.icon}
              icon={button.icon}
              size={moderateScale(20)}
              iconColor={Color.colorPrimaryFont}
              accessibilityLabel={button.label}
              disabled={button.off}
              onPress={() => onPage(button.to)}
              style={styles.pageButton}
            />
          ))}
        </View>
      </DataTable>
      {ticks ? (
        <Text style={styles.selected} testID={`${testID}.selected`}>
          {selectedLine(ticks.selectedCount, records.length)}
        </Text>
      ) : null}
    </View>
  );
}

function TickBox(props: { checked: boolean; onPress: () => void; label: string; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      // The browser build reads the state from aria-checked alone, not accessibilityState.
      aria-checked={props.checked}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      {...pressOnSpace(props.onPress)}
      hitSlop={Spacing.h.xs}
    >
      <Icon
        set="material"
        name={props.checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={moderateScale(22)}
        color={props.checked ? Color.colorButtonBackground : Color.colorSecondaryFont}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  table: {
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    overflow: 'hidden',
    marginTop: Spacing.v.md,
  },
  header: { backgroundColor: Color.colorPrimaryBackground, paddingHorizontal: Spacing.h.md },
  row: {
    flexDirection: 'row',
    minHeight: vScale(48),
    paddingHorizontal: Spacing.h.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.colorLineLight,
  },
  title: {
    fontFamily: FontFamily.PoppinsSemiBold,
    fontSize: TextSize.small,
    color: Color.colorPrimaryFont,
  },
  cell: {
    fontFamily: FontFamily.PoppinsRegular,
    fontSize: TextSize.caption,
    color: Color.colorPrimaryFont,
  },
  tickCell: { width: moderateScale(34), justifyContent: 'center' },
  lrColumn: { flex: 3 },
  nameColumn: { flex: 4, paddingHorizontal: Spacing.h.xs },
  articleColumn: { flex: 2, justifyContent: 'flex-start' },
  pages: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: Spacing.h.sm,
  },
  label: { ...textStyle('secondaryRegular', 'caption'), marginRight: Spacing.h.xs },
  pageButton: { margin: 0 },
  selected: {
    ...textStyle('secondaryMedium', 'small'),
    marginTop: Spacing.v.sm,
    textAlign: 'right',
  },
});
