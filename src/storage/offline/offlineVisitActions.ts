// The visit operations while offline: they send nothing. Each changes the stored rows of
// its visit (and no other) and, in the same transaction, records the synchronisation rows
// its change gives, so the work reaches the service later even if a page fetched meanwhile
// replaces the bundle. Then it tells the store, toasts and navigates as its online
// namesake does.
import type { UnknownAction } from '@reduxjs/toolkit';

import { devLog } from '../../app/base/logger';
import type { ShowToast } from '../../app/base/toastTypes';
import type { AppNavigation } from '../../app/base/navigation';
import { getCurrentTime } from '../../app/base/dateHelpers';
import { Messages, screenKeys } from '../../config';
import type {
  AcceptRequest,
  CancelRequest,
  EndRequest,
  JournalNote,
  StartRequest,
  TaskUpdate,
  VitalSignsRecord,
} from '../../services/records/requestRecords';
import type { Position } from '../../platform/position';
import { Actions } from '../../state/slices/actions';
import { finishPlaceOf } from '../../state/slices/finishPlace';
import type { Operation } from '../../services/http/context';
import type { RootState } from '../../state/slices/rootReducer';
import type {
  CaregiverVisit,
  CaregiverVisitDetail,
  VisitDetailMaster,
} from '../../services/records/visitRecords';
import { deepFreeze } from '../../app/base/freeze';
import { recordPending, type OutboxEntry, type OutboxState } from '../db/outbox';
import {
  cancelledDetail,
  endedDetail,
  sliceChangeOf,
  withNote,
  withTasks,
  withVitals,
  type RecordChange,
} from '../db/visitChanges';
import { changeVisitRows, type HeldCopy, type SliceChange, type VisitSlice } from '../db/visitRows';
import { visitNameOf, type StoredVisitName } from '../db/visitNames';
import { findDetailRecord, isDetailOf, isVisitOf } from '../../app/base/visitIdentity';
import { reselectVisit, replaceHeldVisit } from '../../state/slices/heldVisit';
import { currentWorkOwner } from '../secure/workOwner';
import { rowsOfVisitIn, type CollectedRow, type RowKind, type TaskRow } from '../sync/syncRows';
import { showRecorded } from '../sync/workStatus';

const texts = Messages.visit;

type Key = { ClientId?: unknown; MainScheduleId?: unknown };
type Id = number | null;

const idOf = (value: unknown): Id => (typeof value === 'number' ? value : null);

/**
 * The rows of `kinds` that the change gave the visit: those that differ from the rows the
 * previous bundle held (so an acknowledged row is not queued again unchanged), the rows the
 * operation itself made (`made`: an unchanged row may still differ from what the service
 * holds), and the journal notes added after the ones it held.
 */
function changedRows(
  key: Key,
  kinds: readonly RowKind[],
  made: (row: CollectedRow) => boolean = () => true,
) {
  const clientId = idOf(key.ClientId);
  const mainScheduleId = idOf(key.MainScheduleId);
  return (stored: VisitSlice, previous: VisitSlice): OutboxEntry[] => {
    const before = rowsOfVisitIn(previous, clientId, mainScheduleId);
    const held = new Map(before.map((r) => [r.identity, JSON.stringify(r.row)]));
    const notesBefore = before.filter((r) => r.kind === 'journal').length;
    const after = rowsOfVisitIn(stored, clientId, mainScheduleId).filter((r) =>
      kinds.includes(r.kind),
    );
    const notes = after.filter((r) => r.kind === 'journal').slice(notesBefore);
    const others = after.filter(
      (r) => r.kind !== 'journal' && (made(r) || held.get(r.identity) !== JSON.stringify(r.row)),
    );
    return [...others, ...notes];
  };
}

type Dispatch = (a: UnknownAction) => unknown;
type GetState = () => RootState;

type Change<R> = (slice: VisitSlice, state: RootState) => { change: SliceChange; result: R };
type Pending = (stored: VisitSlice, previous: VisitSlice) => OutboxEntry[];

/**
 * The common frame. A visit the file holds no rows of (one of a later page, say) is first
 * stored as the store holds it, then changed, so the work is kept and sent. Without a
 * stored bundle, or when the rows cannot be written, the store stays as it was and the
 * caregiver is told, rather than hearing of work that was lost. The records written are
 * frozen, as the store holds them. Written while the phone is online again (a start that
 * waited for its position), the work goes out at once.
 */
function offlineOperation<R>(
  visit: Key,
  change: Change<R>,
  pending: Pending,
  finish: (result: R, dispatch: Dispatch, toast: ShowToast, getState: GetState) => void,
): Operation<Promise<void>> {
  return async (dispatch, getState, { toast, synchronise }) => {
    let made: { result: R } | null = null;
    let written;
    let recorded: OutboxState[] = [];
    let name: StoredVisitName | undefined;
    const { SelectedVisit, VisitDetailMaster } = getState().dashboardReducer;
    const held: HeldCopy = {
      visit: SelectedVisit && isVisitOf(visit)(SelectedVisit) ? SelectedVisit : null,
      detail: findDetailRecord(visit, VisitDetailMaster) ?? null,
    };
    try {
      const owner = await currentWorkOwner();
      written = await changeVisitRows(
        visit,
        (slice) => {
          const next = change(slice, getState());
          made = { result: next.result };
          return deepFreeze(next.change);
        },
        async (t, stored, previous) => {
          recorded = await recordPending(t, pending(stored, previous), owner);
          name = visitNameOf(stored.CaregiverVisits[0], stored.VisitDetailMaster[0]);
        },
        held,
      );
    } catch (error) {
      devLog.warn('offline operation not stored', error instanceof Error ? error.message : '');
      toast(texts.notKeptOffline, 'danger');
      return;
    }
    if (!written || !made) {
      devLog.warn('offline operation not stored', 'no stored visits');
      toast(texts.notKeptOffline, 'danger');
      return;
    }
    finish((made as { result: R }).result, dispatch, toast, getState);
    const { activityIndicatorReducer, outboxReducer } = getState();
    if (activityIndicatorReducer.isOnline && outboxReducer.hasSession) synchronise();
    // The screens say the work is saved on the phone: what was recorded is all that changed
    // in the outbox, so it is not read again. Not waited for: the screen takes the next tap
    // as soon as the work is stored.
    void dispatch(showRecorded(recorded, name));
  };
}

/**
 * The detail list the store holds, with the change the operation made to its visit's.
 * Frozen as the store would freeze it (the held records are frozen already), so that the
 * store takes it without walking its thousands of records.
 */
const heldDetails = (
  state: RootState,
  key: Key,
  change: (d: VisitDetailMaster) => VisitDetailMaster,
) => {
  const isMatch = isDetailOf(key);
  const list = state.dashboardReducer.VisitDetailMaster.map((d) =>
    isMatch(d) ? deepFreeze(change(d)) : d,
  );
  Object.freeze(list);
  return list;
};

/** The slice change and the store's new detail list, of one change to the visit's records. */
function changed<R>(key: Key, records: RecordChange, result: (state: RootState) => R): Change<R> {
  const ofSlice = sliceChangeOf(key, records);
  return (slice, state) => ({ change: ofSlice(slice), result: result(state) });
}

export function acceptShift(
  request: AcceptRequest,
  selectedVisit: CaregiverVisit,
  isAccept: boolean,
  _details: readonly VisitDetailMaster[],
  navigation: AppNavigation,
): Operation<Promise<void>> {
  const accepted = (d: VisitDetailMaster): VisitDetailMaster => ({
    ...d,
    IsAccepted: request.IsAccepted,
    VisitDetailId: request.VisitDetailId,
    ClientID: request.ClientId,
    MainScheduleId: request.MainScheduleId,
    RejectReasonNote: request.RejectReasonNote ?? '',
    IsAcceptedDirty: request.IsAccepted,
    // The record's VisitId stays: an end sent online later names the visit by it.
    TimeInLat: null,
    TimeInLong: null,
  });
  const visit = { ...selectedVisit, IsAccepted: request.IsAccepted };
  return offlineOperation(
    selectedVisit,
    changed(
      selectedVisit,
      { visit: (v) => ({ ...v, IsAccepted: request.IsAccepted }), detail: accepted },
      (state) => heldDetails(state, selectedVisit, accepted),
    ),
    changedRows(selectedVisit, ['accept']),
    (details, dispatch, _toast, getState) => {
      dispatch(Actions.SET_SELECTED_VISIT(visit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(details));
      replaceHeldVisit(dispatch, getState, selectedVisit, visit);
      if (!isAccept) navigation.goBack();
    },
  );
}

export function startShift(
  request: StartRequest,
  selectedVisit: CaregiverVisit,
  _details: readonly VisitDetailMaster[],
): Operation<Promise<void>> {
  const timeIn = getCurrentTime();
  const started = (d: VisitDetailMaster): VisitDetailMaster => ({
    ...d,
    IsStarted: true,
    TimeInOriginal: timeIn,
    VisitId: request.VisitId,
    ClientID: request.ClientId,
    VisitDate: request.VisitDate,
    TimeInLat: request.TimeInLat,
    TimeInLong: request.TimeInLong,
    IsStartedDirty: true,
    VisitDetailId: null,
  });
  const visit = { ...selectedVisit, IsStarted: true };
  return offlineOperation(
    selectedVisit,
    changed(
      selectedVisit,
      { visit: (v) => ({ ...v, IsStarted: true }), detail: started },
      (state) => heldDetails(state, selectedVisit, started),
    ),
    changedRows(selectedVisit, ['start']),
    (details, dispatch, _toast, getState) => {
      dispatch(Actions.SET_SELECTED_VISIT(visit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(details));
      replaceHeldVisit(dispatch, getState, selectedVisit, visit);
    },
  );
}

/** The update itself is not stored: the rows of the new task list carry it. */
export function completeTask(
  update: TaskUpdate,
  selectedVisit: CaregiverVisit,
  tasks: CaregiverVisitDetail[] = [],
): Operation<Promise<void>> {
  const tasksSet = withTasks(tasks);
  return offlineOperation(
    selectedVisit,
    changed(selectedVisit, { detail: tasksSet }, (state) =>
      heldDetails(state, selectedVisit, tasksSet),
    ),
    changedRows(selectedVisit, ['task'], (r) => (r.row as TaskRow).TaskId === update.TaskId),
    (next, dispatch) => {
      dispatch(Actions.SET_SELECTED_VISIT(selectedVisit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(next));
      // Selecting the visit took its tasks from the list held before this change.
      dispatch(Actions.UPDATE_TASK_ASSIGNED(tasks));
    },
  );
}

export function finishShift(
  request: EndRequest,
  selectedVisit: CaregiverVisit,
  navigation: AppNavigation,
  /** The fix the end was kept with, for the list to say where the finish was taken. */
  taken: Position | null = null,
): Operation<Promise<void>> {
  const ended = endedDetail(request, true);
  return offlineOperation(
    selectedVisit,
    changed(selectedVisit, { detail: ended }, (state) => heldDetails(state, selectedVisit, ended)),
    changedRows(selectedVisit, ['end']),
    (next, dispatch, toast) => {
      dispatch(Actions.SET_SELECTED_VISIT(selectedVisit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(next));
      dispatch(Actions.SET_FINISH_PLACE(finishPlaceOf(selectedVisit, taken)));
      toast(texts.visitCompleted, 'success');
      navigation.navigate(screenKeys.Visit);
    },
  );
}

export function saveJournal(
  note: JournalNote,
  selectedVisit: CaregiverVisit,
  navigation: AppNavigation,
): Operation<Promise<void>> {
  const dirty = { ...note, IsDirty: true };
  // The journal shows the newest note first, as after an online save; the stored list keeps
  // notes in the order they were made.
  const shown = {
    ...selectedVisit,
    CareJournalList: [dirty, ...(selectedVisit.CareJournalList ?? [])],
  };
  return offlineOperation(
    selectedVisit,
    changed(selectedVisit, { visit: withNote(note, true) }, () => shown),
    changedRows(selectedVisit, ['journal']),
    (visit, dispatch, toast, getState) => {
      dispatch(Actions.UPDATE_CARE_JOURNAL(dirty));
      reselectVisit(dispatch, getState, selectedVisit, visit);
      toast(texts.notesAdded, 'success');
      navigation.goBack();
    },
  );
}

export function saveVitalSigns(
  vitals: VitalSignsRecord,
  selectedVisit: CaregiverVisit,
  navigation: AppNavigation,
): Operation<Promise<void>> {
  const dirty = { ...vitals, IsDirty: true };
  return offlineOperation(
    selectedVisit,
    changed(selectedVisit, { visit: withVitals(vitals, true) }, () => ({
      ...selectedVisit,
      VitalSignObj: dirty,
    })),
    changedRows(selectedVisit, ['vitals']),
    (visit, dispatch, toast, getState) => {
      dispatch(Actions.SET_VITAL_SIGNS(dirty));
      reselectVisit(dispatch, getState, selectedVisit, visit);
      toast(texts.vitalsUpdated, 'success');
      navigation.goBack();
    },
  );
}

export function cancelVisit(
  request: CancelRequest,
  _details: readonly VisitDetailMaster[],
): Operation<Promise<void>> {
  const cancelled = cancelledDetail(request, true);
  return offlineOperation(
    request,
    changed(request, { detail: cancelled }, (state) => heldDetails(state, request, cancelled)),
    changedRows(request, ['cancel']),
    (next, dispatch, toast) => {
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(next));
      toast(texts.visitCancelled, 'success');
    },
  );
}
