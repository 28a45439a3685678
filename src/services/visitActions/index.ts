// The visit operations that talk to the agency service, the offline loaders that the list
// fetches fall back on, and the plain setters of the visit slice. Every operation returns a
// deferred action; completions run only for a 200 answer (ApiClient handles the rest).
import type { AppNavigation } from '../../app/navigation';
import type { RouteName } from '../../app/base/routes';
import { showToast } from '../../app/toast';
import { ActionTypes, Messages } from '../../config';
import { action } from '../../state/slices/actions';
import type { AllVisitsAction } from '../../state/slices/dashboardReducer';
import type { Operation } from '../../state/store';
import {
  findDetailRecord,
  type DetailRecordLike,
  type VisitRecordLike,
} from '../records/visitRecords';
import {
  getAllVisitsFromDB,
  getClientsFromDB,
  updateLatestBundle,
  writeToLocalDB,
} from '../../storage/db/localDb';
import { dbNames, type CaregiverVisit, type CaregiverVisitsData } from '../../storage/db/schemas';
import { ApiClient, type ApiResponse, type CancelToken } from '../http/ApiClient';
import { isStatusOk } from '../../app/base/statusCode';
import {
  endpoints,
  type AcceptRequest,
  type CancelRequest,
  type DateRange,
  type EndRequest,
  type JournalNote,
  type NewVisit,
  type QuestionAnswer,
  type StartRequest,
  type TaskUpdate,
  type VitalSignsRecord,
} from '../records/endpoints';
import {
  applyAcceptAnswer,
  applyStartAnswer,
  withRecordReplaced,
  withoutVisit,
} from './recordUpdates';

// The signed-in user and the support ticket are written with the account operations.
export { getUser, sendSupportTicket, setLoggedUser } from '../userAccount';

export const VisitTexts = {
  visitCompleted: 'Visit completed successfully.',
  notesAdded: 'Notes added successfully',
  noAnswers: 'Please complete atleast one question.',
  questionaireSaved: 'Questionaire saved successfully.',
} as const;

const GENERIC = Messages.exception.genericException;

type Body = Record<string, unknown>;

function bodyOf(response: ApiResponse): Body {
  const data = response.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Body) : {};
}

function isOnline(getState: () => { activityIndicatorReducer: { isOnline: boolean } }): boolean {
  return getState().activityIndicatorReducer.isOnline;
}

function wholePage(page: number): number {
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

/** The SET_ALL_VISITS action; without `isOnline` the reducer takes the page as fetched. */
export function allVisitsAction(
  payload: unknown,
  isLate = false,
  isOnline?: boolean,
  pageNum = 1,
): AllVisitsAction {
  const built: AllVisitsAction = { type: ActionTypes.SET_ALL_VISITS, payload, pageNum, isLate };
  if (isOnline !== undefined) built.isOnline = isOnline;
  return built;
}

// ------------------------------------------------------------------------ visit lists

export const getAllVisits =
  (cancelToken: CancelToken | null, page: number): Operation =>
  (dispatch, getState) => {
    if (!isOnline(getState)) {
      void dispatch(getAllVisitsOff());
      return;
    }
    const pageNum = wholePage(page);
    const request = endpoints.caregiverVisits(pageNum);
    ApiClient.post(
      request.path,
      request.body,
      (response) => {
        dispatch(allVisitsAction(response.data, false, true, pageNum));
      },
      cancelToken,
    );
  };

export const getOldVisits =
  (range: DateRange, cancelToken: CancelToken | null): Operation =>
  (dispatch) => {
    const request = endpoints.oldVisits(range);
    ApiClient.get(
      request.path,
      request.params,
      (response) => {
        dispatch(allVisitsAction(response.data, true));
      },
      cancelToken,
    );
  };

// The detail record holds the pending offline change; such a visit must stay stored.
function hasPendingChange(detail: DetailRecordLike | undefined): boolean {
  if (!detail) return false;
  const accepted = detail.IsAcceptedDirty;
  return (
    detail.IsCancelDirty === true ||
    (accepted !== null && accepted !== undefined && accepted !== 0 && accepted !== '')
  );
}

function isShown(detail: DetailRecordLike | undefined): boolean {
  return detail !== undefined && detail.IsCanceled !== true && detail.IsAccepted !== 2;
}

/**
 * Offline, the stored bundle stands in for the service: its cancelled, rejected and
 * detail-less visits are hidden, and only those with a pending change stay stored.
 */
export const getAllVisitsOff = (): Operation<Promise<void>> => async (dispatch) => {
  let read: CaregiverVisitsData | null = null;
  await updateLatestBundle((bundle) => {
    read = bundle;
    const kept = bundle.CaregiverVisits.filter((visit) => {
      const detail = findDetailRecord(visit, bundle.VisitDetailMaster);
      return isShown(detail) || hasPendingChange(detail);
    });
    return kept.length === bundle.CaregiverVisits.length
      ? null
      : { ...bundle, CaregiverVisits: kept };
  });
  // The update gives nothing back when it had nothing to drop (or could not write).
  const bundle: CaregiverVisitsData | null = read ?? (await getAllVisitsFromDB());
  if (!bundle) return;
  const { VisitDetailMaster } = bundle;
  const shown = bundle.CaregiverVisits.filter((visit) =>
    isShown(findDetailRecord(visit, VisitDetailMaster)),
  );
  dispatch(allVisitsAction({ ...bundle, CaregiverVisits: shown }, false, false, 1));
};

// -------------------------------------------------------------------------- clients

export const getClients =
  (cancelToken: CancelToken | null): Operation =>
  (dispatch, getState) => {
    if (!isOnline(getState)) {
      void dispatch(getClientsOffline());
      return;
    }
    const request = endpoints.clients();
    ApiClient.get(
      request.path,
      request.params,
      (response) => {
        // A malformed answer must not replace the clients of the last good fetch.
        if (!Array.isArray(response.data)) {
          showToast(GENERIC, 'danger');
          return;
        }
        const clients: unknown[] = response.data;
        dispatch(action(ActionTypes.SET_CLIENTS, clients));
        void writeToLocalDB(dbNames.Client, { Clients: clients });
      },
      cancelToken,
    );
  };

export const getClientsOffline = (): Operation<Promise<void>> => async (dispatch) => {
  const stored = await getClientsFromDB();
  if (!stored || !Array.isArray(stored.Clients)) return;
  dispatch(
    action(
      ActionTypes.SET_CLIENTS,
      stored.Clients.map((client) => ({ ...client })),
    ),
  );
};

export const getClientsLookup = (): Operation => (dispatch) => {
  const request = endpoints.visitLookups();
  ApiClient.get(request.path, request.params, (response) => {
    const data = bodyOf(response).data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      showToast(GENERIC, 'danger');
      return;
    }
    dispatch(action(ActionTypes.SET_CLIENTS_LOOKUP, data));
  });
};

// ------------------------------------------------------------------- accept and start

type DashboardSlice = { dashboardReducer: { CaregiverVisits: VisitRecordLike[] } };

// The held visit list shows the same visit as the detail screen: when it holds the record
// that was selected, the new record takes its place.
function replaceHeldVisit(
  dispatch: (a: ReturnType<typeof action>) => unknown,
  getState: () => DashboardSlice,
  previous: VisitRecordLike,
  next: VisitRecordLike,
): void {
  const visits = withRecordReplaced(getState().dashboardReducer.CaregiverVisits, previous, next);
  if (visits) dispatch(action(ActionTypes.SET_VISITS_LIST, visits));
}

// The answer's ids replace the detail record's: an answer without them would leave a
// record that no longer matches its visit.
function namesItsVisit(response: ApiResponse, withSchedule: boolean): boolean {
  const body = bodyOf(response);
  return (
    typeof body.ClientID === 'number' && (!withSchedule || typeof body.MainScheduleId === 'number')
  );
}

function refuseAnswer(dispatch: (a: ReturnType<typeof action>) => unknown): void {
  showToast(GENERIC, 'danger');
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
  (dispatch, getState) => {
    dispatch(action(ActionTypes.SET_LOADING_STATE, true));
    const sent = endpoints.acceptShift(request);
    ApiClient.visitPostCall(sent.path, sent.body, (response) => {
      if (!namesItsVisit(response, true)) {
        refuseAnswer(dispatch);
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
  (dispatch, getState) => {
    dispatch(action(ActionTypes.SET_LOADING_STATE, true));
    const sent = endpoints.startShift(request);
    ApiClient.visitPostCall(sent.path, sent.body, (response) => {
      if (!namesItsVisit(response, false)) {
        refuseAnswer(dispatch);
        return;
      }
      const next = applyStartAnswer(selectedVisit, details, response.data);
      dispatch(action(ActionTypes.SET_SELECTED_VISIT, next.visit));
      dispatch(action(ActionTypes.SET_VISIT_MASTER_DETAIL, next.details));
      replaceHeldVisit(dispatch, getState, selectedVisit, next.visit);
      dispatch(action(ActionTypes.SET_LOADING_STATE, false));
    });
  };

// ----------------------------------------------------------------------- the visit's end

export const finishShift =
  (request: EndRequest, navigation: AppNavigation): Operation =>
  (dispatch) => {
    const sent = endpoints.endVisit(request);
    ApiClient.post(sent.path, sent.body, () => {
      // The refresh is not waited for: its list arrives after the navigation.
      if (request.IsLate) {
        const refresh = endpoints.oldVisits(request.dateRange);
        ApiClient.get(refresh.path, refresh.params, (response) => {
          dispatch(allVisitsAction(response.data, true));
        });
      } else {
        const refresh = endpoints.caregiverVisits(1);
        ApiClient.post(refresh.path, refresh.body, (response) => {
          dispatch(allVisitsAction(response.data, false, true, 1));
        });
      }
      showToast(VisitTexts.visitCompleted, 'success');
      navigation.navigate('Visit');
    });
  };

export const cancelVisit =
  (request: CancelRequest, visits: readonly VisitRecordLike[]): Operation =>
  (dispatch) => {
    const sent = endpoints.cancelVisit(request);
    ApiClient.post(sent.path, sent.body, (response) => {
      const body = bodyOf(response);
      if (!isStatusOk(body)) {
        showToast(GENERIC, 'danger');
        return;
      }
      const { visits: left, removed } = withoutVisit(visits, request);
      const message = typeof body.Message === 'string' ? body.Message : '';
      if (message !== '') for (let i = 0; i < removed; i++) showToast(message, 'success');
      dispatch(action(ActionTypes.SET_VISITS_LIST, left));
    });
  };

// ------------------------------------------------------------ tasks, vitals, notes, answers

export const completeTask =
  (update: TaskUpdate, tasks: readonly unknown[] = []): Operation =>
  (dispatch) => {
    const sent = endpoints.updateTask(update);
    ApiClient.post(sent.path, sent.body, () => {
      dispatch(action(ActionTypes.UPDATE_TASK_ASSIGNED, tasks));
    });
  };

export const saveVitalSigns =
  (
    vitals: VitalSignsRecord,
    selectedVisit: VisitRecordLike,
    navigation: AppNavigation,
  ): Operation =>
  (dispatch) => {
    const sent = endpoints.saveVitalSigns(vitals);
    ApiClient.post(sent.path, sent.body, () => {
      dispatch(action(ActionTypes.SET_VITAL_SIGNS, vitals));
      dispatch(
        action(ActionTypes.SET_SELECTED_VISIT, { ...selectedVisit, VitalSignObj: { ...vitals } }),
      );
      navigation.goBack();
    });
  };

export const saveJournal =
  (note: JournalNote, navigation: AppNavigation): Operation =>
  (dispatch) => {
    const sent = endpoints.saveJournal(note);
    ApiClient.post(sent.path, sent.body, () => {
      dispatch(action(ActionTypes.UPDATE_CARE_JOURNAL, note));
      showToast(VisitTexts.notesAdded, 'success');
      navigation.goBack();
    });
  };

export const saveQuestionaire =
  (
    answers: readonly QuestionAnswer[],
    visitId: number | null | undefined,
    navigation: AppNavigation,
  ): Operation =>
  () => {
    if (answers.length === 0) {
      showToast(VisitTexts.noAnswers, 'danger');
      return;
    }
    const sent = endpoints.saveAnswers(visitId, answers);
    ApiClient.post(sent.path, sent.body, () => {
      showToast(VisitTexts.questionaireSaved, 'success');
      navigation.goBack();
    });
  };

// ------------------------------------------------------------------------ add visit

function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

export const postVisit =
  (navigation: AppNavigation, visit: NewVisit): Operation =>
  () => {
    const sent = endpoints.addVisit(visit);
    ApiClient.post(sent.path, sent.body, (response) => {
      if (isOne(bodyOf(response).data)) navigation.navigate('Visit');
      else showToast(GENERIC, 'danger');
    });
  };

// ------------------------------------------------------------------------------ setters

const setter =
  <P>(type: (typeof ActionTypes)[keyof typeof ActionTypes]) =>
  (payload: P): Operation =>
  (dispatch) => {
    dispatch(action(type, payload));
  };

export const setLoading = setter<boolean>(ActionTypes.SET_LOADING_STATE);
/** 1 the client's signature, any other value the caregiver's. */
export const setSignatureType = setter<number>(ActionTypes.SET_SIGNATURE_TYPE);
export const setClientSignature = setter<string | null>(ActionTypes.SET_CLIENT_SIGNATURE);
export const setCaregiveSignature = setter<string | null>(ActionTypes.SET_CAREGIVER_SIGNATURE);
export const setIsRejected = setter<boolean>(ActionTypes.SET_IS_REJECTED);

export const setTaskIsDeleted =
  (isDeleteTask: boolean, task: unknown): Operation =>
  (dispatch) => {
    dispatch(action(ActionTypes.SET_TASK_DELETE, { isDeleteTask, task }));
  };

export const setSelectedVisit =
  (
    visit: VisitRecordLike | CaregiverVisit,
    navigation: AppNavigation,
    route: RouteName = 'VisitDetail',
  ): Operation =>
  (dispatch) => {
    dispatch(action(ActionTypes.SET_SELECTED_VISIT, visit));
    navigation.navigate(route);
  };
