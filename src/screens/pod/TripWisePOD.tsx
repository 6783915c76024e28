import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { useLatest } from '../../foundation/hooks';
import { notifyError } from '../../foundation/notify';
import { Strings } from '../../foundation/strings';
import { Dimens, Spacing } from '../../foundation/theme';
import { LookupField } from '../../foundation/widgets/LookupField';
import { ScreenFrame } from '../../foundation/widgets/ScreenFrame';
import { ConsigneeMobileRow } from './ConsigneeMobileRow';
import { getTripDetails } from './exchanges';
import { LrTable, usePageIndex } from './LrTable';
import { PinBlock } from './PinBlock';
import {
  lrNumbersOf,
  NO_TICKS,
  officeKey,
  readListLookup,
  tickAll,
  tickRow,
  withoutLrs,
  type TickedLr,
  type TickOutcome,
} from './records';
import { ResendChannelDialog } from './ResendChannelDialog';
import { SignatureDialog } from './SignatureDialog';
import { TRIP_UPLOADS, usePodFlow } from './usePodFlow';

const RESET_AFTER_MS = 200;

export function TripWisePOD({ navigation }: ScreenProps<'TripWisePOD'>) {
  const flow = usePodFlow(TRIP_UPLOADS);
  const [tripId, setTripId] = useState('');
  const [ticks, setTicks] = useState(NO_TICKS);
  const [page, setPage] = usePageIndex(ticks.list.length);
  const latestTripId = useLatest(tripId);
  const { selection } = ticks;

  useEffect(() => setStatusBarStyle('dark'), []);

  /** The trip's LRs; a lookup changes nothing but the list. */
  async function lookUp(id: string) {
    if (id === '') {
      notifyError(Strings.tripValidation);
      return;
    }
    // Without a stored staff record there is no office key to send.
    if (!flow.staff) return;
    const result = await flow.live(getTripDetails(id, officeKey(flow.staff)));
    if (result.kind !== 'ok') return;
    const lookup = readListLookup(result.data);
    if (lookup.kind === 'empty') notifyError(Strings.noTripFound);
    else if (lookup.kind === 'refused') notifyError(lookup.text, { sticky: true });
    else
      setTicks((held) => ({
        ...held,
        list: lookup.records.map((record) => ({ ...record, isChecked: false })),
      }));
  }

  function handleTripClick() {
    Keyboard.dismiss();
    void flow.run(() => lookUp(tripId));
  }

  function apply({ ticks: next, consignee, message }: TickOutcome) {
    setTicks(next);
    flow.setConsigneeMobile(consignee.mobile);
    flow.setConsigneeId(consignee.id);
    if (message) notifyError(message.text, { sticky: message.sticky });
  }

  const consignee = { mobile: flow.consigneeMobile, id: flow.consigneeId };

  function updateList(record: TickedLr) {
    apply(tickRow(ticks, consignee, record));
  }

  function onSelectAll() {
    apply(tickAll(ticks, consignee));
  }

  function validated() {
    if (selection.length === 0) notifyError(Strings.selectLRValidation);
    else if (flow.consigneeMobile === '') notifyError(Strings.consigneeNoValidation);
    else flow.openResend();
  }

  function onRefresh() {
    if (flow.consigneeMobile === '') notifyError(Strings.selectLRValidation);
    else flow.refresh();
  }

  function validatePinBtnClick() {
    if (selection.length === 0) notifyError(Strings.selectLRValidation);
    else if (flow.pin === '') notifyError(Strings.pinValidation, { sticky: true });
    else flow.validate({ mode: 'TripId', lrNumber: null, list: lrNumbersOf(selection) });
  }

  function handleOK(signature: string) {
    flow.submit({
      signature,
      lrNumbers: lrNumbersOf(selection),
      finishAfterMs: RESET_AFTER_MS,
      // The trip as the server now reports it.
      finish: async () => {
        setTicks(NO_TICKS);
        setPage(0);
        flow.reset();
        await lookUp(latestTripId.current);
      },
      delivered: (lrNumbers) => setTicks((held) => withoutLrs(held, lrNumbers)),
    });
  }

  return (
    <ScreenFrame
      testID="tripWisePOD"
      title={Strings.TripWisePOD}
      back
      navigation={navigation}
      busy={flow.busy}
      scroll="keyboard"
      contentStyle={styles.content}
    >
      <LookupField
        testID="tripWisePOD.trip"
        placeholder={Strings.TripIdPlaceHolder}
        value={tripId}
        onChangeText={setTripId}
        onSubmit={handleTripClick}
      />
      {ticks.list.length > 0 ? (
        <>
          <LrTable
            testID="tripWisePOD.table"
            records={ticks.list}
            page={page}
            onPage={setPage}
            ticks={{
              isChecked: (record) => record.isChecked,
              onTick: updateList,
              selectAll: ticks.selectAll,
              onSelectAll,
              selectedCount: selection.length,
            }}
          />
          <ConsigneeMobileRow
            testID="tripWisePOD.consignee"
            mobile={flow.consigneeMobile}
            onRefresh={onRefresh}
          />
          <PinBlock
            testID="tripWisePOD.pin"
            pin={flow.pin}
            onPinChange={flow.setPin}
            onResend={validated}
            onValidate={validatePinBtnClick}
          />
        </>
      ) : null}
      <ResendChannelDialog
        testID="tripWisePOD.resend"
        visible={flow.resendOpen}
        channel={flow.channel}
        onChannel={flow.setChannel}
        onClose={flow.closeResend}
        onSend={() => flow.sendResend(lrNumbersOf(selection))}
      />
      <SignatureDialog
        testID="tripWisePOD.signature"
        visible={flow.signatureOpen}
        receiver={flow.receiver}
        onReceiverChange={flow.setReceiver}
        notice={flow.unsentNotice}
        capitalizeWords={false}
        onClose={flow.closeSignature}
        onSubmit={handleOK}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Dimens.screenHorizontalMargin,
    paddingTop: Spacing.v.md,
    paddingBottom: Spacing.v.xxl,
  },
});
