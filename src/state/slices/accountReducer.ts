import { createReducer } from '@reduxjs/toolkit';

import type { LoggedUser } from '../../services/records/answers';
import { Actions } from './actions';

export type { LoggedUser };

export type AccountState = {
  /** The service's user record, held whole. */
  loggedUser: LoggedUser | null;
  isLoggedIn: boolean;
};

export const initialAccountState: AccountState = { loggedUser: null, isLoggedIn: false };

export const accountReducer = createReducer(initialAccountState, (builder) => {
  builder
    .addCase(Actions.SET_LOGGED_USER, (state, { payload }) => {
      state.loggedUser = payload;
    })
    .addCase(Actions.SET_IS_LOGGED_IN, (state, { payload }) => {
      state.isLoggedIn = payload;
    })
    .addCase(Actions.SIGNED_OUT, () => initialAccountState);
});
