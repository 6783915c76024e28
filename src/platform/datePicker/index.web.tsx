/*
 * Draws a month calendar from plain views and keeps two things in state: the day chosen and the
 * month on show. The arrows change only the month, a press on a day changes only the choice, and
 * Confirm reports the choice. The grid and its labels are worked out from the month at each
 * render, so nothing else has to be kept in step. The modal wrapper mounts the calendar anew at
 * each opening, which resets both.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';

import { hScale, moderateScale } from '../../core/scale';
import { Color, FontFamily, Spacing, TextSize, textStyle } from '../../core/theme';
import { dayLabel, monthGrid, MONTH_NAMES, shiftMonth, WEEKDAYS } from './calendar';
import { inPickerModal, PickerCard } from './PickerCard';
import type { DatePickerComponent, DatePickerProps } from './types';
import { Icon } from '../iconFont/Icon';

// A heading inside the dialog, below the screen's own title; react-native-web reads aria-level.
const MONTH_HEADING = { accessibilityRole: 'header', 'aria-level': 2 } as TextProps;

export * from './types';

function Calendar({ value, onConfirm, onCancel, testID }: DatePickerProps) {
  // Starts on the given date, so Confirm has a date to report even when no day was pressed.
  const [chosen, setChosen] = useState(value);
  // Kept apart from the choice, so browsing leaves it alone: Confirm may report a day that is not
  // on the page shown.
  const [page, setPage] = useState({ year: value.getFullYear(), month: value.getMonth() });

  // The shift carries over the year: from January 2025, -1 gives December 2024.
  const turn = (by: number) => setPage(shiftMonth(page.year, page.month, by));
  // Compares year, month and day, so the time of day plays no part. With 31 March chosen, the 31
  // on January's page stays unmarked.
  const isChosen = (day: number) =>
    chosen.getFullYear() === page.year &&
    chosen.getMonth() === page.month &&
    chosen.getDate() === day;

  // Blank days still draw an empty cell. Without it the row would hold fewer than seven items, and
  // its days would no longer stand under their weekdays.
  return (
    <PickerCard testID={testID} onCancel={onCancel} onConfirm={() => onConfirm(chosen)}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => turn(-1)}
        >
          <Icon name="chevron-back" size={moderateScale(20)} color={Color.colorPrimaryFont} />
        </Pressable>
        <Text style={styles.month} {...MONTH_HEADING}>
          {`${MONTH_NAMES[page.month]} ${page.year}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => turn(1)}
        >
          <Icon name="chevron-forward" size={moderateScale(20)} color={Color.colorPrimaryFont} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((weekday) => (
          <Text key={weekday} style={[styles.cell, styles.weekday]}>
            {weekday}
          </Text>
        ))}
      </View>
      {monthGrid(page.year, page.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day === null ? (
              <View key={column} style={styles.cell} />
            ) : (
              <Pressable
                key={column}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(page.year, page.month, day)}
                // Browsers read a button's state from aria-pressed alone.
                aria-pressed={isChosen(day)}
                onPress={() => setChosen(new Date(page.year, page.month, day))}
                style={[styles.cell, isChosen(day) && styles.chosen]}
              >
                <Text style={[styles.day, isChosen(day) && styles.chosenText]}>{day}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </PickerCard>
  );
}

/**
 * One size for width, height and line height keeps the weekday letters centred in their cells, and
 * half of it as radius makes the chosen day a circle.
 */
const CELL = hScale(40);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.h.sm,
    marginBottom: Spacing.v.sm,
  },
  month: textStyle('primaryMedium', 'subtitle'),
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: CELL,
    height: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    borderRadius: CELL / 2,
  },
  weekday: {
    fontFamily: FontFamily.PoppinsRegular,
    fontSize: TextSize.caption,
    color: Color.colorHint,
    lineHeight: CELL,
  },
  day: textStyle('primaryRegular', 'body'),
  chosen: { backgroundColor: Color.colorPrimary },
  chosenText: { color: Color.colorWhite, fontFamily: FontFamily.PoppinsMedium },
});

/** Browsers: a month calendar of our own in a modal card, the same on every browser. */
export const DatePicker: DatePickerComponent = inPickerModal(Calendar);
