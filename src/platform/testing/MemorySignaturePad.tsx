import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { SignaturePadProps } from '../SignaturePad';

type Pad = { drawing: string | null };
let current: Pad | null = null;
// While held, reads wait (as the phone's pad answers late through its web view).
let held: (() => void)[] | null = null;

/** Jest's pad: empty when it mounts; `signaturePadDouble.draw` signs on the mounted pad. */
export function SignaturePad({ ref, testID, accessibilityLabel, height = 300 }: SignaturePadProps) {
  const pad = useRef<Pad>({ drawing: null });
  useEffect(() => {
    const mounted = pad.current;
    current = mounted;
    return () => {
      if (current === mounted) current = null;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        pad.current.drawing = null;
      },
      read: async () => {
        if (held) await new Promise<void>((resolve) => held?.push(resolve));
        return pad.current.drawing;
      },
    }),
    [],
  );
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ height }}
    />
  );
}

export const signaturePadDouble = {
  /** Signs on the pad that is mounted; throws when none is. */
  draw(dataUrl = 'data:image/png;base64,iVBORw0KGgo=') {
    if (!current) throw new Error('No signature pad is mounted.');
    current.drawing = dataUrl;
  },
  /** Reads wait until the returned release is called. */
  holdReads(): () => void {
    const waiting: (() => void)[] = [];
    held = waiting;
    return () => {
      held = null;
      waiting.forEach((resolve) => resolve());
    };
  },
  reset() {
    current = null;
    held = null;
  },
};
