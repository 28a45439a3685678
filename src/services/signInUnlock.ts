// The sign-in screen's biometric unlock: within the session it opens the dashboard as the
// start would have; offline it signs in as the stored password would have.
import { resetNavigationStack, type AppNavigation } from '../app/base/navigation';
import { screenKeys, storageKeys } from '../config';
import { readRecord } from '../storage/secure/signInRecords';
import { enterOffline } from './accountActions';
import { promptUnlock, unlockIsOn, type UnlockOutcome } from './biometricUnlock';
import type { Operation } from './http/context';
import { startDecision } from './sessionStart';

/** Why the sign-in offers the biometric: a session to reopen, an offline sign-in, or none. */
export type UnlockOffer = 'session' | 'offline' | 'none';

/** Online outside a session the service wants the password: the biometric cannot give it. */
export function readUnlockOffer(isOnline: boolean): Operation<Promise<UnlockOffer>> {
  return async () => {
    if (!(await unlockIsOn())) return 'none';
    const decision = startDecision({
      credentials: await readRecord(storageKeys.Credentials),
      loginDetails: await readRecord(storageKeys.LoginDetails),
      lastLoginTime: await readRecord(storageKeys.LastLoginTime),
    });
    if (decision === 'Dashboard') return 'session';
    return isOnline ? 'none' : 'offline';
  };
}

export function unlockToEnter(
  offer: Exclude<UnlockOffer, 'none'>,
  navigation: AppNavigation,
): Operation<Promise<UnlockOutcome>> {
  return async (dispatch) => {
    const outcome = await dispatch(promptUnlock());
    if (outcome === 'unlocked') {
      if (offer === 'session') resetNavigationStack(navigation, screenKeys.Dashboard);
      else enterOffline(navigation);
    }
    return outcome;
  };
}

export const signInUnlockActions = { readUnlockOffer, unlockToEnter };
