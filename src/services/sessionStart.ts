// The start decision: from the records the last sign-in left behind, sign-in screen or
// dashboard; a session ends 24 hours after the last online sign-in.
import { getLoginTimeDifference } from '../app/base/dateHelpers';
import { isRecord, parseJson } from '../app/base/json';
import { resetNavigationStack, type AppNavigation } from '../app/base/navigation';
import { Messages, screenKeys, storageKeys } from '../config';
import { accessTokenOf, readRecord } from '../storage/secure/signInRecords';
import { onLogout } from './accountActions';
import { unlockIsOn } from './biometricUnlock';
import type { Operation } from './http/context';

export const SPLASH_DELAY_MS = 2000;
export const SESSION_HOURS = 24;

export type StartRecords = {
  credentials: string | null;
  loginDetails: string | null;
  lastLoginTime: string | null;
};

export type StartDecision = 'Login' | 'Dashboard' | 'Expired';

/**
 * Records left as "{}" by an inactive user's sign-in, or a sign-in time that is missing,
 * hold no session: they lead to the sign-in screen without the expiry toast.
 */
export function startDecision({
  credentials,
  loginDetails,
  lastLoginTime,
}: StartRecords): StartDecision {
  if (accessTokenOf(parseJson(credentials)) === '') return 'Login';
  const details = parseJson(loginDetails);
  if (!isRecord(details) || typeof details.username !== 'string') return 'Login';
  if (details.isLoggedOut === true) return 'Login';
  const time = parseJson(lastLoginTime);
  if (!isRecord(time) || typeof time.LastLoginTime !== 'string') return 'Login';
  // Whole hours, rounded up, in either direction: 23 h 1 min already counts as 24.
  return getLoginTimeDifference(time.LastLoginTime) >= SESSION_HOURS ? 'Expired' : 'Dashboard';
}

export function decideStart(navigation: AppNavigation): Operation {
  return (dispatch, _getState, { toast }) => {
    void (async () => {
      const records: StartRecords = {
        credentials: await readRecord(storageKeys.Credentials),
        loginDetails: await readRecord(storageKeys.LoginDetails),
        lastLoginTime: await readRecord(storageKeys.LastLoginTime),
      };
      const decision = startDecision(records);
      switch (decision) {
        case 'Login':
          resetNavigationStack(navigation, screenKeys.Login);
          break;
        case 'Dashboard':
          // With the biometric unlock on, the session opens behind the fingerprint or face.
          resetNavigationStack(
            navigation,
            (await unlockIsOn()) ? screenKeys.Login : screenKeys.Dashboard,
          );
          break;
        case 'Expired':
          toast(Messages.session.expired, 'danger');
          dispatch(onLogout(navigation, 'expired'));
          break;
      }
    })();
  };
}
