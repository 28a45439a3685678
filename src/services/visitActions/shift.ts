// A visit's shift: its acceptance or rejection, its start, its end and its cancellation.
import { isRecord } from '../../app/base/json';
import type { AppNavigation } from '../../app/base/navigation';
import { isStatusOk } from '../../app/base/statusCode';
import type { ShowToast } from '../../app/base/toastTypes';
import { Messages } from '../../config';
import type { Position } from '../../platform/position';
import { Actions, type FlagAction } from '../../state/slices/actions';
import { finishPlaceOf } from '../../state/slices/finishPlace';
import type { RootState } from '../../state/slices/rootReducer';
import type { Operation } from '../http/context';
import { AcceptAnswerRecord, readAnswer, StartAnswerRecord } from '../records/answers';
import type { CaregiverVisit, VisitDetailMaster } from '../records/visitRecords';
import {
  endpoints,
  type AcceptRequest,
  type CancelRequest,
  type EndRequest,
  type StartRequest,
} from '../records/endpoints';
import { cancelledDetail, endedDetail } from '../../storage/db/visitChanges';
import { getAllVisits, getOldVisits } from './lists';
import { accepted, appliedTo, keepOnPhone, started, withoutVisit } from './recordUpdates';

const exception = Messages.exception;

type Dispatch = (a: FlagAction | ReturnType<typeof Actions.SET_VISITS_LIST>) => unknown;

const held = (state: RootState) => state.dashboardReducer.VisitDetailMaster;

function refuseAnswer(dispatch: Dispatch, toast: ShowToast): void {
  toast(exception.genericException, 'danger');
  dispatch(Actions.SET_LOADING_STATE(false));
}

// Each operation resolves once its request and the writes its answer makes have ended. The
// answer's change reaches the detail records the store holds then, by the visit's key.

export const acceptShift =
  (
    request: AcceptRequest,
    selectedVisit: CaregiverVisit,
    isAccept: boolean,
    _details: readonly VisitDetailMaster[],
    navigation: AppNavigation,
  ): Operation<Promise<void>> =>
  (dispatch, getState, { api, toast }) => {
    dispatch(Actions.SET_LOADING_STATE(true));
    const sent = endpoints.acceptShift(request);
    return api.visitPostCall(sent.path, sent.body, async (response) => {
      // The answer's ids replace the detail record's: an answer without them would leave a
      // record that no longer matches its visit.
      const answer = readAnswer(AcceptAnswerRecord, response.data, 'acceptance');
      if (!answer) {
        refuseAnswer(dispatch, toast);
        return;
      }
      const change = accepted(request.IsAccepted, answer);
      await keepOnPhone(selectedVisit, change, toast);
      dispatch(Actions.VISIT_CHANGED(appliedTo(selectedVisit, held(getState()), change)));
      dispatch(Actions.SET_LOADING_STATE(false));
      if (!isAccept) navigation.goBack();
    });
  };

export const startShift =
  (
    request: StartRequest,
    selectedVisit: CaregiverVisit,
    _details: readonly VisitDetailMaster[],
  ): Operation<Promise<void>> =>
  (dispatch, getState, { api, toast }) => {
    dispatch(Actions.SET_LOADING_STATE(true));
    const sent = endpoints.startShift(request);
    return api.visitPostCall(sent.path, sent.body, async (response) => {
      const answer = readAnswer(StartAnswerRecord, response.data, 'start');
      if (!answer) {
        refuseAnswer(dispatch, toast);
        return;
      }
      const change = started(answer);
      await keepOnPhone(selectedVisit, change, toast);
      dispatch(Actions.VISIT_CHANGED(appliedTo(selectedVisit, held(getState()), change)));
      dispatch(Actions.SET_LOADING_STATE(false));
    });
  };

export const finishShift =
  (
    request: EndRequest,
    selectedVisit: CaregiverVisit,
    navigation: AppNavigation,
    /** The fix the end was sent with, for the list to say where the finish was taken. */
    taken: Position | null = null,
  ): Operation<Promise<void>> =>
  (dispatch, _getState, { api, toast }) => {
    const sent = endpoints.endVisit(request);
    return api.postSettled(sent.path, sent.body, async () => {
      await keepOnPhone(selectedVisit, { detail: endedDetail(request, false) }, toast);
      dispatch(Actions.SET_FINISH_PLACE(finishPlaceOf(selectedVisit, taken)));
      toast(Messages.visit.visitCompleted, 'success');
      navigation.navigate('Visit');
      // The refresh is rebased on the work still pending, like every page; its list arrives
      // after the navigation.
      if (request.IsLate) await dispatch(getOldVisits(request.dateRange, null));
      else await dispatch(getAllVisits(null, 1));
    });
  };

export const cancelVisit =
  (request: CancelRequest, visits: readonly CaregiverVisit[]): Operation<Promise<void>> =>
  (dispatch, _getState, { api, toast }) => {
    const sent = endpoints.cancelVisit(request);
    return api.postSettled(sent.path, sent.body, async (response) => {
      const body = isRecord(response.data) ? response.data : {};
      if (!isStatusOk(body)) {
        toast(exception.genericException, 'danger');
        return;
      }
      await keepOnPhone(request, { detail: cancelledDetail(request, false) }, toast);
      const { visits: left, removed } = withoutVisit(visits, request);
      const message = typeof body.Message === 'string' ? body.Message : '';
      if (message !== '') for (let i = 0; i < removed; i++) toast(message, 'success');
      dispatch(Actions.SET_VISITS_LIST(left));
    });
  };
