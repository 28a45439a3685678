import type Toast from 'react-native-toast-message';

import type { ToastKind } from './base/toastTypes';
import { headerBarHeight } from './layout';

export type { ToastKind };

export const TOAST_DURATION_MS = 5000;

type Toasts = typeof Toast;

// The library comes with the toast layer (ToastLayer, after the first frame); what is asked
// before then waits for it, in order.
let layerUp: (toasts: Toasts) => void = () => undefined;
const layer = new Promise<Toasts>((resolve) => {
  layerUp = resolve;
});

/** Called by the toast layer once the library's instance is mounted. */
export function toastLayerUp(toasts: Toasts): void {
  layerUp(toasts);
}

/**
 * Shows a text at the top for five seconds, just below where the header bar is, so that it
 * never covers "Back" or the menu; returns at once. Callable from anywhere.
 */
export function showToast(text: string, kind: ToastKind = 'danger'): void {
  void layer.then((Toast) =>
    Toast.show({
      type: kind,
      text1: text,
      position: 'top',
      topOffset: headerBarHeight,
      visibilityTime: TOAST_DURATION_MS,
      autoHide: true,
    }),
  );
}

export function hideToast(): void {
  void layer.then((Toast) => Toast.hide());
}
