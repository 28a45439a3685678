// A visit's shift: its acceptance or rejection, its start, its end and its cancellation.
import { isRecord } from '../../app/base/json';
import type { AppNavigation } from '../../app/base/navigation';
import { isStatusOk } from '../../app/base/statusCode';
import type { ShowToast } from '../../app/base/toastTypes';
import { ActionTypes, Messages } from '../../config';
import { action, type PlainAction } from '../../state/slices/actions';
import type { RootState } from '../../state/slices/rootReducer';
import type { ApiResponse } from '../http/ApiClient';
import type { Operation } from '../http/context';
import type { DetailRecordLike, VisitRecordLike } from '../records/visitRecords';
import {
  endpoints,
  type AcceptRequest,
  type CancelRequest,
  type EndRequest,
  type StartRequest,
} from '../records/endpoints';
import { allVisitsAction } from './lists';
import {
  applyAcceptAnswer,
  applyStartAnswer,
  withRecordReplaced,
  withoutVisit,
} from './recordUpdates';

const GENERIC = Messages.exception.genericException;

type Dispatch = (a: PlainAction) => unknown;

// The held visit list shows the same visit as the detail screen: when it holds the record
// that was selected, the new record takes its place.
function replaceHeldVisit(
  dispatch: Dispatch,
  getState: () => RootState,
  previous: VisitRecordLike,
  next: VisitRecordLike,
): void {
  const visits = withRecordReplaced(getState().dashboardReducer.CaregiverVisits, previous, next);
  if (visits) dispatch(action(ActionTypes.SET_VISITS_LIST, visits));
}

// The answer's ids replace the detail record's: an answer without them would leave a
// record that no longer matches its visit.
function namesItsVisit(response: ApiResponse, withSchedule: boolean): boolean {
  const body = isRecord(response.data) ? response.data : {};
  return (
    typeof body.ClientID === 'number' && (!withSchedule || typeof body.MainScheduleId === 'number')
  );
}

function refuseAnswer(dispatch: Dispatch, toast: ShowToast): void {
  toast(GENERIC, 'danger');
  dispatch(action(ActionTypes.SET_LOADING_STATE, false));
}

export const acceptShift =
  (
    request: AcceptRequest,
    selectedVisit: VisitRecordLike,
    isAccept: boolean,
    details: readonly DetailRecordLike[],
    navigation: AppNavigation,
  ): Operation =>
  (dispatch, getState, { api, toast }) => {
    dispatch(action(ActionTypes.SET_LOADING_STATE, true));
    const sent = endpoints.acceptShift(request);
    api.visitPostCall(sent.path, sent.body, (response) => {
      if (!namesItsVisit(response, true)) {
        refuseAnswer(dispatch, toast);
        return;
      }
      const next = applyAcceptAnswer(selectedVisit, details, request.IsAccepted, response.data);
      dispatch(action(ActionTypes.SET_SELECTED_VISIT, next.visit));
      dispatch(action(ActionTypes.SET_VISIT_MASTER_DETAIL, next.details));
      replaceHeldVisit(dispatch, getState, selectedVisit, next.visit);
      dispatch(action(ActionTypes.SET_LOADING_STATE, false));
      if (!isAccept) navigation.goBack();
    });
  };

export const startShift =
  (
    request: StartRequest,
    selectedVisit: VisitRecordLike,
    details: readonly DetailRecordLike[],
  ): Operation =>
  (dispatch, getState, { api, toast }) => {
    dispatch(action(ActionTypes.SET_LOADING_STATE, true));
    const sent = endpoints.startShift(request);
    api.visitPostCall(sent.path, sent.body, (response) => {
      if (!namesItsVisit(response, false)) {
        refuseAnswer(dispatch, toast);
        return;
      }
      const next = applyStartAnswer(selectedVisit, details, response.data);
      dispatch(action(ActionTypes.SET_SELECTED_VISIT, next.visit));
      dispatch(action(ActionTypes.SET_VISIT_MASTER_DETAIL, next.details));
      replaceHeldVisit(dispatch, getState, selectedVisit, next.visit);
      dispatch(action(ActionTypes.SET_LOADING_STATE, false));
    });
  };

export const finishShift =
  (request: EndRequest, navigation: AppNavigation): Operation =>
  (dispatch, _getState, { api, toast }) => {
    const sent = endpoints.endVisit(request);
    api.post(sent.path, sent.body, () => {
      // The refresh is not waited for: its list arrives after the navigation.
      if (request.IsLate) {
        const refresh = endpoints.oldVisits(request.dateRange);
        api.get(refresh.path, refresh.params, (response) => {
          dispatch(allVisitsAction(response.data, true));
        });
      } else {
        const refresh = endpoints.caregiverVisits(1);
        api.post(refresh.path, refresh.body, (response) => {
          dispatch(allVisitsAction(response.data, false, true, 1));
        });
      }
      toast(Messages.visit.visitCompleted, 'success');
      navigation.navigate('Visit');
    });
  };

export const cancelVisit =
  (request: CancelRequest, visits: readonly VisitRecordLike[]): Operation =>
  (dispatch, _getState, { api, toast }) => {
    const sent = endpoints.cancelVisit(request);
    api.post(sent.path, sent.body, (response) => {
      const body = isRecord(response.data) ? response.data : {};
      if (!isStatusOk(body)) {
        toast(GENERIC, 'danger');
        return;
      }
      const { visits: left, removed } = withoutVisit(visits, request);
      const message = typeof body.Message === 'string' ? body.Message : '';
      if (message !== '') for (let i = 0; i < removed; i++) toast(message, 'success');
      dispatch(action(ActionTypes.SET_VISITS_LIST, left));
    });
  };
