// The visit pages, the old visits, the clients and the lookups: fetched from the service
// online, read from the local database offline.
import { isRecord } from '../../app/base/json';
import { findDetailRecord } from '../../app/base/visitIdentity';
import { ActionTypes, Messages } from '../../config';
import { action } from '../../state/slices/actions';
import type { AllVisitsAction } from '../../state/slices/dashboardReducer';
import {
  changeLatestBundle,
  getAllVisitsFromDB,
  getClientsFromDB,
  writeToLocalDB,
} from '../../storage/db/localDb';
import { dbNames, type CaregiverVisitsData } from '../../storage/db/schemas';
import { devLog } from '../../app/base/logger';
import type { CancelToken } from '../http/ApiClient';
import type { Operation } from '../http/context';
import type { DetailRecordLike } from '../records/visitRecords';
import { endpoints, type DateRange } from '../records/endpoints';

const GENERIC = Messages.exception.genericException;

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

export const getAllVisits =
  (cancelToken: CancelToken | null, page: number): Operation =>
  (dispatch, getState, { api }) => {
    if (!getState().activityIndicatorReducer.isOnline) {
      void dispatch(getAllVisitsOff());
      return;
    }
    const pageNum = wholePage(page);
    const request = endpoints.caregiverVisits(pageNum);
    api.post(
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
  (dispatch, _getState, { api }) => {
    const request = endpoints.oldVisits(range);
    api.get(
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
  try {
    await changeLatestBundle((bundle) => {
      read = bundle;
      const kept = bundle.CaregiverVisits.filter((visit) => {
        const detail = findDetailRecord(visit, bundle.VisitDetailMaster);
        return isShown(detail) || hasPendingChange(detail);
      });
      return kept.length === bundle.CaregiverVisits.length
        ? null
        : { ...bundle, CaregiverVisits: kept };
    });
  } catch (error) {
    devLog.warn(
      `local database: ${dbNames.CaregiverVisits} not updated`,
      error instanceof Error ? error.message : String(error),
    );
  }
  // The change gives nothing back when it had nothing to drop (or could not write).
  const bundle: CaregiverVisitsData | null = read ?? (await getAllVisitsFromDB());
  if (!bundle) return;
  const { VisitDetailMaster } = bundle;
  const shown = bundle.CaregiverVisits.filter((visit) =>
    isShown(findDetailRecord(visit, VisitDetailMaster)),
  );
  dispatch(allVisitsAction({ ...bundle, CaregiverVisits: shown }, false, false, 1));
};

export const getClients =
  (cancelToken: CancelToken | null): Operation =>
  (dispatch, getState, { api, toast }) => {
    if (!getState().activityIndicatorReducer.isOnline) {
      void dispatch(getClientsOffline());
      return;
    }
    const request = endpoints.clients();
    api.get(
      request.path,
      request.params,
      (response) => {
        // A malformed answer must not replace the clients of the last good fetch.
        if (!Array.isArray(response.data)) {
          toast(GENERIC, 'danger');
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

export const getClientsLookup =
  (): Operation =>
  (dispatch, _getState, { api, toast }) => {
    const request = endpoints.visitLookups();
    api.get(request.path, request.params, (response) => {
      const data = isRecord(response.data) ? response.data.data : undefined;
      if (!isRecord(data)) {
        toast(GENERIC, 'danger');
        return;
      }
      dispatch(action(ActionTypes.SET_CLIENTS_LOOKUP, data));
    });
  };
