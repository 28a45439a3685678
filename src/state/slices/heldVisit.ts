// What the store holds of the visit just changed, online or offline: the selected visit and
// its place in the held list are one record, found by the one identity rule.
import type { UnknownAction } from '@reduxjs/toolkit';

import { isVisitOf } from '../../app/base/visitIdentity';
import type { CaregiverVisit } from '../../services/records/visitRecords';
import { Actions } from './actions';
import type { RootState } from './rootReducer';

type Dispatch = (action: UnknownAction) => unknown;
type GetState = () => RootState;

/**
 * The held visit list shows the same visit as the detail screen: every record it holds for
 * the changed visit becomes `next`.
 */
export function replaceHeldVisit(
  dispatch: Dispatch,
  getState: GetState,
  previous: CaregiverVisit,
  next: CaregiverVisit,
): void {
  const isHeld = isVisitOf(previous);
  const held = getState().dashboardReducer.CaregiverVisits;
  if (!held.some(isHeld)) return;
  dispatch(Actions.SET_VISITS_LIST(held.map((v) => (isHeld(v) ? next : v))));
}

/**
 * The selected visit becomes `next`, in the held list too, so opening the visit again shows
 * what was saved. Its task rows stay as shown, since selecting takes them afresh from the
 * detail records, which a task update may not have reached yet.
 */
export function reselectVisit(
  dispatch: Dispatch,
  getState: GetState,
  previous: CaregiverVisit,
  next: CaregiverVisit,
): void {
  const tasks = getState().dashboardReducer.AssignedTasks;
  dispatch(Actions.SET_SELECTED_VISIT(next));
  dispatch(Actions.UPDATE_TASK_ASSIGNED(tasks));
  replaceHeldVisit(dispatch, getState, previous, next);
}
