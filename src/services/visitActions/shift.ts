// A visit's shift: its acceptance or rejection, its start, its end and its cancellation.
import { isRecord } from '../../app/base/json';
import type { AppNavigation } from '../../app/base/navigation';
import { isStatusOk } from '../../app/base/statusCode';
import type { ShowToast } from '../../app/base/toastTypes';
import { Messages } from '../../config';
import { Actions, allVisitsAction, type FlagAction } from '../../state/slices/actions';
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
import { pageOf } from './lists';
import {
  applyAcceptAnswer,
  applyStartAnswer,
  replaceHeldVisit,
  withoutVisit,
} from './recordUpdates';

const GENERIC = Messages.exception.genericException;

type Dispatch = (a: FlagAction | ReturnType<typeof Actions.SET_VISITS_LIST>) => unknown;

function refuseAnswer(dispatch: Dispatch, toast: ShowToast): void {
  toast(GENERIC, 'danger');
  dispatch(Actions.SET_LOADING_STATE(false));
}

export const acceptShift =
  (
    request: AcceptRequest,
    selectedVisit: CaregiverVisit,
    isAccept: boolean,
    details: readonly VisitDetailMaster[],
    navigation: AppNavigation,
  ): Operation =>
  (dispatch, getState, { api, toast }) => {
    dispatch(Actions.SET_LOADING_STATE(true));
    const sent = endpoints.acceptShift(request);
    api.visitPostCall(sent.path, sent.body, (response) => {
      // The answer's ids replace the detail record's: an answer without them would leave a
      // record that no longer matches its visit.
      const answer = readAnswer(AcceptAnswerRecord, response.data, 'acceptance');
      if (!answer) {
        refuseAnswer(dispatch, toast);
        return;
      }
      const next = applyAcceptAnswer(selectedVisit, details, request.IsAccepted, answer);
      dispatch(Actions.SET_SELECTED_VISIT(next.visit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(next.details));
      replaceHeldVisit(dispatch, getState, selectedVisit, next.visit);
      dispatch(Actions.SET_LOADING_STATE(false));
      if (!isAccept) navigation.goBack();
    });
  };

export const startShift =
  (
    request: StartRequest,
    selectedVisit: CaregiverVisit,
    details: readonly VisitDetailMaster[],
  ): Operation =>
  (dispatch, getState, { api, toast }) => {
    dispatch(Actions.SET_LOADING_STATE(true));
    const sent = endpoints.startShift(request);
    api.visitPostCall(sent.path, sent.body, (response) => {
      const answer = readAnswer(StartAnswerRecord, response.data, 'start');
      if (!answer) {
        refuseAnswer(dispatch, toast);
        return;
      }
      const next = applyStartAnswer(selectedVisit, details, answer);
      dispatch(Actions.SET_SELECTED_VISIT(next.visit));
      dispatch(Actions.SET_VISIT_MASTER_DETAIL(next.details));
      replaceHeldVisit(dispatch, getState, selectedVisit, next.visit);
      dispatch(Actions.SET_LOADING_STATE(false));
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
          const page = pageOf(response.data);
          if (page) dispatch(allVisitsAction(page, true));
        });
      } else {
        const refresh = endpoints.caregiverVisits(1);
        api.post(refresh.path, refresh.body, (response) => {
          const page = pageOf(response.data);
          if (page) dispatch(allVisitsAction(page, false, true, 1));
        });
      }
      toast(Messages.visit.visitCompleted, 'success');
      navigation.navigate('Visit');
    });
  };

export const cancelVisit =
  (request: CancelRequest, visits: readonly CaregiverVisit[]): Operation =>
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
      dispatch(Actions.SET_VISITS_LIST(left));
    });
  };
