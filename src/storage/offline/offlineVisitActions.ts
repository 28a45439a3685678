// The visit operations while offline: they send nothing. Each changes the stored rows of
// its visit (and no other) and, in the same transaction, records the synchronisation rows
// its change gives, so the work reaches the service later even if a page fetched meanwhile
// replaces the bundle. Then it tells the store, toasts and navigates as its online
// namesake does.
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
import { changeVisitRows, type HeldCopy, type VisitSlice } from '../db/visitRows';
import { visitNameOf, type StoredVisitName } from '../db/visitNames';
import { detailRecordsOf, findDetailRecord, isVisitOf } from '../../app/base/visitIdentity';
import { reselected, type VisitChange } from '../../state/slices/visitChange';
import { currentWorkOwner } from '../secure/workOwner';
import { rowsOfVisitIn, type CollectedRow, type RowKind, type TaskRow } from '../sync/syncRows';
import { recordedItems, refreshOutbox } from '../sync/workStatus';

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
    // Only the rows of `kinds`: an identity names its kind, so no other row can match.
    const before = rowsOfVisitIn(previous, clientId, mainScheduleId, kinds);
    const after = rowsOfVisitIn(stored, clientId, mainScheduleId, kinds);
    const notesBefore = before.filter((r) => r.kind === 'journal').length;
    const notes = after.filter((r) => r.kind === 'journal').slice(notesBefore);
    let held: Map<string | null, string> | null = null;
    const differs = (r: CollectedRow) => {
      held ??= new Map(before.map((b) => [b.identity, JSON.stringify(b.row)]));
      return held.get(r.identity) !== JSON.stringify(r.row);
    };
    const others = after.filter((r) => r.kind !== 'journal' && (made(r) || differs(r)));
    return [...others, ...notes];
  };
}

type Pending = (stored: VisitSlice, previous: VisitSlice) => OutboxEntry[];

/** What the store takes of an operation, from the state it holds once the rows are written. */
type Shown = (state: RootState) => VisitChange;

/**
 * The common frame. A visit the file holds no rows of (one of a later page, say) is first
 * stored as the store holds it, then changed, so the work is kept and sent. Without a
 * stored bundle, or when the rows cannot be written, the store stays as it was and the
 * caregiver is told, rather than hearing of work that was lost. The store then takes the
 * change and the outbox's new items in one update, before the toast and the navigation
 * (`after`). Written while the phone is online again (a start that waited for its
 * position), the work goes out at once.
 */
function offlineOperation(
  visit: Key,
  records: RecordChange,
  pending: Pending,
  shown: Shown,
  after: (toast: ShowToast) => void = () => undefined,
): Operation<Promise<void>> {
  const ofSlice = sliceChangeOf(visit, records);
  return async (dispatch, getState, { toast, synchronise }) => {
    let changed = false;
    let written;
    let recorded: OutboxState[] = [];
    let name: StoredVisitName | undefined;
    const { SelectedVisit, VisitDetailMaster } = getState().dashboardReducer;
    // The held detail record is looked for only when the file has none of the visit's.
    const held: HeldCopy = {
      visit: SelectedVisit && isVisitOf(visit)(SelectedVisit) ? SelectedVisit : null,
      get detail() {
        return findDetailRecord(visit, VisitDetailMaster) ?? null;
      },
    };
    try {
      const owner = await currentWorkOwner();
      written = await changeVisitRows(
        owner,
        visit,
        (slice) => {
          changed = true;
          return ofSlice(slice);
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
    if (!written || !changed) {
      devLog.warn('offline operation not stored', 'no stored visits');
      toast(texts.notKeptOffline, 'danger');
      return;
    }
    // What was recorded is all that changed in the outbox, so it is not read again, unless
    // it has never been read.
    const state = getState();
    const outbox = recordedItems(state.outboxReducer, recorded, name);
    const change = shown(state);
    dispatch(Actions.VISIT_CHANGED(outbox ? { ...change, outbox } : change));
    after(toast);
    const { activityIndicatorReducer, outboxReducer } = getState();
    if (activityIndicatorReducer.isOnline && outboxReducer.hasSession) synchronise();
    // Not waited for: the screen takes the next tap as soon as the work is stored.
    if (!outbox) void dispatch(refreshOutbox());
  };
}

/**
 * The held detail records of the visit, with the change the operation made to them; frozen,
 * as the store holds records.
 */
const heldDetails = (
  state: RootState,
  key: Key,
  change: (d: VisitDetailMaster) => VisitDetailMaster,
): VisitDetailMaster[] =>
  deepFreeze(detailRecordsOf(key, state.dashboardReducer.VisitDetailMaster).map(change));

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
    { visit: (v) => ({ ...v, IsAccepted: request.IsAccepted }), detail: accepted },
    changedRows(selectedVisit, ['accept']),
    (state) => ({
      key: selectedVisit,
      details: heldDetails(state, selectedVisit, accepted),
      selected: visit,
      listed: visit,
    }),
    () => {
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
    { visit: (v) => ({ ...v, IsStarted: true }), detail: started },
    changedRows(selectedVisit, ['start']),
    (state) => ({
      key: selectedVisit,
      details: heldDetails(state, selectedVisit, started),
      selected: visit,
      listed: visit,
    }),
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
    { detail: tasksSet },
    changedRows(selectedVisit, ['task'], (r) => (r.row as TaskRow).TaskId === update.TaskId),
    (state) => ({
      key: selectedVisit,
      details: heldDetails(state, selectedVisit, tasksSet),
      selected: selectedVisit,
      tasks,
    }),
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
    { detail: ended },
    changedRows(selectedVisit, ['end']),
    (state) => ({
      key: selectedVisit,
      details: heldDetails(state, selectedVisit, ended),
      selected: selectedVisit,
      finishPlace: finishPlaceOf(selectedVisit, taken),
    }),
    (toast) => {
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
  // The journal shows the newest note first, as after an online save; the stored list keeps
  // notes in the order they were made.
  const shown = {
    ...selectedVisit,
    CareJournalList: [{ ...note, IsDirty: true }, ...(selectedVisit.CareJournalList ?? [])],
  };
  return offlineOperation(
    selectedVisit,
    { visit: withNote(note, true) },
    changedRows(selectedVisit, ['journal']),
    (state) => reselected(state.dashboardReducer, selectedVisit, shown),
    (toast) => {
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
  const shown = { ...selectedVisit, VitalSignObj: { ...vitals, IsDirty: true } };
  return offlineOperation(
    selectedVisit,
    { visit: withVitals(vitals, true) },
    changedRows(selectedVisit, ['vitals']),
    (state) => reselected(state.dashboardReducer, selectedVisit, shown),
    (toast) => {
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
    { detail: cancelled },
    changedRows(request, ['cancel']),
    (state) => ({ key: request, details: heldDetails(state, request, cancelled) }),
    (toast) => toast(texts.visitCancelled, 'success'),
  );
}
