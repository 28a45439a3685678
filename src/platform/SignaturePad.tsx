/**
 * Signature pad port: a drawing area with a line to sign on.
 *
 *   const pad = useRef<SignaturePadHandle>(null);
 *   <SignaturePad ref={pad} testID="signature.pad" accessibilityLabel="Signature pad" />
 *   const signature = await pad.current?.read(); // PNG data URL, or null when nothing is drawn
 *   pad.current?.clear();
 *
 * `height` defaults to 300; the width is the parent's. `read()` rejects only when the pad
 * cannot answer (its page failed to load). The picture has the pad's size at the screen's
 * pixel density, with the strokes on a transparent ground; the line is not part of it.
 * The phone hosts the drawing in a web view; its own buttons are hidden, the screen draws
 * "Clear" and "Done".
 */
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import { colors } from '../config';
import { isPngDataUrl, SIGNATURE_PAD_HEIGHT } from './signatureData';

export type SignaturePadHandle = {
  clear(): void;
  read(): Promise<string | null>;
};

export type SignaturePadProps = {
  ref?: Ref<SignaturePadHandle>;
  testID: string;
  accessibilityLabel: string;
  height?: number;
};

const READ_TIMEOUT_MS = 5000;

// The hosted page: a thin frame, no buttons of its own, a line near the foot to sign on.
const PAGE_STYLE = `
  .m-signature-pad { border: 1px solid ${colors.border}; box-shadow: none; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--body::after {
    content: ''; position: absolute; left: 24px; right: 24px; bottom: 56px;
    border-bottom: 1px solid ${colors.muted}; pointer-events: none;
  }
  .m-signature-pad--footer { display: none; }
`;

type Waiting = { resolve(value: string | null): void; reject(error: Error): void };

export function SignaturePad({
  ref,
  testID,
  accessibilityLabel,
  height = SIGNATURE_PAD_HEIGHT,
}: SignaturePadProps) {
  const canvas = useRef<SignatureViewRef>(null);
  const waiting = useRef<Waiting[]>([]);

  const answer = useCallback((settle: (entry: Waiting) => void) => {
    const entries = waiting.current;
    waiting.current = [];
    entries.forEach(settle);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => canvas.current?.clearSignature(),
      read: () =>
        new Promise<string | null>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error('The signature pad did not answer.')),
            READ_TIMEOUT_MS,
          );
          waiting.current.push({
            resolve: (value) => (clearTimeout(timer), resolve(value)),
            reject: (error) => (clearTimeout(timer), reject(error)),
          });
          canvas.current?.readSignature();
        }),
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
      <SignatureCanvas
        ref={canvas}
        imageType="image/png"
        webStyle={PAGE_STYLE}
        onOK={(data) =>
          answer((entry) =>
            isPngDataUrl(data)
              ? entry.resolve(data)
              : entry.reject(new Error('The signature pad gave no PNG picture.')),
          )
        }
        onEmpty={() => answer((entry) => entry.resolve(null))}
        onError={(error) => answer((entry) => entry.reject(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%' },
});
