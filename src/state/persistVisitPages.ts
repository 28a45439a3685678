import { createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';

import { ActionTypes } from '../config';
import { pageFlags, type AllVisitsAction } from './slices/actions';
import type { DashboardState } from './slices/dashboardReducer';

export type BundleWriter = (bundle: VisitBundle) => Promise<unknown>;

export type VisitBundle = Pick<
  DashboardState,
  'CurrentMonthDay' | 'VisitsCount' | 'CaregiverVisits' | 'VisitDetailMaster' | 'QuestionList'
>;

export function bundleOf(s: DashboardState): VisitBundle {
  return {
    CurrentMonthDay: s.CurrentMonthDay,
    VisitsCount: s.VisitsCount,
    CaregiverVisits: s.CaregiverVisits,
    VisitDetailMaster: s.VisitDetailMaster,
    QuestionList: s.QuestionList,
  };
}

type Slices = { dashboardReducer: DashboardState };

/**
 * Writes every page merged from the service to the local database right after the
 * dispatch, so the reducer stays pure and storage holds the same bundle as the store.
 * Writes run one after another in dispatch order.
 */
export function createVisitPagePersistence(write: BundleWriter) {
  const middleware = createListenerMiddleware();
  let queue: Promise<unknown> = Promise.resolve();

  middleware.startListening({
    predicate: (action: UnknownAction, current, previous) =>
      action.type === ActionTypes.SET_ALL_VISITS &&
      pageFlags(action as AllVisitsAction).isOnline &&
      (current as Slices).dashboardReducer !== (previous as Slices).dashboardReducer,
    effect: (_action, api) => {
      const bundle = bundleOf((api.getState() as Slices).dashboardReducer);
      queue = queue.then(() => write(bundle)).catch(() => undefined);
    },
  });

  return {
    middleware: middleware.middleware,
    /** Resolves once every write started so far has ended. */
    settled: () => queue,
  };
}
