import { StyleSheet } from 'react-native';
import { Button as PaperButton, Dialog, Portal, Text } from 'react-native-paper';

import { answerQuestionsWith } from '../core/ask';
import { createExternalStore } from '../core/externalStore';
import { Border, Color, FontFamily, textStyle } from '../core/theme';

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
  open.set(open.get().filter((dialog) => dialog.id !== id));
}

export function closeAllDialogs(): void {
  open.set([]);
}

answerQuestionsWith(
  ({ title, message, no, yes, testID }) =>
    new Promise((resolve) => {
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
  const top = dialogs[dialogs.length - 1];
  if (!top) return null;
  const buttons = top.buttons?.length ? top.buttons : [{ text: 'OK' }];
  return (
    <Portal>
      <Dialog
        visible
        testID={top.testID ?? 'app.dialog'}
        dismissable={top.dismissable ?? false}
        onDismiss={() => closeDialog(top.id)}
        style={styles.dialog}
      >
        {top.title ? <Dialog.Title style={styles.title}>{top.title}</Dialog.Title> : null}
        {top.message ? (
          <Dialog.Content>
            <Text style={styles.message}>{top.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {buttons.map((button) => (
            <PaperButton
              key={button.text}
              textColor={Color.colorButtonBackground}
              labelStyle={styles.button}
              onPress={() => {
                closeDialog(top.id);
                button.onPress?.();
              }}
            >
              {button.text}
            </PaperButton>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Color.colorWhite, borderRadius: Border.bottomCardBorder },
  title: textStyle('primarySemiBold', 'title'),
  message: textStyle('secondaryRegular', 'body'),
  button: { fontFamily: FontFamily.PoppinsMedium },
});
