/*
 * Takes one LR from lookup to signed delivery. An accepted lookup hands the consignee to the
 * shared POD flow, keeps the PDF address, tells the document section what this LR needs and then
 * reveals the lower half of the page. From there the PIN is validated for the LR, and the
 * signature is submitted together with whatever the document section has to upload. The lookup
 * must come first, because the PIN controls and the document section are not rendered until it has
 * succeeded once.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../session/routes';
import { notifyError, notifyRefusal } from '../../foundation/notify';
import { vScale } from '../../core/scale';
import { Strings } from '../../foundation/strings';
import { Border, Spacing, textStyle } from '../../core/theme';
import { LookupField } from '../../foundation/widgets/LookupField';
import { PdfView } from '../../platform/pdfView';
import { CameraHost } from '../../platform/photo';
import { singleLrNeeds, typedByExtension } from './document';
import { DocumentSection, useDocument } from './DocumentSection';
import { getLrDetails } from './exchanges';
import { PdfViewer } from './PdfViewer';
import { ConsigneePin, PodScreen } from './PodScreen';
import { officeKey } from './officeKey';
import { pdfAddressOf } from './records';
import { LR_PROMPT } from './texts';
import { SINGLE_UPLOAD, usePodFlow } from './usePodFlow';

const BACK_AFTER_MS = 1000;
const PDF_ZOOM = 1.3;

export function SingleLRPOD({ navigation }: ScreenProps<'SingleLRPOD'>) {
  const flow = usePodFlow(SINGLE_UPLOAD);
  const doc = useDocument(typedByExtension);
  const [lrNumber, setLrNumber] = useState('');
  const [detailsShown, setDetailsShown] = useState(false);
  const [pdfAddress, setPdfAddress] = useState('');
  const [pdfOpen, setPdfOpen] = useState(false);
  // True from opening the viewer until its PDF reports that it has loaded; the small preview on
  // the page ignores its own load event.
  const [pdfLoading, setPdfLoading] = useState(false);
  // The looked-up LR's consignee, for the list of PODs waiting to be sent.
  const [consignee, setConsignee] = useState('');

  /** The LR's details; a refusal leaves the earlier ones on screen. */
  async function getLRDetail(id: string) {
    // Without a stored staff record there is no office key to send.
    if (!flow.staff) return;
    // A result of any kind but 'ok' ends the lookup here, before a single piece of state has been
    // touched.
    const result = await flow.requests.live(getLrDetails(id, officeKey(flow.staff)));
    if (result.kind !== 'ok') return;
    const { answered, accepted, message, record } = result.data;
    // An unanswered reply gets the fixed text, while a refusal shows the server's own message, so
    // the two must be told apart before the record is read.
    if (!answered) notifyError(Strings.noLRFound);
    else if (!accepted) notifyRefusal(message);
    else {
      flow.consignee.show({ mobile: record.consigneeMobileNo, id: record.consigneeId });
      setConsignee(record.consigneeName);
      setPdfAddress(pdfAddressOf(record.remarks));
      // The new needs are worked out from the current ones plus the record, so what the document
      // section already held is an input here and not simply overwritten.
      doc.setNeeds(singleLrNeeds(doc.needs, record));
      setDetailsShown(true);
    }
  }

  function onLookup() {
    Keyboard.dismiss();
    // The field is compared with the empty string as it stands: a number made of blanks passes
    // this check and is sent.
    if (lrNumber === '') notifyError(LR_PROMPT);
    else void flow.requests.run(() => getLRDetail(lrNumber));
  }

  // Opening and closing set both flags together, so each opening starts in the loading state and
  // closing during a load leaves no loading flag behind for the next time.
  function togglePDF(open: boolean) {
    setPdfOpen(open);
    setPdfLoading(open);
  }

  // Validate, resend and upload take the LR number as it now stands in the field.
  function validatePinBtnClick() {
    Keyboard.dismiss();
    // The document is checked up front, but an empty LR number is still reported first, then the
    // document's problem, then the missing PIN. One message is shown per press, and the server is
    // asked once all three pass.
    const problem = doc.problem();
    if (lrNumber === '') notifyError(LR_PROMPT);
    else if (problem) notifyError(problem);
    else if (flow.pin.value === '') notifyError(Strings.pinValidation);
    else flow.pin.validate({ mode: 'LR', lrNumber, list: [] });
  }

  function handleOK(signature: string) {
    flow.requests.submit({
      signature,
      lrNumbers: [lrNumber],
      ...doc.upload(),
      finishAfterMs: BACK_AFTER_MS,
      // A finished submission leaves the screen, so unlike a trip there is no state to clear here.
      finish: () => navigation.goBack(),
      // The LR passed in is ignored, since this screen submits a single LR and holds a single
      // consignee name.
      consigneeOf: () => consignee,
    });
  }

  return (
    <PodScreen
      testID="singleLRPOD"
      title={Strings.SingleLRPOD}
      navigation={navigation}
      flow={flow}
      onSend={() => flow.pin.sendResend([lrNumber])}
      onSign={handleOK}
      capitalizeWords
    >
      <LookupField
        submitLabel="Look up LR"
        testID="singleLRPOD.lr"
        placeholder={LR_PROMPT}
        value={lrNumber}
        onChangeText={setLrNumber}
        onSubmit={onLookup}
      />
      {detailsShown ? (
        <>
          {pdfAddress !== '' ? (
            // The view fills its box, which alone gives it a height inside the scrolling page.
            <View style={styles.preview}>
              <PdfView
                testID="singleLRPOD.preview"
                uri={pdfAddress}
                zoom={PDF_ZOOM}
                onLoaded={() => undefined}
                onPress={() => togglePDF(true)}
              />
            </View>
          ) : null}
          <DocumentSection testID="singleLRPOD.document" document={doc} />
          <Text style={styles.label}>{Strings.ConsigneeMobileNumber}</Text>
          <ConsigneePin
            testID="singleLRPOD"
            flow={flow}
            onRefresh={flow.consignee.refresh}
            onResend={flow.pin.openResend}
            onValidate={validatePinBtnClick}
          />
        </>
      ) : null}
      <PdfViewer
        testID="singleLRPOD.viewer"
        uri={pdfAddress}
        visible={pdfOpen}
        loading={pdfLoading}
        onLoaded={() => setPdfLoading(false)}
        onClose={() => togglePDF(false)}
      />
      <CameraHost />
    </PodScreen>
  );
}

const styles = StyleSheet.create({
  preview: {
    height: vScale(300),
    marginTop: Spacing.v.md,
    borderRadius: Border.bottomCardBorder,
    overflow: 'hidden',
  },
  label: { ...textStyle('secondaryMedium', 'body'), marginTop: Spacing.v.lg },
});
