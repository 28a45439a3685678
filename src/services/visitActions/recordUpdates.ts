import { isDetailOf, sameVisit, type VisitKey } from '../../app/base/visitIdentity';
import { Actions } from '../../state/slices/actions';
import type { RootState } from '../../state/slices/rootReducer';
import type { AcceptAnswer, StartAnswer } from '../records/answers';
import type { CaregiverVisit, VisitDetailMaster } from '../records/visitRecords';

// Records held by the store are never changed in place: each answer gives new records.

type Updated = { visit: CaregiverVisit; details: VisitDetailMaster[] };

export function applyAcceptAnswer(
  visit: CaregiverVisit,
  details: readonly VisitDetailMaster[],
  isAccepted: number,
  a: AcceptAnswer,
): Updated {
  const isMatch = isDetailOf(visit);
  return {
    visit: { ...visit, VisitId: a.VisitId },
    details: details.map((d) =>
      isMatch(d)
        ? {
            ...d,
            IsAccepted: isAccepted,
            VisitDetailId: a.VisitDetailId,
            VisitId: a.VisitId,
            ClientID: a.ClientID,
            MainScheduleId: a.MainScheduleId,
          }
        : d,
    ),
  };
}

export function applyStartAnswer(
  visit: CaregiverVisit,
  details: readonly VisitDetailMaster[],
  a: StartAnswer,
): Updated {
  const isMatch = isDetailOf(visit);
  return {
    visit: { ...visit, IsStarted: true },
    details: details.map((d) =>
      isMatch(d)
        ? {
            ...d,
            IsStarted: true,
            TimeInOriginal: a.TimeInOriginal,
            VisitId: a.VisitId,
            ClientID: a.ClientID,
            VisitDate: a.VisitDate,
            VisitDetailId: a.VisitDetailId,
          }
        : d,
    ),
  };
}

/** The visits left after a cancellation, and how many were left out. */
export function withoutVisit(
  visits: readonly CaregiverVisit[],
  cancelled: VisitKey,
): { visits: CaregiverVisit[]; removed: number } {
  const kept = visits.filter((v) => !sameVisit(v, cancelled));
  return { visits: kept, removed: visits.length - kept.length };
}

/**
 * The list with `next` in the place of `previous` (the same record, not an equal one), or
 * null when the list does not hold it.
 */
export function withRecordReplaced<R>(list: readonly R[], previous: R, next: R): R[] | null {
  const at = list.indexOf(previous);
  if (at < 0) return null;
  const copy = [...list];
  copy[at] = next;
  return copy;
}

// The held visit list shows the same visit as the detail screen: when it holds the record
// that was selected, the new record takes its place.
export function replaceHeldVisit(
  dispatch: (action: ReturnType<typeof Actions.SET_VISITS_LIST>) => unknown,
  getState: () => RootState,
  previous: CaregiverVisit,
  next: CaregiverVisit,
): void {
  const visits = withRecordReplaced(getState().dashboardReducer.CaregiverVisits, previous, next);
  if (visits) dispatch(Actions.SET_VISITS_LIST(visits));
}

type Reselect = ReturnType<
  | typeof Actions.SET_SELECTED_VISIT
  | typeof Actions.UPDATE_TASK_ASSIGNED
  | typeof Actions.SET_VISITS_LIST
>;

/**
 * The selected visit becomes `next`, in the held list too, so opening the visit again shows
 * what was saved. Its task rows stay as shown, since selecting takes them afresh from the
 * detail records.
 */
export function reselectVisit(
  dispatch: (action: Reselect) => unknown,
  getState: () => RootState,
  previous: CaregiverVisit,
  next: CaregiverVisit,
): void {
  const tasks = getState().dashboardReducer.AssignedTasks;
  dispatch(Actions.SET_SELECTED_VISIT(next));
  dispatch(Actions.UPDATE_TASK_ASSIGNED(tasks));
  replaceHeldVisit(dispatch, getState, previous, next);
}
