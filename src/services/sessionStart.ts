// The start decision: from the records the last sign-in left behind, sign-in screen or
// dashboard; a session ends 24 hours after the last online sign-in.
import { getLoginTimeDifference } from '../app/base/dateHelpers';
import { isRecord, parseJson } from '../app/base/json';
import { resetNavigationStack, type AppNavigation } from '../app/base/navigation';
import { Messages, screenKeys, storageKeys } from '../config';
import { accessTokenOf, readRecordOrFail } from '../storage/secure/signInRecords';
import { onLogout } from './accountActions';
import { unlockIsOn } from './biometricUnlock';
import { ApiClient } from './http/ApiClient';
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

/** The records of the last sign-in, read once; null when the store could not read one. */
export async function readStartRecords(): Promise<StartRecords | null> {
  try {
    const [credentials, loginDetails, lastLoginTime] = await Promise.all([
      readRecordOrFail(storageKeys.Credentials),
      readRecordOrFail(storageKeys.LoginDetails),
      readRecordOrFail(storageKeys.LastLoginTime),
    ]);
    return { credentials, loginDetails, lastLoginTime };
  } catch {
    return null;
  }
}

/** A live session's way in: its token, the dashboard, and the saved work sent under it. */
export function enterSession(
  credentials: string | null,
  navigation: AppNavigation,
  synchronise: () => void,
): void {
  ApiClient.setDefaults(accessTokenOf(parseJson(credentials)));
  resetNavigationStack(navigation, screenKeys.Dashboard);
  // Work left from an earlier run can go out under the restored session at once.
  synchronise();
}

/**
 * The screen and the token come from the one read, so the dashboard never opens without
 * the token. A store that cannot be read leads to the sign-in; nothing is removed, so the
 * saved work goes out after it.
 */
export function decideStart(navigation: AppNavigation): Operation {
  return (dispatch, _getState, { toast, synchronise }) => {
    void (async () => {
      const records = await readStartRecords();
      if (records === null) {
        toast(Messages.session.unreadable, 'danger');
        resetNavigationStack(navigation, screenKeys.Login);
        return;
      }
      const decision = startDecision(records);
      switch (decision) {
        case 'Login':
          resetNavigationStack(navigation, screenKeys.Login);
          break;
        case 'Dashboard':
          // With the biometric unlock on, the session opens behind the fingerprint or face:
          // nothing is sent under it before then.
          if (await unlockIsOn()) resetNavigationStack(navigation, screenKeys.Login);
          else enterSession(records.credentials, navigation, synchronise);
          break;
        case 'Expired':
          toast(Messages.session.expired, 'danger');
          dispatch(onLogout(navigation, 'expired'));
          break;
      }
    })();
  };
}
