// The signed-in user and the support ticket. They belong with the visit operations, which
// re-export them; they live here so the account screens do not wait on that module.
import { parseJson } from '../app/base/json';
import { resetNavigationStack, type AppNavigation } from '../app/base/navigation';
import { isStatusOk } from '../app/base/statusCode';
import { Messages, REST_APIs, screenKeys, storageKeys } from '../config';
import { Actions } from '../state/slices/actions';
import { deleteRecord, readRecord } from '../storage/secure/signInRecords';
import { forgetUnlock } from './biometricUnlock';
import type { Operation } from './http/context';
import { LoggedUserRecord, readAnswer, type LoggedUser } from './records/answers';
import { endpoints } from './records/endpoints';

export function setLoggedUser(user: LoggedUser | null): Operation {
  return (dispatch) => {
    dispatch(Actions.SET_LOGGED_USER(user));
  };
}

/**
 * Online: the service's user record becomes the signed-in user, or the stack goes to the
 * temporary-password screen or, for an inactive user, to sign-in. Offline: the record kept
 * at the last online sign-in.
 */
export function getUser(navigation: AppNavigation): Operation {
  return (dispatch, getState, { api, freshUser }) => {
    // Just read by the sign-in that opened the dashboard: the same answer, not asked again.
    const fresh = freshUser.take();
    if (fresh) {
      dispatch(setLoggedUser(fresh));
      return;
    }
    if (!getState().activityIndicatorReducer.isOnline) {
      void readRecord(storageKeys.LoggedUser).then((text) => {
        if (text === null) return;
        const user = readAnswer(LoggedUserRecord, parseJson(text), 'stored user record');
        if (user) dispatch(setLoggedUser(user));
      });
      return;
    }
    api.get(endpoints.getUser().path, null, (response) => {
      // A body that is no user record says nothing about the user: report it, change nothing.
      const user = readAnswer(LoggedUserRecord, response.data, 'user record');
      if (!user) throw new Error('malformed answer: user record');
      if (user.IsForgot === true) {
        resetNavigationStack(navigation, screenKeys.ResetTempPassword);
      } else if (user.IsActive === true) {
        dispatch(setLoggedUser(user));
      } else {
        deleteRecord(storageKeys.Credentials);
        deleteRecord(storageKeys.LoginDetails);
        deleteRecord(storageKeys.LastLoginTime);
        forgetUnlock();
        resetNavigationStack(navigation, screenKeys.Login);
      }
    });
  };
}

/** Posts the ticket's query (subject, description) with no body. */
export function sendSupportTicket(query: string, navigation: AppNavigation): Operation {
  return (_dispatch, _getState, { api, toast }) => {
    api.postToUrl(REST_APIs.Support.Post, query, (response) => {
      if (isStatusOk(response.data)) {
        toast(Messages.account.ticketSent, 'success');
        navigation.goBack();
      } else {
        toast(Messages.exception.genericException, 'danger');
      }
    });
  };
}
