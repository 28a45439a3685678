// A screen's own check reported as a toast, through the toast its store was given.
import type { ToastKind } from '../app/base/toastTypes';
import type { Operation } from '../services/http/context';

export const showScreenToast =
  (text: string, kind: ToastKind = 'danger'): Operation =>
  (_dispatch, _getState, { toast }) => {
    toast(text, kind);
  };
