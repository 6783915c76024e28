import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PdfViewComponent } from './types';

export * from './types';

/** The address with the open parameter that the browsers' PDF viewers read for the zoom. */
function withZoom(uri: string, zoom: number | undefined): string {
  if (zoom === undefined || uri.includes('#')) return uri;
  return `${uri}#zoom=${Math.round(zoom * 100)}`;
}

/** The browser's own PDF viewer, in an object element, which reports a failed fetch. */
export const PdfView: PdfViewComponent = function PdfView({
  uri,
  onLoaded,
  onError,
  zoom,
  onPress,
  style,
  testID,
}) {
  const viewer = useRef<HTMLObjectElement>(null);
  const answers = useRef({ onLoaded, onError });

  useEffect(() => {
    answers.current = { onLoaded, onError };
  });

  // React listens to an object element's load but not to its error, so both are heard here.
  useEffect(() => {
    const element = viewer.current;
    if (!element) return;
    const loaded = () => answers.current.onLoaded();
    const failed = () => answers.current.onError?.(`The document could not be loaded: ${uri}`);
    element.addEventListener('load', loaded);
    element.addEventListener('error', failed);
    return () => {
      element.removeEventListener('load', loaded);
      element.removeEventListener('error', failed);
    };
  }, [uri]);

  return (
    <View style={[styles.pdf, style]} testID={testID}>
      <object
        ref={viewer}
        data={withZoom(uri, zoom)}
        type="application/pdf"
        aria-label="PDF document"
        style={fill}
      />
      {onPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel="Open the document"
          testID={`${testID}-open`}
        />
      ) : null}
    </View>
  );
};

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;

const styles = StyleSheet.create({
  pdf: { flex: 1, overflow: 'hidden' },
});
