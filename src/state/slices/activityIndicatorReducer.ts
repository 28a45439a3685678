/*
 * Keeps the loading, request and connection flags in one slice. Each action copies its payload
 * into one flag and leaves the others alone, so nothing is derived here: moving `isOnline` does
 * not move `isOfflineNotice`, which needs its own action.
 */
import { createReducer } from '@reduxjs/toolkit';

import { Actions } from './actions';

export type ActivityState = {
  isLoading: boolean;
  isFetching: boolean;
  isRequest: boolean;
  isOnline: boolean;
  /** The phone has been told offline: held past a flap, so it follows `isOnline` late. */
  isOfflineNotice: boolean;
};

/**
 * `isOnline` starts false, so the state reads as not connected until SET_INTERNET_CONNECTION first
 * arrives.
 */
export const initialActivityState: ActivityState = {
  isLoading: false,
  isFetching: false,
  isRequest: false,
  isOnline: false,
  isOfflineNotice: false,
};

export const activityIndicatorReducer = createReducer(initialActivityState, (builder) => {
  builder
    .addCase(Actions.SET_LOADING_STATE, (state, { payload }) => {
      state.isLoading = payload;
    })
    .addCase(Actions.SET_ISREQUEST_STATE, (state, { payload }) => {
      state.isRequest = payload;
    })
    .addCase(Actions.SET_INTERNET_CONNECTION, (state, { payload }) => {
      state.isOnline = payload;
    })
    .addCase(Actions.SET_OFFLINE_NOTICE, (state, { payload }) => {
      state.isOfflineNotice = payload;
    })
    .addCase(Actions.SET_FETCHING_STATE, (state, { payload }) => {
      state.isFetching = payload;
    });
});
