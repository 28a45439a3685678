// Sign-in, the stored session, password changes and sign-out. Like every operation they
// report through toasts and navigation and never throw to the caller.
import { resetNavigationStack, type AppNavigation } from '../app/navigation';
import { showToast } from '../app/toast';
import { ActionTypes, screenKeys, storageKeys } from '../config';
import { action } from '../state/slices/actions';
import { startSynchronisation } from '../storage/sync/synchronise';
import type { Operation } from '../state/store';
import { ApiClient } from './http/ApiClient';
import { isStatusOk } from '../app/base/statusCode';
import { endpoints, type LoginRecord, type PasswordChange } from './records/endpoints';
import {
  hashPassword,
  readPasswordHash,
  verifyPassword,
  type PasswordHash,
} from '../storage/secure/passwordHash';
import {
  accessTokenOf,
  isRecord,
  loginDetailsFrom,
  parseJson,
  readRecord,
  updateRecord,
  writeRecord,
} from '../storage/secure/signInRecords';

export const INACTIVE_USER = 'User is inactive. Please contact your agency administrator';
export const OFFLINE_MISMATCH = 'Incorrect username or password.';
export const RESET_REFUSED = 'Unable to reset your password, have another go!';
export const FORGOT_REFUSED = 'Unable to post forgot password request, have another go!';
export const TEMP_PASSWORD_UPDATED = 'Password has been updated successfully.';

const EMPTY_RECORD = '{}';

function setLoading(dispatch: (a: ReturnType<typeof action>) => unknown, value: boolean): void {
  dispatch(action(ActionTypes.SET_LOADING_STATE, value));
}

/** Thrown inside a completion so the client's one failure handler reports it. */
class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`malformed answer: ${what}`);
  }
}

function statusEnvelope(body: unknown): { ok: boolean; message: string } {
  const fields = isRecord(body) ? body : {};
  return {
    ok: isStatusOk(fields),
    message: typeof fields.Message === 'string' ? fields.Message : '',
  };
}

/** The session restore: no token at first, then the stored one once the store answers. */
export function initialiseApp(): void {
  ApiClient.setDefaults('');
  void readRecord(storageKeys.Credentials).then((text) => {
    const token = accessTokenOf(parseJson(text));
    ApiClient.setDefaults(token);
    // The start's own coming-online moment may have come before the token was read.
    if (token !== '') startSynchronisation();
  });
}

/**
 * Online sign-in. The password goes to the token endpoint as typed; what is kept for the
 * offline sign-in is a salted hash of it, made while the token request runs.
 */
export function signMeIn(
  formBody: string,
  credentials: LoginRecord,
  navigation: AppNavigation,
): Operation {
  return (dispatch) => {
    const hashed = hashPassword(credentials.password);
    // A failed request leaves the hash unused; its failure must not surface on its own.
    hashed.catch(() => undefined);
    ApiClient.post(endpoints.login(credentials).path, formBody, async (response) => {
      const token = accessTokenOf(response.data);
      if (token === '') throw new MalformedAnswer('token answer without access_token');
      setLoading(dispatch, true);
      const hash = await hashed;
      ApiClient.setDefaults(token);
      writeRecord(storageKeys.Credentials, JSON.stringify(response.data));
      writeRecord(
        storageKeys.LoginDetails,
        JSON.stringify(loginDetailsFrom(credentials.username, hash)),
      );
      writeRecord(
        storageKeys.LastLoginTime,
        JSON.stringify({ LastLoginTime: new Date().toISOString() }),
      );
      writeRecord(storageKeys.AccessToken, token);
      ApiClient.get(endpoints.getUser().path, null, (answer) => {
        const user = answer.data;
        if (!isRecord(user)) throw new MalformedAnswer('user record is not an object');
        if (user.IsForgot === true) {
          resetNavigationStack(navigation, screenKeys.ResetTempPassword);
        } else if (user.IsActive === true) {
          writeRecord(storageKeys.LoggedUser, JSON.stringify(user));
          resetNavigationStack(navigation, screenKeys.Dashboard);
          // Work this caregiver did offline can go out under the new session at once.
          startSynchronisation();
        } else {
          writeRecord(storageKeys.Credentials, EMPTY_RECORD);
          writeRecord(storageKeys.LoginDetails, EMPTY_RECORD);
          writeRecord(storageKeys.LastLoginTime, EMPTY_RECORD);
          writeRecord(storageKeys.LoggedUser, EMPTY_RECORD);
          writeRecord(storageKeys.AccessToken, JSON.stringify(''));
          resetNavigationStack(navigation, screenKeys.Login);
          showToast(INACTIVE_USER, 'danger');
        }
      });
    });
  };
}

async function matchesStoredSignIn(stored: unknown, credentials: LoginRecord): Promise<boolean> {
  const hash = readPasswordHash(stored);
  if (!isRecord(stored) || hash === null) return false;
  // The hash is checked whatever the name, so the time taken says nothing about either.
  const samePassword = await verifyPassword(credentials.password, hash);
  return stored.username === credentials.username && samePassword;
}

/**
 * Offline sign-in against the details kept at the last online sign-in. It writes nothing,
 * so the session still counts from the last online sign-in.
 */
export function signInOffline(credentials: LoginRecord, navigation: AppNavigation): Operation {
  return (dispatch) => {
    void (async () => {
      const text = await readRecord(storageKeys.LoginDetails);
      if (text === null) return;
      setLoading(dispatch, true);
      let matches = false;
      try {
        matches = await matchesStoredSignIn(parseJson(text), credentials);
      } catch {
        matches = false;
      } finally {
        setLoading(dispatch, false);
      }
      if (!matches) {
        showToast(OFFLINE_MISMATCH, 'danger');
        return;
      }
      void readRecord(storageKeys.AccessToken).then((token) => ApiClient.setDefaults(token ?? ''));
      navigation.navigate(screenKeys.Dashboard);
    })();
  };
}

// After a confirmed change the offline sign-in must accept the new password, not the old.
// The slow hash is made first; the record is changed in its turn with the other uses of it.
async function rememberNewPassword(password: string): Promise<void> {
  const hash: PasswordHash = await hashPassword(password);
  await updateRecord(storageKeys.LoginDetails, (text) => {
    const stored = parseJson(text);
    if (!isRecord(stored) || typeof stored.username !== 'string') return null;
    return JSON.stringify({ ...stored, ...hash });
  });
}

function rememberLater(password: string): void {
  rememberNewPassword(password).catch(() => undefined);
}

export function resetPassword(change: PasswordChange, navigation: AppNavigation): Operation {
  return () => {
    const request = endpoints.resetPassword(change);
    ApiClient.postToUrl(request.path, request.query, (response) => {
      const { ok, message } = statusEnvelope(response.data);
      if (ok) {
        if (message !== '') showToast(message, 'success');
        rememberLater(change.newPassword);
      } else {
        showToast(RESET_REFUSED, 'danger');
      }
      navigation.goBack();
    });
  };
}

/** The address goes as typed: not lower-cased. */
export function forgotPassword(email: string, navigation: AppNavigation): Operation {
  return () => {
    const request = endpoints.forgotPassword(email);
    ApiClient.postToUrl(request.path, request.query, (response) => {
      const { ok, message } = statusEnvelope(response.data);
      if (ok) {
        if (message !== '') showToast(message, 'success');
      } else {
        showToast(FORGOT_REFUSED, 'danger');
      }
      navigation.goBack();
    });
  };
}

export function resetTempPassword(password: string, navigation: AppNavigation): Operation {
  return () => {
    const request = endpoints.resetTempPassword(password);
    ApiClient.post(request.path, null, (response) => {
      if (!statusEnvelope(response.data).ok) {
        showToast(RESET_REFUSED, 'danger');
        return;
      }
      showToast(TEMP_PASSWORD_UPDATED, 'success');
      rememberLater(password);
      resetNavigationStack(navigation, screenKeys.Dashboard);
    });
  };
}

/**
 * Sign-out marks the stored details as logged out and leaves everything else in place, so
 * the next start goes to the sign-in screen and the offline sign-in still works.
 */
export function onLogout(navigation: AppNavigation): Operation {
  return () => {
    void (async () => {
      await updateRecord(storageKeys.LoginDetails, (text) => {
        const stored = parseJson(text);
        return isRecord(stored) ? JSON.stringify({ ...stored, isLoggedOut: true }) : null;
      });
      resetNavigationStack(navigation, screenKeys.Login);
    })();
  };
}

/** The operations the account screens are bound to. */
export const accountActions = {
  signMeIn,
  signInOffline,
  resetPassword,
  forgotPassword,
  resetTempPassword,
  onLogout,
};
