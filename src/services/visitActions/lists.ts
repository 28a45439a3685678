// The visit pages, the old visits, the clients and the lookups: fetched from the service
// online, read from the local database offline.
import { devLog } from '../../app/base/logger';
import { findDetailRecord } from '../../app/base/visitIdentity';
import { Messages } from '../../config';
import { Actions, allVisitsAction } from '../../state/slices/actions';
import {
  changeLatestBundle,
  getAllVisitsFromDB,
  getClientsFromDB,
  writeToLocalDB,
} from '../../storage/db/localDb';
import { dbNames, type CaregiverVisitsData } from '../../storage/db/schemas';
import type { CancelToken } from '../http/ApiClient';
import type { Operation } from '../http/context';
import { ClientsAnswerRecord, LookupsAnswerRecord, readAnswer } from '../records/answers';
import { endpoints, type DateRange } from '../records/endpoints';
import { VisitPageRecord, type VisitDetailMaster, type VisitPage } from '../records/visitRecords';

const GENERIC = Messages.exception.genericException;

export { allVisitsAction };

function wholePage(page: number): number {
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

/**
 * The page of an answer, or null. A page the service got wrong changes nothing; the
 * developer log says where it was wrong.
 */
export function pageOf(data: unknown): VisitPage | null {
  return readAnswer(VisitPageRecord, data, 'visit page');
}

export const getAllVisits =
  (cancelToken: CancelToken | null, page: number): Operation =>
  (dispatch, getState, { api, toast }) => {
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
        // A malformed page keeps the last good one, and the caregiver is told the fetch failed.
        const fetched = pageOf(response.data);
        if (fetched) dispatch(allVisitsAction(fetched, false, true, pageNum));
        else toast(GENERIC, 'danger');
      },
      cancelToken,
    );
  };

export const getOldVisits =
  (range: DateRange, cancelToken: CancelToken | null): Operation =>
  (dispatch, _getState, { api, toast }) => {
    const request = endpoints.oldVisits(range);
    api.get(
      request.path,
      request.params,
      (response) => {
        const fetched = pageOf(response.data);
        if (fetched) dispatch(allVisitsAction(fetched, true));
        else toast(GENERIC, 'danger');
      },
      cancelToken,
    );
  };

// The detail record holds the pending offline change; such a visit must stay stored.
function hasPendingChange(detail: VisitDetailMaster | undefined): boolean {
  if (!detail) return false;
  const accepted = detail.IsAcceptedDirty;
  return detail.IsCancelDirty === true || (typeof accepted === 'number' && accepted !== 0);
}

function isShown(detail: VisitDetailMaster | undefined): boolean {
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
        const clients = readAnswer(ClientsAnswerRecord, response.data, 'client list');
        if (!clients) {
          toast(GENERIC, 'danger');
          return;
        }
        dispatch(Actions.SET_CLIENTS(clients));
        void writeToLocalDB(dbNames.Client, { Clients: clients });
      },
      cancelToken,
    );
  };

export const getClientsOffline = (): Operation<Promise<void>> => async (dispatch) => {
  const stored = await getClientsFromDB();
  if (!stored) return;
  dispatch(Actions.SET_CLIENTS(stored.Clients.map((client) => ({ ...client }))));
};

export const getClientsLookup =
  (): Operation =>
  (dispatch, _getState, { api, toast }) => {
    const request = endpoints.visitLookups();
    api.get(request.path, request.params, (response) => {
      const answer = readAnswer(LookupsAnswerRecord, response.data, 'lookups');
      if (!answer) {
        toast(GENERIC, 'danger');
        return;
      }
      dispatch(Actions.SET_CLIENTS_LOOKUP(answer.data));
    });
  };
