import { StyleSheet, View } from 'react-native';

import { Color } from '../../core/theme';
import { CloseButton, ModalCard } from '../../foundation/widgets/ModalCard';
import { LoadingVeil } from '../../foundation/widgets/ProgressDialog';
import { PdfView } from '../../platform/pdfView';

type Props = {
  uri: string;
  visible: boolean;
  /** Until the document has loaded; it stays while one that cannot be loaded is open. */
  loading: boolean;
  onLoaded: () => void;
  onClose: () => void;
  testID: string;
};

/** An LR's PDF over the whole screen, closed only by its close icon. */
export function PdfViewer({ uri, visible, loading, onLoaded, onClose, testID }: Props) {
  return (
    <ModalCard
      visible={visible}
      heightPercent={100}
      label="LR document"
      onCancel={onClose}
      testID={testID}
      style={styles.card}
    >
      <CloseButton testID={`${testID}.close`} onPress={onClose} color={Color.colorWhite} />
      <View style={styles.document}>
        <PdfView uri={uri} cache onLoaded={onLoaded} testID={`${testID}.pdf`} />
        {/* Beneath the close icon, so that a document that never loads can still be closed. */}
        {loading ? <LoadingVeil testID={`${testID}.progress`} /> : null}
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0, borderRadius: 0, backgroundColor: Color.colorBlack },
  document: { flex: 1 },
});
