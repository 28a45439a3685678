// The action creators of the slices, under the names of their action types. Each ties its
// type to its payload, so reducers take payloads as given.
import { createAction } from '@reduxjs/toolkit';

import { ActionTypes } from '../../config';
import type { ClientEntry, LoggedUser, Lookups } from '../../services/records/answers';
import type { WorkItem, WorkReceipt } from './outboxReducer';
import type { FinishPlace } from './finishPlace';
import type { VisitChange } from './visitChange';
import type {
  CareJournal,
  CaregiverVisit,
  CaregiverVisitDetail,
  Question,
  VisitDetailMaster,
  VisitPage,
  VitalSignObj,
} from '../../services/records/visitRecords';

export type PageFlags = { pageNum: number; isLate: boolean; isOnline: boolean };

/**
 * SET_ALL_VISITS alone carries more than its payload: the page number, whether the page is
 * of old (late) visits, and whether it comes from the service (and is to be stored).
 */
export type AllVisitsAction = {
  type: typeof ActionTypes.SET_ALL_VISITS;
  payload: VisitPage;
} & Partial<PageFlags>;

/** Without `isOnline` the reducer takes the page as fetched. */
export function allVisitsAction(
  payload: VisitPage,
  isLate = false,
  isOnline?: boolean,
  pageNum = 1,
): AllVisitsAction {
  const built: AllVisitsAction = { type: ActionTypes.SET_ALL_VISITS, payload, pageNum, isLate };
  if (isOnline !== undefined) built.isOnline = isOnline;
  return built;
}

/** The flags of a SET_ALL_VISITS action, absent ones as the service's page 1. */
export function pageFlags(a: Partial<PageFlags>): PageFlags {
  return {
    pageNum: typeof a.pageNum === 'number' ? a.pageNum : 1,
    isLate: a.isLate === true,
    isOnline: a.isOnline !== false,
  };
}

export const Actions = {
  SET_LOADING_STATE: createAction<boolean>(ActionTypes.SET_LOADING_STATE),
  SET_ISREQUEST_STATE: createAction<boolean>(ActionTypes.SET_ISREQUEST_STATE),
  SET_FETCHING_STATE: createAction<boolean>(ActionTypes.SET_FETCHING_STATE),
  SET_INTERNET_CONNECTION: createAction<boolean>(ActionTypes.SET_INTERNET_CONNECTION),
  SET_OFFLINE_NOTICE: createAction<boolean>(ActionTypes.SET_OFFLINE_NOTICE),
  SET_LOGGED_USER: createAction<LoggedUser | null>(ActionTypes.SET_LOGGED_USER),
  SET_IS_LOGGED_IN: createAction<boolean>(ActionTypes.SET_IS_LOGGED_IN),
  SET_VISIT_ADDRESS: createAction<string | null>(ActionTypes.SET_VISIT_ADDRESS),
  SET_SELECTED_VISIT: createAction<CaregiverVisit>(ActionTypes.SET_SELECTED_VISIT),
  SET_VISITS_LIST: createAction<CaregiverVisit[]>(ActionTypes.SET_VISITS_LIST),
  SET_CANCEL_BUTTON: createAction<{ isCanceled: boolean; SelectedVisit: CaregiverVisit | null }>(
    ActionTypes.SET_CANCEL_BUTTON,
  ),
  SET_VISIT_MASTER_DETAIL: createAction<VisitDetailMaster[]>(ActionTypes.SET_VISIT_MASTER_DETAIL),
  /** One operation's change to one visit, in every slice it reaches. */
  VISIT_CHANGED: createAction<VisitChange>(ActionTypes.VISIT_CHANGED),
  SET_IS_REJECTED: createAction<boolean>(ActionTypes.SET_IS_REJECTED),
  SET_TASK_DELETE: createAction<{ isDeleteTask: boolean; task: CaregiverVisitDetail | null }>(
    ActionTypes.SET_TASK_DELETE,
  ),
  UPDATE_TASK_ASSIGNED: createAction<CaregiverVisitDetail[]>(ActionTypes.UPDATE_TASK_ASSIGNED),
  UPDATE_CARE_JOURNAL: createAction<CareJournal>(ActionTypes.UPDATE_CARE_JOURNAL),
  SET_VISIT_QUESTIONS: createAction<Question[] | null>(ActionTypes.SET_VISIT_QUESTIONS),
  SET_VITAL_SIGNS: createAction<VitalSignObj | null>(ActionTypes.SET_VITAL_SIGNS),
  SET_CLIENTS: createAction<ClientEntry[]>(ActionTypes.SET_CLIENTS),
  SET_CLIENTS_LOOKUP: createAction<Lookups>(ActionTypes.SET_CLIENTS_LOOKUP),
  /** 1 the client's signature, any other value the caregiver's. */
  SET_SIGNATURE_TYPE: createAction<number>(ActionTypes.SET_SIGNATURE_TYPE),
  SET_CLIENT_SIGNATURE: createAction<string | null>(ActionTypes.SET_CLIENT_SIGNATURE),
  SET_CAREGIVER_SIGNATURE: createAction<string | null>(ActionTypes.SET_CAREGIVER_SIGNATURE),
  /** What the outbox holds for the signed-in caregiver, read anew. */
  SET_OUTBOX: createAction<{ items: WorkItem[]; receipts: WorkReceipt[] }>(ActionTypes.SET_OUTBOX),
  SYNC_PASS_STARTED: createAction(ActionTypes.SYNC_PASS_STARTED),
  /** `done`: nothing was left unsent; `at`: when the pass ended (ISO 8601). */
  SYNC_PASS_ENDED: createAction<{ done: boolean; at: string }>(ActionTypes.SYNC_PASS_ENDED),
  /** Whether the HTTP client holds a session. */
  SET_SESSION: createAction<boolean>(ActionTypes.SET_SESSION),
  /** Where the last finish that went through was taken; null once the caregiver hides it. */
  SET_FINISH_PLACE: createAction<FinishPlace | null>(ActionTypes.SET_FINISH_PLACE),
  /** The session ended: what the store held of the caregiver goes with it. */
  SIGNED_OUT: createAction(ActionTypes.SIGNED_OUT),
} as const;

/** The busy and online flags. */
export type FlagAction = ReturnType<(typeof Actions)['SET_LOADING_STATE']>;
