import Toast from 'react-native-toast-message';

import type { ToastKind } from './base/toastTypes';
import { headerBarHeight } from './layout';

export type { ToastKind };

export const TOAST_DURATION_MS = 5000;

/**
 * Shows a text at the top for five seconds, just below where the header bar is, so that it
 * never covers "Back" or the menu; returns at once. Callable from anywhere.
 */
export function showToast(text: string, kind: ToastKind = 'danger'): void {
  Toast.show({
    type: kind,
    text1: text,
    position: 'top',
    topOffset: headerBarHeight,
    visibilityTime: TOAST_DURATION_MS,
    autoHide: true,
  });
}

export function hideToast(): void {
  Toast.hide();
}
