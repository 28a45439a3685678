import { AndroidCallState } from '../../modules/call-state';

/** The names under which call states reach the app. */
export type CallState = 'Incoming' | 'Offhook' | 'Connected' | 'Disconnected';

/**
 * Android knows three states: idle, ringing and off hook. Off hook is a call under way,
 * dialled or answered (Android cannot tell when the far end picks up), so it is reported as
 * "Offhook"; ringing is "Incoming"; any return to idle ends a call and is "Disconnected".
 * "Connected" never comes from Android. A repeated or unknown state reports nothing, and the
 * idle state that Android sends on registration is no disconnection.
 */
export function nameAndroidCallState(previous: number, current: number): CallState | null {
  if (current === previous) return null;
  switch (current) {
    case AndroidCallState.Ringing:
      return 'Incoming';
    case AndroidCallState.Offhook:
      return 'Offhook';
    case AndroidCallState.Idle:
      return 'Disconnected';
    default:
      return null;
  }
}
