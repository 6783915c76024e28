import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewComponent } from './types';

export * from './types';

export const PdfView: PdfViewComponent = function PdfView({
  uri,
  onLoaded,
  onError,
  zoom = 1,
  cache = false,
  onPress,
  style,
  testID,
}) {
  // A screen reader cannot tap a page of the document, so the view is one button for it.
  const opener = onPress
    ? {
        accessible: true,
        accessibilityRole: 'button' as const,
        accessibilityLabel: 'Open the document',
        accessibilityActions: [{ name: 'activate' as const }],
        onAccessibilityAction: () => onPress(),
      }
    : {};
  return (
    <View style={[styles.pdf, style]} testID={testID} {...opener}>
      <Pdf
        style={styles.pdf}
        source={{ uri, cache }}
        horizontal
        enablePaging
        scale={zoom}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        onLoadComplete={() => onLoaded()}
        onError={(error) => onError?.(error?.message || String(error))}
        onPageSingleTap={onPress ? () => onPress() : undefined}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  pdf: { flex: 1 },
});
