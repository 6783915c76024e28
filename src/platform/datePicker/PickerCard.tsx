/*
 * Supplies the shell around a date picker's content, in two parts that nest. The modal wrapper
 * passes the picker's props on to a content component, and that component draws its calendar
 * inside the card. Neither part holds the chosen date: the content keeps it and gives the card an
 * `onConfirm` that already knows it.
 */
import type { ComponentType, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hScale } from '../../core/scale';
import { Border, Color, FontFamily, Spacing, TextSize } from '../../core/theme';
import { CANCEL, CONFIRM, type DatePickerProps } from './types';

/** The picker in a modal; its content mounts afresh at every opening, on the field's date. */
export function inPickerModal(Content: ComponentType<DatePickerProps>) {
  // Call the wrapper once, at module level. Each call makes a new component type, so calling it
  // during a render would remount the content and lose its state.
  return function DatePicker(props: DatePickerProps) {
    // Dropping the content while hidden is what resets it: its `useState(value)` reads the date
    // only on mount. A system request to close counts as cancelling.
    return (
      <Modal
        transparent
        visible={props.visible}
        animationType="fade"
        accessibilityLabel="Choose a date"
        onRequestClose={props.onCancel}
      >
        {props.visible ? <Content {...props} /> : null}
      </Modal>
    );
  };
}

/**
 * `onConfirm` takes no date here, unlike the picker's own prop of that name.
 */
type Props = {
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
};

/** The card of a modal picker over a dim veil, ending in "Cancel" and "Confirm". */
export function PickerCard({ children, onCancel, onConfirm, testID }: Props) {
  // The veil takes no presses, so a tap beside the card does not cancel.
  return (
    <View style={styles.veil}>
      <View style={styles.card} testID={testID}>
        {children}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.buttonText}>{CANCEL}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
            <Text style={[styles.buttonText, styles.confirm]}>{CONFIRM}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Color.colorWhite,
    borderRadius: Border.bottomCardBorder,
    padding: Spacing.h.md,
    width: hScale(330),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.v.sm },
  button: { paddingHorizontal: Spacing.h.md, paddingVertical: Spacing.v.md },
  buttonText: {
    fontFamily: FontFamily.PoppinsMedium,
    fontSize: TextSize.body,
    color: Color.colorButtonBackground,
  },
  confirm: { fontFamily: FontFamily.PoppinsSemiBold },
});
