/*
 * Takes one document and one consignee PIN for several LRs and submits them together. A look-up
 * turns the typed text into a list of records, and the table, document section and PIN section are
 * drawn only while that list is not empty. The list is the shared state: it supplies the LR
 * numbers for the PIN calls and the upload, and decides what the document must meet. The signature
 * handed to onSign starts the upload, and LRs reported as delivered then leave the list.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { notifyError } from '../../foundation/notify';
import { Strings } from '../../foundation/strings';
import { Spacing, textStyle } from '../../core/theme';
import { LookupField } from '../../foundation/widgets/LookupField';
import { CameraHost } from '../../platform/photo';
import { lrListNeeds, requiredByAny, typedAsPng } from './document';
import { DocumentSection, useDocument } from './DocumentSection';
import { getMultipleLrDetails } from './exchanges';
import { LrTable, usePageIndex } from './LrTable';
import { ConsigneePin, PodScreen } from './PodScreen';
import { lrNumbersOf, type LrRecord } from './records';
import { LR_PROMPT } from './texts';
import { LR_UPLOADS, usePodFlow } from './usePodFlow';

const BACK_AFTER_MS = 1000;

export function MultipleLRPOD({ navigation }: ScreenProps<'MultipleLRPOD'>) {
  const flow = usePodFlow(LR_UPLOADS);
  const doc = useDocument(typedAsPng);
  const [lrNumbers, setLrNumbers] = useState('');
  const [list, setList] = useState<LrRecord[]>([]);
  const [page, setPage] = usePageIndex(list.length);

  /** Every LR of the text; a refusal leaves the earlier list on screen. */
  async function getDetails(text: string) {
    if (text === '') {
      notifyError(Strings.MultiLRValidation);
      return;
    }
    const records = await flow.requests.lookUpList(
      (office) => getMultipleLrDetails(text, office),
      Strings.noLRFound,
    );
    if (!records) return;
    // The first record alone supplies the consignee's mobile number and id for the whole batch,
    // because one PIN covers every LR in the list.
    flow.consignee.show({ mobile: records[0].consigneeMobileNo, id: records[0].consigneeId });
    setList(records);
    doc.setNeeds(lrListNeeds(doc.needs, records));
  }

  function onLookup() {
    if (lrNumbers === '') notifyError(LR_PROMPT);
    else void flow.requests.run(() => getDetails(lrNumbers));
    Keyboard.dismiss();
  }

  function validatePinBtnClick() {
    // Worked out before the checks but reported second: an empty list comes first, then the
    // document, then an empty PIN. One press shows at most one message, and the PIN is validated
    // only when all three pass.
    const problem = doc.problem(requiredByAny(list));
    Keyboard.dismiss();
    if (list.length === 0) notifyError(Strings.selectLRValidation);
    else if (problem) notifyError(problem);
    else if (flow.pin.value === '') notifyError(Strings.pinValidation, { sticky: true });
    else flow.pin.validate({ mode: 'TripId', lrNumber: null, list: lrNumbersOf(list) });
  }

  // Sends the whole current list under one signature. With LRs A, B and C held and A and C
  // reported to delivered, only B stays in the table and goes with the next submit.
  function handleOK(signature: string) {
    flow.requests.submit({
      signature,
      lrNumbers: lrNumbersOf(list),
      ...doc.upload(),
      finishAfterMs: BACK_AFTER_MS,
      finish: () => navigation.goBack(),
      // What the server took leaves the table; the next "Submit" sends the rest.
      delivered: (done) => setList((held) => held.filter((lr) => !done.includes(lr.lrNumber))),
      // Reads the list as it stood when submit was called, so an LR that delivered has since taken
      // out of the table still finds its consignee. A number that is not in the list gives an
      // empty name.
      consigneeOf: (lr) => list.find((record) => record.lrNumber === lr)?.consigneeName ?? '',
    });
  }

  return (
    <PodScreen
      testID="multipleLRPOD"
      title={Strings.MultipleLRPOD}
      navigation={navigation}
      flow={flow}
      onSend={() => flow.pin.sendResend(lrNumbersOf(list))}
      onSign={handleOK}
      capitalizeWords
    >
      <Text style={styles.hint}>{Strings.MultiLRMsg}</Text>
      <LookupField
        submitLabel="Look up LRs"
        testID="multipleLRPOD.lrs"
        placeholder={Strings.MultiLRPlaceHolder}
        value={lrNumbers}
        onChangeText={setLrNumbers}
        onSubmit={onLookup}
      />
      {list.length > 0 ? (
        <>
          <LrTable testID="multipleLRPOD.table" records={list} page={page} onPage={setPage} />
          <DocumentSection testID="multipleLRPOD.document" document={doc} />
          <ConsigneePin
            testID="multipleLRPOD"
            flow={flow}
            onRefresh={() => flow.consignee.refreshShown(Strings.consigneeNoValidation)}
            onResend={() => flow.pin.askResend(list.length, Strings.noLRFound)}
            onValidate={validatePinBtnClick}
          />
        </>
      ) : null}
      <CameraHost />
    </PodScreen>
  );
}

const styles = StyleSheet.create({
  hint: { ...textStyle('secondaryMedium', 'small'), marginBottom: Spacing.v.sm },
});
