// The browser's pad: signature_pad on a canvas sized to the pad at the screen's density.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePadCore from 'signature_pad';

import { colors } from '../config';
import type { SignaturePadProps } from './SignaturePad';
import { SIGNATURE_PAD_HEIGHT } from './signatureData';

export function SignaturePad({
  ref,
  testID,
  accessibilityLabel,
  height = SIGNATURE_PAD_HEIGHT,
}: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Set while the effect below is mounted and null otherwise; then `clear` does nothing and `read`
  // answers null.
  const padRef = useRef<SignaturePadCore | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePadCore(canvas, { penColor: colors.black });
    padRef.current = pad;
    // A canvas keeps its pixel size when the page resizes it; redraw the strokes at the new size.
    const fit = () => {
      // The ratio never drops under 1, so a zoomed-out page keeps full detail: 400 x 300 CSS px
      // gives 800 x 600 at ratio 2, but 400 x 300 at 0.5.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      // Assigning a canvas size wipes its pixels even when the value is the same, so an unchanged
      // size must stop here.
      if (width === canvas.width && height === canvas.height) return;
      const strokes = pad.toData();
      canvas.width = width;
      canvas.height = height;
      // The new size also reset the context's transform, so the scale starts from 1 and does not
      // build up over resizes.
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => padRef.current?.clear(),
      read: async () => {
        // An untouched pad gives null instead of a blank picture; an exception from `toDataURL`
        // becomes a rejection, as the method is async.
        const pad = padRef.current;
        return pad && !pad.isEmpty() ? pad.toDataURL('image/png') : null;
      },
    }),
    [],
  );

  return (
    <View
      style={[styles.pad, { height }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.line} pointerEvents="none" />
      <canvas ref={canvasRef} style={canvasStyle} />
    </View>
  );
}

/**
 * The percentages fix the layout size, so changing the pixel size in `fit` does not resize the
 * element again. Without `touchAction: 'none'` a finger stroke could scroll the page.
 */
const canvasStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
  cursor: 'crosshair',
} as const;

const styles = StyleSheet.create({
  pad: {
    width: '100%',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  line: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 56,
    borderBottomWidth: 1,
    borderBottomColor: colors.muted,
  },
});
