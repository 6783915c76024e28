/*
 * Shows a modal card for as long as an update is due. It keeps no state of its own: the choices
 * just call back to the parent, and the card goes away when the parent passes null. The same
 * forced flag governs both the buttons and the card's cancel handler, so the two cannot disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../foundation/strings';
import { Color, Spacing, textStyle } from '../../core/theme';
import { ModalCard } from '../../foundation/widgets/ModalCard';
import type { UpdateDue } from './version';

type Props = {
  /** Shown while an update is due; a forced one offers "Update" alone. */
  due: UpdateDue | null;
  /**
   * Called by the "Later" button and also by the card's own cancel; a forced update has neither,
   * which leaves the user no way to postpone.
   */
  onLater: () => void;
  onUpdate: () => void;
  testID: string;
};

/** Asks to update from the store; a tap beside it does not close it. */
export function UpdatePrompt({ due, onLater, onUpdate, testID }: Props) {
  return (
    <ModalCard
      visible={due !== null}
      label="Application Update!"
      onCancel={due?.forced ? undefined : onLater}
      testID={testID}
      style={styles.card}
    >
      <Text style={styles.title}>Application Update!</Text>
      <Text style={styles.text}>
        Update your application to latest version for new and enhanced features.
      </Text>
      <View style={styles.buttons}>
        {due?.forced ? null : (
          <>
            <Choice testID={`${testID}.later`} text={Strings.Later} onPress={onLater} />
            <View style={styles.between} />
          </>
        )}
        <Choice testID={`${testID}.update`} text={Strings.Update} onPress={onUpdate} />
      </View>
    </ModalCard>
  );
}

/**
 * Choices share the row's width equally, so two get half each and a lone "Update" fills the whole
 * row.
 */
function Choice({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.choice} onPress={onPress}>
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: Spacing.v.lg },
  title: {
    ...textStyle('blackMedium', 'title'),
    textAlign: 'center',
    marginHorizontal: Spacing.h.md,
  },
  text: {
    ...textStyle('blackRegular', 'caption'),
    textAlign: 'center',
    marginHorizontal: Spacing.h.md,
    marginTop: Spacing.v.sm,
    marginBottom: Spacing.v.lg,
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Color.colorLineLight },
  choice: { flex: 1, alignItems: 'center', paddingVertical: Spacing.v.md },
  between: { width: 1, backgroundColor: Color.colorLineLight },
  choiceText: textStyle('blackMedium', 'large'),
});
