/*
 * Wraps the web view canvas of react-native-signature-canvas as a signature pad. A parent drives
 * it through the ref: clear and read are passed on to the canvas, and the result of a read arrives
 * through onSignature or onEmpty, not as a return value.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadComponent } from './types';

export * from './types';

// The screens draw their own buttons and description, so the page's footer goes, and the pad
// fills the view.
const PAGE_STYLE = `
  .m-signature-pad--footer { display: none; }
  .m-signature-pad { box-shadow: none; border: none; }
  .m-signature-pad--body { border: none; }
`;

export const SignaturePad: SignaturePadComponent = function SignaturePad({
  penColor,
  onSignature,
  onEmpty,
  style,
  testID,
  ref,
}) {
  const canvas = useRef<SignatureViewRef>(null);

  // The handle is built once but looks the canvas up at each call, so the empty dependency list
  // cannot leave it with an outdated one. A call while no canvas is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      clear: () => canvas.current?.clearSignature(),
      read: () => canvas.current?.readSignature(),
    }),
    [],
  );

  return (
    <View style={[styles.pad, style]} testID={testID}>
      <SignatureView
        ref={canvas}
        penColor={penColor}
        imageType="image/png"
        webStyle={PAGE_STYLE}
        onOK={onSignature}
        onEmpty={onEmpty}
        style={styles.fill}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  pad: { flex: 1 },
  fill: { flex: 1 },
});
