// What every operation is handed besides dispatch and getState: the store gives it as the
// thunk's extra argument, so no operation reaches for a store or a toast of its own.
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { ShowToast } from '../../app/base/toastTypes';
import type { RootState } from '../../state/slices/rootReducer';
import type * as Answers from '../records/answers';
import type { FreshUser } from './freshUser';
import type { ApiClient } from './ApiClient';

export type OperationContext = {
  /** The HTTP client, raising its busy flags on this store. */
  api: ApiClient;
  toast: ShowToast;
  /** The schemas of the service's answers, loaded at their first use. */
  loadAnswers: () => Promise<typeof Answers>;
  /** Starts a pass of the synchronisation (one at a time); never waits for it. */
  synchronise: () => void;
  /** Resolves when no pass of the synchronisation is running. */
  syncIdle: () => Promise<void>;
  /** The user record the last sign-in read, for the dashboard it opens. */
  freshUser: FreshUser;
};

/** A deferred action: `dispatch` runs it at once with dispatch, getState and the context. */
export type Operation<R = void> = ThunkAction<R, RootState, OperationContext, UnknownAction>;

export type OperationDispatch = ThunkDispatch<RootState, OperationContext, UnknownAction>;
