import Toast from 'react-native-toast-message';

import type { ToastKind } from './base/toastTypes';

export type { ToastKind };

export const TOAST_DURATION_MS = 5000;

/** Shows a text at the top for five seconds; returns at once. Callable from anywhere. */
export function showToast(text: string, kind: ToastKind = 'danger'): void {
  Toast.show({
    type: kind,
    text1: text,
    position: 'top',
    visibilityTime: TOAST_DURATION_MS,
    autoHide: true,
  });
}

export function hideToast(): void {
  Toast.hide();
}
