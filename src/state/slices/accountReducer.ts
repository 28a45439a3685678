import { ActionTypes } from '../../config';
import type { PlainAction } from './actions';

// The service's user record is held whole; these are the fields the app reads.
export type LoggedUser = {
  FName?: string | null;
  LName?: string | null;
  AgencyName?: string | null;
  AppVersion?: { Version?: string | null } | null;
  EmployeePicture?: string | null;
  IsForgot?: boolean;
  IsActive?: boolean;
  IsConsumerDirected?: boolean;
  IsVisitCancelAllowed?: boolean;
  EVVId?: string | null;
  [field: string]: unknown;
};

export type AccountState = {
  loggedUser: LoggedUser | null;
  isLoggedIn: boolean;
};

export const initialAccountState: AccountState = { loggedUser: null, isLoggedIn: false };

export function accountReducer(
  state: AccountState = initialAccountState,
  action: { type: string; payload?: unknown },
): AccountState {
  switch (action.type) {
    case ActionTypes.SET_LOGGED_USER:
      return { ...state, loggedUser: (action as PlainAction<LoggedUser | null>).payload };
    case ActionTypes.SET_IS_LOGGED_IN:
      return { ...state, isLoggedIn: Boolean(action.payload) };
    default:
      return state;
  }
}
