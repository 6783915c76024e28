/*
 * Delivers several LRs of one trip under a single PIN and signature. A lookup fills the list,
 * ticking builds a selection held to one consignee, and that selection supplies the LR numbers for
 * resend, validation and upload. The list and selection live together in one ticks value, while
 * the consignee and PIN live in the shared flow, so a tick has to update both. After a completed
 * batch the screen clears itself and lists the trip again.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { useLatest } from '../../foundation/hooks';
import { notifyError } from '../../foundation/notify';
import { Strings } from '../../foundation/strings';
import { LookupField } from '../../foundation/widgets/LookupField';
import { getTripDetails } from './exchanges';
import { LrTable, usePageIndex } from './LrTable';
import { ConsigneePin, PodScreen } from './PodScreen';
import { lrNumbersOf } from './records';
import { NO_TICKS, tickAll, tickRow, withoutLrs, type TickedLr, type TickOutcome } from './ticks';
import { LR_UPLOADS, usePodFlow } from './usePodFlow';

const RESET_AFTER_MS = 200;

export function TripWisePOD({ navigation }: ScreenProps<'TripWisePOD'>) {
  const flow = usePodFlow(LR_UPLOADS);
  const [tripId, setTripId] = useState('');
  // The trip whose LRs the table lists, whatever the field now holds.
  const listedTrip = useRef('');
  const [ticks, setTicks] = useState(NO_TICKS);
  const [page, setPage] = usePageIndex(ticks.list.length);
  // The finish step runs after the uploads, when the render that started them may be out of date,
  // so it reads the trip id through this and not from its closure.
  const latestTripId = useLatest(tripId);
  const { selection } = ticks;

  /** The trip's LRs; a lookup changes nothing but the list. */
  async function lookUp(id: string) {
    if (id === '') {
      notifyError(Strings.tripValidation);
      return;
    }
    const records = await flow.requests.lookUpList(
      (office) => getTripDetails(id, office),
      Strings.noTripFound,
    );
    // Without records the function stops before touching the ticks, which is what keeps the
    // earlier list on screen.
    if (!records) return;
    listedTrip.current = id;
    // The held selection is carried over while the new rows start unticked: 2 LRs ticked out of 13
    // read as 2 of 5 after a shorter trip is listed.
    setTicks((held) => ({
      ...held,
      list: records.map((record) => ({ ...record, isChecked: false })),
    }));
  }

  function handleTripClick() {
    Keyboard.dismiss();
    void flow.requests.run(() => lookUp(tripId));
  }

  // Ticking a row and ticking all both end here, so the ticks and the consignee shown change
  // together, even when the outcome also carries a message.
  function apply({ ticks: next, consignee, message }: TickOutcome) {
    setTicks(next);
    flow.consignee.show(consignee);
    if (message) notifyError(message.text, { sticky: message.sticky });
  }

  function updateList(record: TickedLr) {
    apply(tickRow(ticks, flow.consignee, record));
  }

  function onSelectAll() {
    apply(tickAll(ticks, flow.consignee));
  }

  function validatePinBtnClick() {
    // The selection is checked before the PIN, and one message is shown per press.
    if (selection.length === 0) notifyError(Strings.selectLRValidation);
    else if (flow.pin.value === '') notifyError(Strings.pinValidation, { sticky: true });
    else flow.pin.validate({ mode: 'TripId', lrNumber: null, list: lrNumbersOf(selection) });
  }

  function handleOK(signature: string) {
    flow.requests.submit({
      signature,
      lrNumbers: lrNumbersOf(selection),
      finishAfterMs: RESET_AFTER_MS,
      // The trip as the server now reports it.
      finish: async () => {
        // The ticks must be cleared before the lookup, because a lookup keeps whatever selection
        // it finds.
        setTicks(NO_TICKS);
        setPage(0);
        flow.reset();
        await lookUp(latestTripId.current);
      },
      // Works on the ticks held at that moment, so removals from uploads settling at different
      // times add up and do not overwrite each other.
      delivered: (lrNumbers) => setTicks((held) => withoutLrs(held, lrNumbers)),
      // Looks in the selection as it was when the signature was submitted, so clearing or removing
      // ticks later does not lose the name; an LR not found there gives an empty one.
      consigneeOf: (lr) => selection.find((record) => record.lrNumber === lr)?.consigneeName ?? '',
    });
  }

  return (
    <PodScreen
      testID="tripWisePOD"
      title={Strings.TripWisePOD}
      navigation={navigation}
      flow={flow}
      onSend={() => flow.pin.sendResend(lrNumbersOf(selection))}
      onSign={handleOK}
      capitalizeWords={false}
    >
      <LookupField
        submitLabel="Look up trip"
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
          <ConsigneePin
            testID="tripWisePOD"
            flow={flow}
            onRefresh={() => flow.consignee.refreshShown(Strings.selectLRValidation)}
            onResend={() => flow.pin.askResend(selection.length, Strings.selectLRValidation)}
            onValidate={validatePinBtnClick}
          />
        </>
      ) : null}
    </PodScreen>
  );
}
