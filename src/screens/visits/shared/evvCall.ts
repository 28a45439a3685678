// The EVV telephone call, as the start and the finish of a shift place and watch it.
import type { CallState } from '../../../platform/callState';

/** What the call-state monitor has reported of the EVV call since the screen opened. */
export type CallSeen = { connected: boolean; disconnected: boolean };

export const noCallSeen: CallSeen = { connected: false, disconnected: false };

/** Seen connected (or off hook) and disconnected, in either order. */
export function isEvvCallMade(seen: CallSeen): boolean {
  return seen.connected && seen.disconnected;
}

/**
 * The call seen after a report, and whether the start of shift is to be checked now:
 * "Disconnected" and "Offhook" check it, "Connected" only records. Other states change
 * nothing. The flags are never cleared.
 */
export function afterCallState(
  seen: CallSeen,
  state: CallState,
): { seen: CallSeen; check: boolean } {
  switch (state) {
    case 'Disconnected':
      return { seen: { ...seen, disconnected: true }, check: true };
    case 'Offhook':
      return { seen: { ...seen, connected: true }, check: true };
    case 'Connected':
      return { seen: { ...seen, connected: true }, check: false };
    case 'Incoming':
      return { seen, check: false };
  }
}

// An id is keyed on the phone's keypad: anything else in it would reach the dialer as
// pauses, hash keys or parameters of the address.
function keypadKeys(id: string | number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id).replace(/[^0-9*]/g, '');
}

/**
 * "tel:", the EVV number, a pause, the caregiver's EVV id and the hash key, a pause, the
 * visit's EVV id and the hash key ("," pauses, "%23" is "#").
 */
export function evvDialAddress(
  evvNo: string,
  caregiverEvvId: string | number | null | undefined,
  visitEvvId: string | number | null | undefined,
): string {
  return `tel:${evvNo},,,${keypadKeys(caregiverEvvId)}%23,,,${keypadKeys(visitEvvId)}%23`;
}
