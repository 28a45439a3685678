import { NativeModule, requireOptionalNativeModule } from 'expo';

/** TelephonyManager's call states, as the native side sends them. */
export const AndroidCallState = { Idle: 0, Ringing: 1, Offhook: 2 } as const;

export type CallStateEvents = {
  onCallStateChanged(event: { state: number }): void;
};

declare class CallStateNativeModule extends NativeModule<CallStateEvents> {}

/**
 * The Android call-state listener. Adding the first `onCallStateChanged` listener starts it,
 * removing the last stops it. Null where it is not built in (web, iOS, Expo Go, Jest).
 */
export const CallStateModule =
  requireOptionalNativeModule<CallStateNativeModule>('HalvekCallState');
