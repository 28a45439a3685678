import { devLog } from '../../app/base/logger';
import { ActionTypes } from '../../config';
import { mergeVisitPage, type HeldVisits } from './mergeVisitPage';
import { findDetailRecord } from '../../app/base/visitIdentity';
import {
  type DetailRecordLike,
  type QuestionLike,
  type VisitRecordLike,
} from '../../services/records/visitRecords';

export type DashboardState = HeldVisits & {
  SelectedVisitAddress: unknown;
  SelectedVisit: VisitRecordLike | null;
  AssignedTasks: unknown[];
  CareJournal: unknown[];
  VitalSigns: unknown;
  ClientInfo: unknown;
  SchedulerNote: unknown;
  Questions: unknown;
  isCanceled: boolean;
  IsRejected: boolean;
  isDeleteTask: boolean;
  selectedTask: unknown;
  clients: unknown[];
  visitType: unknown[];
  signatureType: number;
  clientSignature: string;
  caregiverSignature: string;
};

export const initialDashboardState: DashboardState = {
  CaregiverVisits: [],
  CurrentMonthDay: null,
  QuestionList: [],
  VisitDetailMaster: [],
  VisitsCount: 0,
  TotalPages: 0,
  pageNum: 1,
  SelectedVisitAddress: null,
  SelectedVisit: null,
  AssignedTasks: [],
  CareJournal: [],
  VitalSigns: null,
  ClientInfo: null,
  SchedulerNote: null,
  Questions: null,
  isCanceled: false,
  IsRejected: false,
  isDeleteTask: false,
  selectedTask: null,
  clients: [],
  visitType: [],
  signatureType: 1,
  clientSignature: '',
  caregiverSignature: '',
};

export type AllVisitsAction = {
  type: typeof ActionTypes.SET_ALL_VISITS;
  payload: unknown;
  pageNum?: number;
  isLate?: boolean;
  isOnline?: boolean;
};

type AnyAction = { type: string; payload?: unknown; [extra: string]: unknown };

/** The tasks of the first detail record that matches the visit, or none. */
export function findAssignedTasks(
  visit: VisitRecordLike,
  details: readonly DetailRecordLike[],
): unknown[] {
  return findDetailRecord(visit, details)?.CaregiverVisitDetails ?? [];
}

export function pageFlags(a: AnyAction) {
  return {
    pageNum: typeof a.pageNum === 'number' ? a.pageNum : 1,
    isLate: a.isLate === true,
    isOnline: a.isOnline !== false,
  };
}

function record(payload: unknown): Record<string, unknown> {
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function dashboardReducer(
  state: DashboardState = initialDashboardState,
  a: AnyAction,
): DashboardState {
  switch (a.type) {
    case ActionTypes.SET_ALL_VISITS:
      try {
        return { ...state, ...mergeVisitPage(state, a.payload, pageFlags(a)) };
      } catch (error) {
        devLog.error('visit page not merged', error instanceof Error ? error.message : error);
        return state;
      }
    case ActionTypes.SET_VISIT_ADDRESS:
      return { ...state, SelectedVisitAddress: a.payload ?? null };
    case ActionTypes.SET_SELECTED_VISIT: {
      const visit = record(a.payload) as VisitRecordLike;
      return {
        ...state,
        SelectedVisit: visit,
        CareJournal: list(visit.CareJournalList),
        VitalSigns: visit.VitalSignObj ?? null,
        ClientInfo: visit.ClientInfo ?? null,
        SchedulerNote: visit.SchedulerNote ?? null,
        AssignedTasks: findAssignedTasks(visit, state.VisitDetailMaster),
      };
    }
    case ActionTypes.UPDATE_TASK_ASSIGNED:
      return { ...state, AssignedTasks: list(a.payload) };
    case ActionTypes.UPDATE_CARE_JOURNAL:
      return { ...state, CareJournal: [a.payload, ...list(state.CareJournal)] };
    case ActionTypes.SET_VISITS_LIST: {
      const visits = list(a.payload) as VisitRecordLike[];
      return { ...state, CaregiverVisits: visits, VisitsCount: visits.length };
    }
    case ActionTypes.SET_CANCEL_BUTTON: {
      const p = record(a.payload);
      return {
        ...state,
        isCanceled: p.isCanceled === true,
        SelectedVisit: (p.SelectedVisit as VisitRecordLike | undefined) ?? null,
      };
    }
    case ActionTypes.SET_VISIT_MASTER_DETAIL:
      return { ...state, VisitDetailMaster: list(a.payload) as DetailRecordLike[] };
    case ActionTypes.SET_VISIT_QUESTIONS:
      return { ...state, Questions: a.payload ?? null };
    case ActionTypes.SET_IS_REJECTED:
      return { ...state, IsRejected: a.payload === true };
    case ActionTypes.SET_TASK_DELETE: {
      const p = record(a.payload);
      return { ...state, isDeleteTask: p.isDeleteTask === true, selectedTask: p.task ?? null };
    }
    case ActionTypes.SET_VITAL_SIGNS:
      return { ...state, VitalSigns: a.payload ?? null };
    case ActionTypes.SET_CLIENTS:
      return { ...state, clients: list(a.payload) };
    case ActionTypes.SET_CLIENTS_LOOKUP: {
      const p = record(a.payload);
      return { ...state, clients: list(p.ClientList), visitType: list(p.VisitTypes) };
    }
    case ActionTypes.SET_SIGNATURE_TYPE:
      return { ...state, signatureType: typeof a.payload === 'number' ? a.payload : 1 };
    case ActionTypes.SET_CLIENT_SIGNATURE:
      return { ...state, clientSignature: typeof a.payload === 'string' ? a.payload : '' };
    case ActionTypes.SET_CAREGIVER_SIGNATURE:
      return { ...state, caregiverSignature: typeof a.payload === 'string' ? a.payload : '' };
    default:
      return state;
  }
}

export type { QuestionLike };
