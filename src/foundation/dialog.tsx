/*
 * Keeps a stack of open dialogs in a store outside React and draws the topmost one. `showDialog`
 * adds a request under a fresh id, `closeDialog` takes it out by that id, and `DialogHost` renders
 * the last entry, so closing one brings back the one beneath it. Loading the module also registers
 * a handler through `answerQuestionsWith` that shows a question as a two-button dialog and
 * resolves its promise from the button pressed. Nothing appears unless `DialogHost` is mounted.
 */
import { Platform, StyleSheet } from 'react-native';
import { Button as PaperButton, Dialog, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerQuestionsWith } from '../core/ask';
import { createExternalStore } from '../core/externalStore';
import { Border, Color, FontFamily, textStyle } from '../core/theme';
import { ModalLayer } from './widgets/modalLayer';

// One dialog layer for every alert and confirmation: React Native's Alert does nothing in a browser.

export type DialogButton = { text: string; onPress?: () => void };

export type DialogRequest = {
  title?: string;
  message?: string;
  buttons?: DialogButton[];
  /** Whether a tap beside the dialog closes it. */
  dismissable?: boolean;
  testID?: string;
};

type Open = DialogRequest & { id: number };

const open = createExternalStore<Open[]>([]);
let nextId = 1;

export function showDialog(request: DialogRequest): number {
  const id = nextId++;
  open.set([...open.get(), { ...request, id }]);
  return id;
}

export function closeDialog(id: number): void {
  // Ids count up and are not reused, so closing a dialog that is already gone removes nothing
  // else.
  open.set(open.get().filter((dialog) => dialog.id !== id));
}

export function closeAllDialogs(): void {
  // Entries are dropped without running any button's `onPress`.
  open.set([]);
}

answerQuestionsWith(
  ({ title, message, no, yes, testID }) =>
    new Promise((resolve) => {
      // The "no" button comes first because `DialogHost` treats the first one as the cancel
      // answer, so cancelling resolves false. `dismissable` is left out and falls back to false
      // there.
      showDialog({
        title,
        message,
        buttons: [
          { text: no, onPress: () => resolve(false) },
          { text: yes, onPress: () => resolve(true) },
        ],
        testID,
      });
    }),
);

export function DialogHost() {
  const dialogs = open.useValue();
  const { left, right } = useSafeAreaInsets();
  const theme = useTheme();
  // With an empty stack the index is -1, which gives undefined, and the host renders nothing.
  const top = dialogs[dialogs.length - 1];
  if (!top) return null;
  // A missing list and an empty one both become a single "OK", so `buttons[0]` exists for
  // `onCancel`.
  const buttons = top.buttons?.length ? top.buttons : [{ text: 'OK' }];
  const answer = (button: DialogButton) => {
    // Closing comes before the handler, so the dialog is gone even if the handler throws, and a
    // dialog the handler opens is on top straight away.
    closeDialog(top.id);
    button.onPress?.();
  };
  return (
    // The paper dialog's own card, in the layer that makes it a modal dialog in a browser.
    <ModalLayer
      visible
      testID={top.testID ?? 'app.dialog'}
      dismissable={top.dismissable ?? false}
      onClose={() => closeDialog(top.id)}
      // The first button is the one that changes nothing ("Cancel", or the only "OK").
      onCancel={() => answer(buttons[0])}
      label={top.title ?? top.message ?? ''}
      cardStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.card,
        styles.dialog,
      ]}
    >
      {top.title ? (
        <Dialog.Title style={[styles.first, styles.title]}>{top.title}</Dialog.Title>
      ) : null}
      {top.message ? (
        <Dialog.Content style={top.title ? undefined : styles.first}>
          <Text style={styles.message}>{top.message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {buttons.map((button) => (
          <PaperButton
            key={button.text}
            textColor={Color.colorButtonBackground}
            labelStyle={styles.button}
            onPress={() => answer(button)}
          >
            {button.text}
          </PaperButton>
        ))}
      </Dialog.Actions>
    </ModalLayer>
  );
}

/**
 * `dialog` stands last in the `cardStyle` list, so its white background and corner radius win over
 * the themed ones given first.
 */
const styles = StyleSheet.create({
  // As the paper dialog lays out its card and first line.
  card: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 3,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
  dialog: { backgroundColor: Color.colorWhite, borderRadius: Border.bottomCardBorder },
  title: textStyle('primarySemiBold', 'title'),
  message: textStyle('secondaryRegular', 'body'),
  button: { fontFamily: FontFamily.PoppinsMedium },
});
