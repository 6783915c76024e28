/*
 * Lists the outbox entries of one staff member and lets each be retried or discarded. The outbox
 * store holds the truth; the screen keeps a copy in state and reads it afresh when the sender
 * reports a change or the screen's own counter moves. Retry passes the entry's id to the sender,
 * while a discard is confirmed first, removes the entry from the store, then wakes the sender and
 * forces a new read.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { staffKey } from '../../session/podOutbox';
import { useStoredUser } from '../../session/storedUser';
import { debugLog } from '../../core/log';
import { InColumn } from '../../core/scale';
import { Border, Color, Dimens, Spacing, textStyle } from '../../core/theme';
import { showDialog } from '../../foundation/dialog';
import { Strings } from '../../foundation/strings';
import { Button } from '../../foundation/widgets/Button';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { outboxSender } from './outbox/sender';
import { outboxStore } from './outbox/store';
import type { OutboxEntry } from './outbox/types';
import { capturedText, NO_PENDING, stateText } from './pending';

/** The PODs kept on this phone for the signed-in staff member, until the server has them. */
export function PendingPODs({ navigation, route }: ScreenProps<'PendingPODs'>) {
  const { staff } = useStoredUser();
  // Null means not read yet, an empty array means read and nothing found; the busy overlay and the
  // empty text depend on telling the two apart.
  const [entries, setEntries] = useState<OutboxEntry[] | null>(null);

  // Counts the list's own changes (a discard), which the sender does not report.
  const [version, setVersion] = useState(0);

  // The list follows every change the sender makes: sent, failed, refused, removed.
  useEffect(() => {
    if (!staff) return;
    // Each run of the effect has its own flag, so a read that settles after cleanup cannot set
    // state for a closed screen or for the staff member before a change.
    let open = true;
    const staffId = staffKey(staff);
    const load = () =>
      outboxStore.list(staffId).then(
        (list) => open && setEntries(list),
        (error: unknown) => {
          debugLog('Listing the outbox failed', error);
          // A failed read still has to end the waiting: with entries left at null on a first load,
          // the frame would stay busy.
          if (open) setEntries([]);
        },
      );
    void load();
    const unsubscribe = outboxSender().subscribe(() => void load());
    return () => {
      open = false;
      unsubscribe();
    };
  }, [staff, version]);

  // Asks first, because the entry is gone from the store afterwards. Cancel has no handler, so
  // choosing it leaves the store untouched.
  function discard(entry: OutboxEntry) {
    showDialog({
      testID: 'pendingPODs.discard',
      title: 'Discard POD',
      message: `The POD for LR ${entry.lrNumber} will be removed from this phone and never sent.`,
      dismissable: false,
      buttons: [
        { text: 'Cancel' },
        {
          text: 'Discard',
          // The catch turns a failed removal into a log line, and the finally step runs after
          // either outcome. As the list is read again and not edited here, an entry that could not
          // be removed stays on screen.
          onPress: () =>
            void outboxStore
              .remove(entry.id)
              .catch((error: unknown) => debugLog('Discarding a POD failed', error))
              .finally(() => {
                // The counts follow.
                outboxSender().kick();
                // The new number is a dependency of the effect, which therefore cleans up,
                // subscribes again and reads the store.
                setVersion((count) => count + 1);
              }),
        },
      ],
    });
  }

  // While entries is null neither the empty text nor a card is drawn, because null?.length is
  // undefined and not 0.
  return (
    <ScreenFrame
      testID="pendingPODs"
      title={Strings.PendingPODs}
      back={route.params?.showBack === true}
      navigation={navigation}
      busy={staff !== null && entries === null}
      scroll="plain"
      contentStyle={styles.content}
    >
      {entries?.length === 0 ? <Text style={styles.empty}>{NO_PENDING}</Text> : null}
      {entries?.map((entry) => (
        <View key={entry.id} style={styles.card} testID={`pendingPODs.entry.${entry.lrNumber}`}>
          <Text style={styles.lr}>{entry.lrNumber}</Text>
          {entry.consignee !== '' ? <Text style={styles.line}>{entry.consignee}</Text> : null}
          <Text style={styles.line}>{capturedText(entry.capturedAt)}</Text>
          <Text style={styles.line}>{`Attempts: ${entry.attempts}`}</Text>
          <Text style={styles.state}>{stateText(entry.state)}</Text>
          {entry.lastError ? <Text style={styles.error}>{entry.lastError}</Text> : null}
          <View style={styles.buttons}>
            <Button
              testID={`pendingPODs.entry.${entry.lrNumber}.retry`}
              text="Retry now"
              style={styles.button}
              onPress={() => outboxSender().retryNow([entry.id])}
            />
            <Button
              testID={`pendingPODs.entry.${entry.lrNumber}.discard`}
              text="Discard"
              style={styles.button}
              onPress={() => discard(entry)}
            />
          </View>
        </View>
      ))}
    </ScreenFrame>
  );
}

/**
 * Two buttons at 48% take 96% of a phone's row, and space-between puts the remaining 4% between
 * them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Dimens.screenHorizontalMargin, paddingBottom: Spacing.v.xl },
  empty: { ...textStyle('secondaryMedium', 'body'), textAlign: 'center', marginTop: Spacing.v.xl },
  card: {
    marginTop: Spacing.v.md,
    padding: Spacing.h.md,
    borderWidth: 1,
    borderColor: Color.colorGrey,
    borderRadius: Border.bottomCardBorder,
    backgroundColor: Color.colorWhite,
  },
  lr: textStyle('blackSemiBold', 'subtitle'),
  line: { ...textStyle('secondaryRegular', 'small'), marginTop: Spacing.v.xs },
  state: { ...textStyle('primaryMedium', 'small'), marginTop: Spacing.v.xs },
  error: { ...textStyle('secondaryRegular', 'small'), color: Color.error, marginTop: Spacing.v.xs },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.v.sm },
  // A phone's row is shared between the two; in a wide page's column each keeps its caption's
  // width, as the dues screens' "Proceed" does.
  button: InColumn
    ? { height: Dimens.buttonHeight, paddingHorizontal: Spacing.h.xl }
    : { width: '48%', height: Dimens.buttonHeight },
});
