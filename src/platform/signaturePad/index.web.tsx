/*
 * Takes a signature on a canvas element in the browser with signature_pad. One effect creates the
 * pad and keeps its buffer in step with the box, two others pass on the pen colour and the latest
 * callbacks, and the ref handle clears or reads the pad. A read is answered within the call
 * itself.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureCanvas from 'signature_pad';

import type { SignaturePadComponent } from './types';

export * from './types';

export const SignaturePad: SignaturePadComponent = function SignaturePad({
  penColor,
  onSignature,
  onEmpty,
  style,
  testID,
  ref,
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignatureCanvas | null>(null);
  // The ref handle is built once, so it reaches the callbacks through this ref; closing over the
  // props would keep those of the first render.
  const answers = useRef({ onSignature, onEmpty });

  useEffect(() => {
    answers.current = { onSignature, onEmpty };
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const created = new SignatureCanvas(element);
    pad.current = created;
    // The drawing buffer follows the box at the screen's pixel density. Resizing a canvas wipes
    // it, so the strokes are drawn again.
    const observer = new ResizeObserver(() => {
      const { clientWidth: width, clientHeight: height } = element;
      // A box without area, as while it is hidden, leaves the buffer and its strokes alone.
      if (width === 0 || height === 0) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const strokes = created.toData();
      element.width = width * ratio;
      element.height = height * ratio;
      // Strokes are kept in CSS pixels: a 300 × 150 box at ratio 2 has a 600 × 300 buffer, and
      // this scale maps them on to it. Setting the size has reset the transform, so repeated
      // scales do not add up.
      element.getContext('2d')?.scale(ratio, ratio);
      created.fromData(strokes);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      created.off();
      pad.current = null;
    };
  }, []);

  // Must stay after the effect that creates the pad: effects run in order, and on mount the pad
  // has to exist to be given its colour.
  useEffect(() => {
    if (pad.current) pad.current.penColor = penColor;
  }, [penColor]);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => pad.current?.clear(),
      read: () => {
        const current = pad.current;
        if (!current || current.isEmpty()) answers.current.onEmpty();
        else answers.current.onSignature(current.toDataURL('image/png'));
      },
    }),
    [],
  );

  return (
    <View style={[styles.pad, style]} testID={testID}>
      <canvas ref={canvas} style={fill} />
    </View>
  );
};

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  pad: { flex: 1, overflow: 'hidden' },
});
