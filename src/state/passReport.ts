// A pass of the synchronisation as the caregiver sees it: the store knows while it runs and
// how it ended, the outbox is read again after it, and an item it saw refused is told once
// (a toast) while the visits show again what the agency has.
import { Messages } from '../config';
import { getAllVisits } from '../services/visitActions/lists';
import type { Operation, OperationDispatch } from '../services/http/context';
import { refreshOutbox } from '../storage/sync/workStatus';
import type { SyncPass } from '../storage/sync/synchronise';
import { Actions } from './slices/actions';

const texts = Messages.work;

/** After a pass: the outbox read again; refusals the pass made are told and undone on screen. */
export const settleAfterPass =
  (before: readonly { identity: string; state: string }[] | null): Operation<Promise<void>> =>
  async (dispatch, getState, { toast }) => {
    const after = await dispatch(refreshOutbox());
    if (!after || !before) return;
    const refusedBefore = new Set(
      before.filter((i) => i.state === 'refused').map((i) => i.identity),
    );
    const fresh = after.filter((i) => i.state === 'refused' && !refusedBefore.has(i.identity));
    if (fresh.length === 0) return;
    toast(`${texts.refused}${fresh[0].refusal ?? texts.noReason}`, 'danger');
    // The held visits show the refused change as done; the service's page shows what the
    // agency has, with what is still pending on top.
    const state = getState();
    const holdsCurrent = state.dashboardReducer.CaregiverVisits.some((v) => v.IsLate !== true);
    if (state.activityIndicatorReducer.isOnline && holdsCurrent) {
      void dispatch(getAllVisits(new AbortController().signal, 1));
    }
  };

/** `pass`, telling the store it runs, how it ended, and what the outbox holds after it. */
export function reportedPass(pass: SyncPass): (dispatch: OperationDispatch) => Promise<boolean> {
  return async (dispatch) => {
    dispatch(Actions.SYNC_PASS_STARTED());
    const before = await dispatch(refreshOutbox());
    let done = false;
    try {
      done = await pass();
      return done;
    } finally {
      dispatch(Actions.SYNC_PASS_ENDED({ done, at: new Date().toISOString() }));
      await dispatch(settleAfterPass(before));
    }
  };
}
