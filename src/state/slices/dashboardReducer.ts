/*
 * Holds the caregiver's visit lists, the visit opened from them and the values its screens edit.
 * Fetched pages and single changes are worked out by `mergeVisitPage` and `changedVisit`, whose
 * results are assigned over the state. Selecting a visit copies its parts into separate fields,
 * which later actions update without touching `SelectedVisit`. Handlers that search or extend held
 * lists read them through `held` and write to the draft.
 */
import { createReducer, original } from '@reduxjs/toolkit';

import { devLog } from '../../app/base/logger';
import { findDetailRecord } from '../../app/base/visitIdentity';
import { ActionTypes } from '../../config';
import type { ClientEntry, VisitType } from '../../services/records/answers';
import type {
  CareJournal,
  CaregiverVisit,
  CaregiverVisitDetail,
  ClientInfo,
  Question,
  SchedulerNote,
  VisitDetailMaster,
  VitalSignObj,
} from '../../services/records/visitRecords';
import { Actions, pageFlags, type AllVisitsAction } from './actions';
import type { FinishPlace } from './finishPlace';
import { mergeVisitPage, type HeldVisits } from './mergeVisitPage';
import { changedVisit } from './visitChange';

export type DashboardState = HeldVisits & {
  /** Reserved. */
  SelectedVisitAddress: string | null;
  SelectedVisit: CaregiverVisit | null;
  /**
   * Taken from the detail records on selection. UPDATE_TASK_ASSIGNED replaces this list without
   * writing to `VisitDetailMaster`, so selecting the visit again brings back the record's tasks.
   */
  AssignedTasks: CaregiverVisitDetail[];
  CareJournal: CareJournal[];
  VitalSigns: VitalSignObj | null;
  ClientInfo: ClientInfo | null;
  SchedulerNote: SchedulerNote | null;
  /** Reserved. */
  Questions: Question[] | null;
  isCanceled: boolean;
  IsRejected: boolean;
  isDeleteTask: boolean;
  selectedTask: CaregiverVisitDetail | null;
  clients: ClientEntry[];
  visitType: VisitType[];
  signatureType: number;
  clientSignature: string;
  caregiverSignature: string;
  /**
   * Selecting another visit does not clear this; the ids inside it tell which visit it belongs to.
   */
  finishPlace: FinishPlace | null;
};

/**
 * Also the state after sign-out, so a default added here is what the next caregiver starts with.
 */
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
  finishPlace: null,
};

/** The tasks of the first detail record that matches the visit, or none. */
export function findAssignedTasks(
  visit: CaregiverVisit,
  details: readonly VisitDetailMaster[],
): CaregiverVisitDetail[] {
  return findDetailRecord(visit, details)?.CaregiverVisitDetails ?? [];
}

// Reads go to the state as it was, so that long lists are not walked through drafts.
const held = (state: DashboardState): DashboardState => original(state) ?? state;

export const dashboardReducer = createReducer(initialDashboardState, (builder) => {
  builder
    .addCase(ActionTypes.SET_ALL_VISITS, (state, action: AllVisitsAction) => {
      try {
        // The merge finishes before anything is assigned, so a payload that makes it throw, such
        // as an online page without a visit list, leaves the held state whole. The error is logged
        // and does not reach the dispatcher.
        Object.assign(state, mergeVisitPage(held(state), action.payload, pageFlags(action)));
      } catch (error) {
        devLog.error('visit page not merged', error instanceof Error ? error.message : error);
      }
    })
    .addCase(Actions.SET_VISIT_ADDRESS, (state, { payload }) => {
      state.SelectedVisitAddress = payload;
    })
    .addCase(Actions.SET_SELECTED_VISIT, (state, { payload: visit }) => {
      state.SelectedVisit = visit;
      // Each missing part gets an empty value, so nothing of the previously selected visit stays
      // on show.
      state.CareJournal = visit.CareJournalList ?? [];
      state.VitalSigns = visit.VitalSignObj ?? null;
      state.ClientInfo = visit.ClientInfo ?? null;
      state.SchedulerNote = visit.SchedulerNote ?? null;
      // The tasks come from the detail records, not from the visit, so those records have to be in
      // the state before the visit is selected; otherwise the list is empty.
      state.AssignedTasks = findAssignedTasks(visit, held(state).VisitDetailMaster);
    })
    .addCase(Actions.UPDATE_TASK_ASSIGNED, (state, { payload }) => {
      state.AssignedTasks = payload;
    })
    .addCase(Actions.UPDATE_CARE_JOURNAL, (state, { payload }) => {
      // The newest note goes first: N added to A, B gives N, A, B. The selected visit's own
      // `CareJournalList` is not changed.
      state.CareJournal = [payload, ...held(state).CareJournal];
    })
    .addCase(Actions.SET_VISITS_LIST, (state, { payload }) => {
      // Replaces the whole list instead of merging, and the count has to follow it, as it does
      // after an online page merge.
      state.CaregiverVisits = payload;
      state.VisitsCount = payload.length;
    })
    .addCase(Actions.SET_CANCEL_BUTTON, (state, { payload }) => {
      state.isCanceled = payload.isCanceled;
      // Sets the visit without the copying that SET_SELECTED_VISIT does, so the journal, vital
      // signs and tasks stay as they were.
      state.SelectedVisit = payload.SelectedVisit;
    })
    .addCase(Actions.SET_VISIT_MASTER_DETAIL, (state, { payload }) => {
      state.VisitDetailMaster = payload;
    })
    .addCase(Actions.VISIT_CHANGED, (state, { payload }) => {
      // Fields that the result does not carry keep their held value.
      Object.assign(state, changedVisit(held(state), payload));
    })
    .addCase(Actions.SET_VISIT_QUESTIONS, (state, { payload }) => {
      state.Questions = payload;
    })
    .addCase(Actions.SET_IS_REJECTED, (state, { payload }) => {
      state.IsRejected = payload;
    })
    .addCase(Actions.SET_TASK_DELETE, (state, { payload }) => {
      state.isDeleteTask = payload.isDeleteTask;
      state.selectedTask = payload.task;
    })
    .addCase(Actions.SET_VITAL_SIGNS, (state, { payload }) => {
      state.VitalSigns = payload;
    })
    .addCase(Actions.SET_CLIENTS, (state, { payload }) => {
      state.clients = payload;
    })
    .addCase(Actions.SET_CLIENTS_LOOKUP, (state, { payload }) => {
      // A lookup missing from the payload empties its list; the earlier entries are not kept.
      state.clients = payload.ClientList ?? [];
      state.visitType = payload.VisitTypes ?? [];
    })
    .addCase(Actions.SET_SIGNATURE_TYPE, (state, { payload }) => {
      state.signatureType = payload;
    })
    .addCase(Actions.SET_CLIENT_SIGNATURE, (state, { payload }) => {
      // An empty string stands for no signature, so a null payload clears the held one.
      state.clientSignature = payload ?? '';
    })
    .addCase(Actions.SET_CAREGIVER_SIGNATURE, (state, { payload }) => {
      state.caregiverSignature = payload ?? '';
    })
    .addCase(Actions.SET_FINISH_PLACE, (state, { payload }) => {
      state.finishPlace = payload;
    })
    // Held visits, clients and signatures were the caregiver's who signed out: the next one
    // starts from their own fetch (or their own stored bundle), never from these.
    .addCase(Actions.SIGNED_OUT, () => initialDashboardState);
});
