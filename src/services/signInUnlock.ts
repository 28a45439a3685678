// The sign-in screen's biometric unlock: within the session it opens the dashboard as the
// start would have; offline it signs in as the stored password would have.
import type { AppNavigation } from '../app/base/navigation';
import { enterOffline } from './accountActions';
import { promptUnlock, unlockIsOn, type UnlockOutcome } from './biometricUnlock';
import type { Operation } from './http/context';
import { enterSession, readStartRecords, startDecision } from './sessionStart';

/** Why the sign-in offers the biometric: a session to reopen, an offline sign-in, or none. */
export type UnlockOffer = 'session' | 'offline' | 'none';

/** Online outside a session the service wants the password: the biometric cannot give it. */
export function readUnlockOffer(isOnline: boolean): Operation<Promise<UnlockOffer>> {
  return async () => {
    if (!(await unlockIsOn())) return 'none';
    const records = await readStartRecords();
    if (records === null) return 'none';
    if (startDecision(records) === 'Dashboard') return 'session';
    return isOnline ? 'none' : 'offline';
  };
}

export function unlockToEnter(
  offer: Exclude<UnlockOffer, 'none'>,
  navigation: AppNavigation,
): Operation<Promise<UnlockOutcome>> {
  return async (dispatch, _getState, { synchronise }) => {
    const outcome = await dispatch(promptUnlock());
    if (outcome !== 'unlocked') return outcome;
    if (offer === 'offline') {
      enterOffline(navigation);
      return outcome;
    }
    // The token comes from the same read as the dashboard; a store that cannot be read
    // leaves the password.
    const records = await readStartRecords();
    if (records === null) return 'password';
    enterSession(records.credentials, navigation, synchronise);
    return outcome;
  };
}

export const signInUnlockActions = { readUnlockOffer, unlockToEnter };
