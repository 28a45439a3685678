import { NativeModule, requireOptionalNativeModule } from 'expo';

/** TelephonyManager's call states, as the native side sends them. */
export const AndroidCallState = { Idle: 0, Ringing: 1, Offhook: 2 } as const;

/** A call state, or `refused` when Android turned the registration down for want of
 * READ_PHONE_STATE (tried again each time the app comes back to the front). */
export type CallStateReport = { state: number } | { refused: true };

export type CallStateEvents = {
  onCallStateChanged(event: CallStateReport): void;
};

declare class CallStateNativeModule extends NativeModule<CallStateEvents> {}

/**
 * The Android call-state listener. Adding the first `onCallStateChanged` listener starts it,
 * removing the last stops it. Null where it is not built in (web, iOS, Expo Go, Jest).
 */
export const CallStateModule =
  requireOptionalNativeModule<CallStateNativeModule>('HalvekCallState');
