// What operations are handed to show a toast; the app's toast host draws it.

export type ToastKind = 'danger' | 'success';

/** Shows a text for five seconds and returns at once; "danger" unless told. */
export type ShowToast = (text: string, kind?: ToastKind) => void;
