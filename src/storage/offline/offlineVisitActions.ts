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
import { Actions } from '../../state/slices/actions';
import type { Operation } from '../../services/http/context';
import type { RootState } from '../../state/slices/rootReducer';
import type {
  CaregiverVisit,
  CaregiverVisitDetail,
  VisitDetailMaster,
} from '../../services/records/visitRecords';
import { deepFreeze } from '../../app/base/freeze';
import { recordPending, type OutboxEntry } from '../db/outbox';
import { changeVisitRows, type SliceChange, type VisitSlice } from '../db/visitRows';
import { currentWorkOwner } from '../secure/workOwner';
import { rowsOfVisitIn, type CollectedRow, type RowKind, type TaskRow } from '../sync/syncRows';
import { refreshOutbox } from '../sync/workStatus';

const texts = Messages.visit;

type Key = { ClientId?: unknown; MainScheduleId?: unknown };
type Id = number | null;

const idOf = (value: unknown): Id => (typeof value === 'number' ? value : null);

const detailOf =
  (visit: Key) =>
  (d: VisitDetailMaster): boolean =>
    d.ClientID === visit.ClientId && d.MainScheduleId === visit.MainScheduleId;

// A text id may come from the service as a number; an absent one equals a null one.
const sameText = (a: unknown, b: unknown): boolean =>
  a == null || b == null ? a == null && b == null : String(a) === String(b);

/** The stored visit records that stand for the selected visit. */
const storedVisitOf =
  (selected: CaregiverVisit) =>
  (v: CaregiverVisit): boolean =>
    v.ClientId === selected.ClientId &&
    v.MainScheduleId === selected.MainScheduleId &&
    sameText(v.EVVId, selected.EVVId);

/**
 * The held visit list shows what the detail screen shows: the selected visit's new record
 * takes the place of the one the list holds for it.
 */
function replaceHeldVisit(
  dispatch: Dispatch,
  getState: GetState,
  selected: CaregiverVisit,
  next: CaregiverVisit,
): void {
  const isHeld = storedVisitOf(selected);
  const held = getState().dashboardReducer.CaregiverVisits;
  if (!held.some(isHeld)) return;
  dispatch(Actions.SET_VISITS_LIST(held.map((v) => (isHeld(v) ? next : v))));
}

/**
 * The rows of `kinds` that the change gave the visit: those that differ from the rows the
 * previous bundle held (so an acknowledged row is not queued again unchanged), the rows the
 * operation itself made (`made`: online work never writes the bundle, so an unchanged row
 * may still differ from what the service holds), and the journal notes added after the ones
 * it held.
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

/**
 * The selected visit becomes `next`, in the held list too, so opening the visit again shows
 * what was saved. Its task rows stay as shown, since selecting takes them afresh from the
 * held detail records.
 */
function reselectVisit(
  dispatch: Dispatch,
  getState: GetState,
  selected: CaregiverVisit,
  next: CaregiverVisit,
): void {
  const tasks = getState().dashboardReducer.AssignedTasks;
  dispatch(Actions.SET_SELECTED_VISIT(next));
  dispatch(Actions.UPDATE_TASK_ASSIGNED(tasks));
  replaceHeldVisit(dispatch, getState, selected, next);
}

type Change<R> = (slice: VisitSlice, state: RootState) => { change: SliceChange; result: R };
type Pending = (stored: VisitSlice, previous: VisitSlice) => OutboxEntry[];

/**
 * The common frame: no stored bundle, nothing happens at all. Rows that cannot be written
 * keep the store as it was and say so, rather than reporting work it lost. The records
 * written are frozen, as the store holds them.
 */
function offlineOperation<R>(
  key: Key,
  change: Change<R>,
  pending: Pending,
  finish: (result: R, dispatch: Dispatch, toast: ShowToast, getState: GetState) => void,
): Operation<Promise<void>> {
  return async (dispatch, getState, { toast }) => {
    let made: { result: R } | null = null;
    let written;
    try {
      const owner = await currentWorkOwner();
      written = await changeVisitRows(
        key,
        (slice) => {
          const next = change(slice, getState());
          made = { result: next.result };
          return deepFreeze(next.change);
        },
        (t, stored, previous) => recordPending(t, pending(stored, previous), owner),
      );
    } catch (error) {
      devLog.warn('offline operation not stored', error instanceof Error ? error.message : '');
      toast(Messages.exception.genericException, 'danger');
      return;
    }
    if (!written || !made) return;
    finish((made as { result: R }).result, dispatch, toast, getState);
    // The screens say the work is saved on the phone. Not waited for: the screen takes the
    // next tap as soon as the work is stored.
    void dispatch(refreshOutbox());
  };
}

/** The detail list the store holds, with the change the operation made to its visit's. */
const heldDetails = (state: RootState, change: (d: VisitDetailMaster) => VisitDetailMaster) =>
  state.dashboardReducer.VisitDetailMaster.map(change);

export function acceptShift(
  request: AcceptRequest,
  selectedVisit: CaregiverVisit,
  isAccept: boolean,
  details: readonly VisitDetailMaster[],
  navigation: AppNavigation,
): Operation<Promise<void>> {
  const isMatch = detailOf(selectedVisit);
  const isStoredVisit = storedVisitOf(selectedVisit);
  return offlineOperation(
    selectedVisit,
    (slice) => {
      const next = details.map((d) =>
        isMatch(d)
          ? {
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
            }
          : d,
      );
      const visit = { ...selectedVisit, IsAccepted: request.IsAccepted };
      const visits = slice.CaregiverVisits.map((v) =>
        isStoredVisit(v) ? { ...v, IsAccepted: request.IsAccepted } : v,
      );
      return { change: { visits, detailList: next }, result: { visit, details: next } };
    },
    changedRows(selectedVisit, ['accept']),
    (r, dispatch, _toast, getState) => {
      dispatch(Actions.SET_SELECTED_VISIT(r.visit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(r.details));
      replaceHeldVisit(dispatch, getState, selectedVisit, r.visit);
      if (!isAccept) navigation.goBack();
    },
  );
}

export function startShift(
  request: StartRequest,
  selectedVisit: CaregiverVisit,
  details: readonly VisitDetailMaster[],
): Operation<Promise<void>> {
  const isMatch = detailOf(selectedVisit);
  const isStoredVisit = storedVisitOf(selectedVisit);
  return offlineOperation(
    selectedVisit,
    (slice) => {
      const timeIn = getCurrentTime();
      const next = details.map((d) =>
        isMatch(d)
          ? {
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
            }
          : d,
      );
      const visits = slice.CaregiverVisits.map((v) =>
        isStoredVisit(v) ? { ...v, IsStarted: true } : v,
      );
      const visit = { ...selectedVisit, IsStarted: true };
      return { change: { visits, detailList: next }, result: { visit, details: next } };
    },
    changedRows(selectedVisit, ['start']),
    (r, dispatch, _toast, getState) => {
      dispatch(Actions.SET_SELECTED_VISIT(r.visit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(r.details));
      replaceHeldVisit(dispatch, getState, selectedVisit, r.visit);
    },
  );
}

/** The update itself is not stored: the rows of the new task list carry it. */
export function completeTask(
  update: TaskUpdate,
  selectedVisit: CaregiverVisit,
  tasks: CaregiverVisitDetail[] = [],
): Operation<Promise<void>> {
  const isMatch = detailOf(selectedVisit);
  const withTasks = (d: VisitDetailMaster) =>
    isMatch(d) ? { ...d, CaregiverVisitDetails: tasks } : d;
  return offlineOperation(
    selectedVisit,
    (slice, state) => ({
      change: { details: slice.VisitDetailMaster.map(withTasks) },
      result: heldDetails(state, withTasks),
    }),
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
): Operation<Promise<void>> {
  const isMatch = detailOf(selectedVisit);
  // An EVV-exempt visit's record carries no position.
  const out = 'Latitude' in request ? { lat: request.Latitude, long: request.Longitude } : null;
  const ended = (d: VisitDetailMaster): VisitDetailMaster =>
    isMatch(d)
      ? {
          ...d,
          IsEnded: true,
          Aidnotes: request.AidNotes,
          Billmileage: request.BillMileage,
          Traveltime: request.TravelTime,
          IsNoteEdited: true,
          IsEndedDirty: true,
          TimeOutLat: out ? out.lat : null,
          TimeOutLong: out ? out.long : null,
          ClientSignature: request.ClientSignature,
          CaregiverSignature: request.CaregiverSignature,
          Reason: request.Reason,
          ReasonNote: request.ReasonNote,
          OverrideTime: request.OverrideTime,
          TimeIn: request.TimeIn,
          TimeOut: request.TimeOut,
        }
      : d;
  return offlineOperation(
    selectedVisit,
    (slice, state) => ({
      change: { details: slice.VisitDetailMaster.map(ended) },
      result: heldDetails(state, ended),
    }),
    changedRows(selectedVisit, ['end']),
    (next, dispatch, toast) => {
      dispatch(Actions.SET_SELECTED_VISIT(selectedVisit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(next));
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
  const isStoredVisit = storedVisitOf(selectedVisit);
  const dirty = { ...note, IsDirty: true };
  const withNote = <V extends CaregiverVisit>(v: V): V => ({
    ...v,
    CareJournalList: [...(v.CareJournalList ?? []), dirty],
  });
  // The journal shows the newest note first, as after an online save; the stored list keeps
  // notes in the order they were made.
  const shown = {
    ...selectedVisit,
    CareJournalList: [dirty, ...(selectedVisit.CareJournalList ?? [])],
  };
  return offlineOperation(
    selectedVisit,
    (slice) => ({
      change: { visits: slice.CaregiverVisits.map((v) => (isStoredVisit(v) ? withNote(v) : v)) },
      result: shown,
    }),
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
  const isStoredVisit = storedVisitOf(selectedVisit);
  const dirty = { ...vitals, IsDirty: true };
  return offlineOperation(
    selectedVisit,
    (slice) => ({
      change: {
        visits: slice.CaregiverVisits.map((v) =>
          isStoredVisit(v) ? { ...v, VitalSignObj: dirty } : v,
        ),
      },
      result: { ...selectedVisit, VitalSignObj: dirty },
    }),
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
  details: readonly VisitDetailMaster[],
): Operation<Promise<void>> {
  const isMatch = detailOf(request);
  return offlineOperation(
    request,
    () => {
      const next = details.map((d) =>
        isMatch(d)
          ? { ...d, IsCanceled: true, CancelReason: request.CancelReason, IsCancelDirty: true }
          : d,
      );
      return { change: { detailList: next }, result: next };
    },
    changedRows(request, ['cancel']),
    (next, dispatch, toast) => {
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(next));
      toast(texts.visitCancelled, 'success');
    },
  );
}
