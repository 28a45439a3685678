// The signed-in user and the support ticket. They belong with the visit operations, which
// re-export them; they live here so the account screens do not wait on that module.
import { isRecord, parseJson } from '../app/base/json';
import { resetNavigationStack, type AppNavigation } from '../app/base/navigation';
import { isStatusOk } from '../app/base/statusCode';
import { ActionTypes, Messages, REST_APIs, screenKeys, storageKeys } from '../config';
import type { LoggedUser } from '../state/slices/accountReducer';
import { action } from '../state/slices/actions';
import { deleteRecord, readRecord } from '../storage/secure/signInRecords';
import type { Operation } from './http/context';
import { endpoints } from './records/endpoints';

export function setLoggedUser(user: LoggedUser | null): Operation {
  return (dispatch) => {
    dispatch(action(ActionTypes.SET_LOGGED_USER, user));
  };
}

/**
 * Online: the service's user record becomes the signed-in user, or the stack goes to the
 * temporary-password screen or, for an inactive user, to sign-in. Offline: the record kept
 * at the last online sign-in.
 */
export function getUser(navigation: AppNavigation): Operation {
  return (dispatch, getState, { api }) => {
    if (!getState().activityIndicatorReducer.isOnline) {
      void readRecord(storageKeys.LoggedUser).then((text) => {
        const user = parseJson(text);
        if (isRecord(user)) dispatch(setLoggedUser(user as LoggedUser));
      });
      return;
    }
    api.get(endpoints.getUser().path, null, (response) => {
      const user = response.data;
      // A body that is no record says nothing about the user: report it, change nothing.
      if (!isRecord(user)) throw new Error('malformed answer: user record is not an object');
      if (user.IsForgot === true) {
        resetNavigationStack(navigation, screenKeys.ResetTempPassword);
      } else if (user.IsActive === true) {
        dispatch(setLoggedUser(user as LoggedUser));
      } else {
        deleteRecord(storageKeys.Credentials);
        deleteRecord(storageKeys.LoginDetails);
        deleteRecord(storageKeys.LastLoginTime);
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
