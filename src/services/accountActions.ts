// Sign-in, the stored session, password changes and sign-out. Like every operation they
// report through toasts and navigation and never throw to the caller.
import { isRecord, parseJson } from '../app/base/json';
import { resetNavigationStack, type AppNavigation } from '../app/base/navigation';
import { isStatusOk } from '../app/base/statusCode';
import { Messages, screenKeys, storageKeys } from '../config';
import { Actions, type FlagAction } from '../state/slices/actions';
import {
  hashPassword,
  isOutdated,
  readPasswordHash,
  verifyPassword,
  type PasswordHash,
} from '../storage/secure/passwordHash';
import {
  accessTokenOf,
  deleteRecord,
  loginDetailsFrom,
  readRecord,
  updateRecord,
  writeRecord,
} from '../storage/secure/signInRecords';
import { forgetUnlock, keepUnlockOnlyFor } from './biometricUnlock';
import { ApiClient } from './http/ApiClient';
import type { Operation } from './http/context';
import { endpoints, type LoginRecord, type PasswordChange } from './records/endpoints';

const texts = Messages.account;
const EMPTY_RECORD = '{}';

function setLoading(dispatch: (a: FlagAction) => unknown, value: boolean): void {
  dispatch(Actions.SET_LOADING_STATE(value));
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

/** A run starts without a token; the start decision restores it with the screen it opens. */
export function initialiseApp(): Operation {
  return () => {
    ApiClient.setDefaults('');
  };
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
  return (dispatch, _getState, { api, toast, synchronise, loadAnswers, freshUser }) => {
    const hashed = hashPassword(credentials.password);
    // A failed request leaves the hash unused; its failure must not surface on its own.
    hashed.catch(() => undefined);
    api.post(endpoints.login(credentials).path, formBody, async (response) => {
      const token = accessTokenOf(response.data);
      if (token === '') throw new MalformedAnswer('token answer without access_token');
      setLoading(dispatch, true);
      const hash = await hashed;
      void keepUnlockOnlyFor(credentials.username);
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
      api.get(endpoints.getUser().path, null, async (answer) => {
        // The records' schemas come with the first answer that needs them, not with the start.
        const { LoggedUserRecord, readAnswer } = await loadAnswers();
        const user = readAnswer(LoggedUserRecord, answer.data, 'user record');
        if (!user) throw new MalformedAnswer('user record');
        if (user.IsForgot === true) {
          resetNavigationStack(navigation, screenKeys.ResetTempPassword);
        } else if (user.IsActive === true) {
          writeRecord(storageKeys.LoggedUser, JSON.stringify(user));
          freshUser.keep(user);
          resetNavigationStack(navigation, screenKeys.Dashboard);
          // Work this caregiver did offline can go out under the new session at once.
          synchronise();
        } else {
          writeRecord(storageKeys.Credentials, EMPTY_RECORD);
          writeRecord(storageKeys.LoginDetails, EMPTY_RECORD);
          writeRecord(storageKeys.LastLoginTime, EMPTY_RECORD);
          writeRecord(storageKeys.LoggedUser, EMPTY_RECORD);
          writeRecord(storageKeys.AccessToken, JSON.stringify(''));
          forgetUnlock();
          resetNavigationStack(navigation, screenKeys.Login);
          toast(texts.inactiveUser, 'danger');
        }
      });
    });
  };
}

/** The stored hash when the entry matches the stored sign-in, else null. */
async function matchingHash(
  stored: unknown,
  credentials: LoginRecord,
): Promise<PasswordHash | null> {
  const hash = readPasswordHash(stored);
  if (!isRecord(stored) || hash === null) return null;
  // The hash is checked whatever the name, so the time taken says nothing about either.
  const samePassword = await verifyPassword(credentials.password, hash);
  return stored.username === credentials.username && samePassword ? hash : null;
}

/**
 * Offline sign-in against the details kept at the last online sign-in. It writes nothing,
 * so the session still counts from the last online sign-in, except that a hash made with
 * an older, lower iteration count is made anew from the password just typed.
 */
export function signInOffline(credentials: LoginRecord, navigation: AppNavigation): Operation {
  return (dispatch, _getState, { toast }) => {
    void (async () => {
      const text = await readRecord(storageKeys.LoginDetails);
      if (text === null) return;
      setLoading(dispatch, true);
      let matched: PasswordHash | null = null;
      try {
        matched = await matchingHash(parseJson(text), credentials);
      } catch {
        matched = null;
      } finally {
        setLoading(dispatch, false);
      }
      if (matched === null) {
        toast(texts.offlineMismatch, 'danger');
        return;
      }
      if (isOutdated(matched)) rememberLater(credentials.password);
      enterOffline(navigation);
    })();
  };
}

/** An offline sign-in's way in: the stored token, if any, and the dashboard over sign-in. */
export function enterOffline(navigation: AppNavigation): void {
  void readRecord(storageKeys.AccessToken).then((token) => ApiClient.setDefaults(token ?? ''));
  navigation.navigate(screenKeys.Dashboard);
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
  return (_dispatch, _getState, { api, toast }) => {
    const request = endpoints.resetPassword(change);
    api.postToUrl(request.path, request.query, (response) => {
      const { ok, message } = statusEnvelope(response.data);
      if (ok) {
        if (message !== '') toast(message, 'success');
        // The unlock stood for the old password: the caregiver turns it on again.
        forgetUnlock();
        rememberLater(change.newPassword);
      } else {
        toast(texts.resetRefused, 'danger');
      }
      navigation.goBack();
    });
  };
}

/** The address goes as typed: not lower-cased. */
export function forgotPassword(email: string, navigation: AppNavigation): Operation {
  return (_dispatch, _getState, { api, toast }) => {
    const request = endpoints.forgotPassword(email);
    api.postToUrl(request.path, request.query, (response) => {
      const { ok, message } = statusEnvelope(response.data);
      if (ok) {
        if (message !== '') toast(message, 'success');
      } else {
        toast(texts.forgotRefused, 'danger');
      }
      navigation.goBack();
    });
  };
}

export function resetTempPassword(password: string, navigation: AppNavigation): Operation {
  return (_dispatch, _getState, { api, toast }) => {
    const request = endpoints.resetTempPassword(password);
    api.post(request.path, null, (response) => {
      if (!statusEnvelope(response.data).ok) {
        toast(texts.resetRefused, 'danger');
        return;
      }
      toast(texts.tempPasswordUpdated, 'success');
      forgetUnlock();
      rememberLater(password);
      resetNavigationStack(navigation, screenKeys.Dashboard);
    });
  };
}

/**
 * Sign-out ends the session: no later request carries the token, and the stored token and
 * token answer go, so nothing on the phone can bring the session back. What the offline
 * sign-in checks against (the user name and the password's hash) stays, marked as signed
 * out, so the next start goes to the sign-in screen. Pending offline work waits for the next
 * online sign-in. The caregiver's own sign-out also turns the biometric unlock off; the end
 * of an expired session keeps it, for the offline sign-in that follows.
 */
export function onLogout(
  navigation: AppNavigation,
  reason: 'signOut' | 'expired' = 'signOut',
): Operation {
  return (dispatch) => {
    if (reason === 'signOut') forgetUnlock();
    ApiClient.setDefaults('');
    deleteRecord(storageKeys.Credentials);
    deleteRecord(storageKeys.AccessToken);
    void (async () => {
      await updateRecord(storageKeys.LoginDetails, (text) => {
        const stored = parseJson(text);
        return isRecord(stored) ? JSON.stringify({ ...stored, isLoggedOut: true }) : null;
      });
      resetNavigationStack(navigation, screenKeys.Login);
      // Once no screen shows them: the next caregiver on this phone never sees them.
      dispatch(Actions.SIGNED_OUT());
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
