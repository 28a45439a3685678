// The visit pages, the old visits, the clients and the lookups: fetched from the service
// online, read from the local database offline.
import { devLog } from '../../app/base/logger';
import type { AppNavigation } from '../../app/base/navigation';
import { findDetailRecord } from '../../app/base/visitIdentity';
import { Messages } from '../../config';
import { Actions, allVisitsAction } from '../../state/slices/actions';
import {
  changeLatestBundle,
  getOwnClientsFromDB,
  getOwnVisitsFromDB,
  writeClientList,
} from '../../storage/db/localDb';
import { dbNames, type CaregiverVisitsData } from '../../storage/db/schemas';
import type { CancelToken } from '../http/ApiClient';
import type { Operation, OperationDispatch } from '../http/context';
import type { RootState } from '../../state/slices/rootReducer';
import { rebaseVisitPage } from '../../state/slices/rebaseVisitPage';
import type { OutboxState } from '../../storage/db/outbox';
import { currentWorkOwner } from '../../storage/secure/workOwner';
import { pendingChangesOf, refreshOutbox } from '../../storage/sync/workStatus';
import {
  ClientsAnswerRecord,
  LookupsAnswerRecord,
  readAnswer,
  type ClientEntry,
} from '../records/answers';
import { endpoints, type DateRange } from '../records/endpoints';
import {
  VisitPageRecord,
  type CaregiverVisit,
  type Client,
  type VisitDetailMaster,
  type VisitPage,
} from '../records/visitRecords';
import { setSelectedVisit } from './setters';

const exception = Messages.exception;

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

/**
 * Before a page is asked for: a pass under way is waited for (its spinner shown), since the
 * page could miss what it is sending, and the pending work is read. Null when the fetch
 * was cancelled meanwhile.
 */
async function beforeFetch(
  dispatch: OperationDispatch,
  getState: () => RootState,
  syncIdle: () => Promise<void>,
  cancelToken: CancelToken | null,
): Promise<OutboxState[] | null> {
  const flag = cancelToken ? Actions.SET_FETCHING_STATE : Actions.SET_LOADING_STATE;
  const waits = getState().outboxReducer.passRunning;
  if (waits) dispatch(flag(true));
  await syncIdle();
  if (cancelToken?.aborted) {
    if (waits) dispatch(flag(false));
    return null;
  }
  return (await dispatch(refreshOutbox())) ?? [];
}

/** The fetched page with the work still pending, read before and after it, on top. */
async function shownPage(
  dispatch: OperationDispatch,
  fetched: VisitPage,
  before: readonly OutboxState[],
): Promise<VisitPage> {
  const after = (await dispatch(refreshOutbox())) ?? [];
  return rebaseVisitPage(fetched, pendingChangesOf(before, after));
}

/** Resolves once the page has been dealt with: true when it was taken into the list. */
export const getAllVisits =
  (cancelToken: CancelToken | null, page: number): Operation<Promise<boolean>> =>
  async (dispatch, getState, { api, toast, syncIdle }) => {
    if (!getState().activityIndicatorReducer.isOnline) {
      await dispatch(getAllVisitsOff());
      return true;
    }
    const pageNum = wholePage(page);
    const before = await beforeFetch(dispatch, getState, syncIdle, cancelToken);
    if (!before) return false;
    const request = endpoints.caregiverVisits(pageNum);
    let taken = false;
    await api.postSettled(
      request.path,
      request.body,
      async (response) => {
        // A malformed page keeps the last good one, and the caregiver is told the fetch failed.
        const fetched = pageOf(response.data);
        if (!fetched) {
          toast(exception.genericException, 'danger');
          return;
        }
        const shown = await shownPage(dispatch, fetched, before);
        dispatch(allVisitsAction(shown, false, true, pageNum));
        taken = true;
      },
      cancelToken,
    );
    // A phone that says it is online may still reach nothing (a weak signal): with no list
    // held, the stored one stands in, as offline, rather than an empty list.
    if (
      !taken &&
      !cancelToken?.aborted &&
      getState().dashboardReducer.CaregiverVisits.length === 0
    ) {
      const stored = await dispatch(readStoredVisits());
      if (stored && getState().dashboardReducer.CaregiverVisits.length === 0) {
        dispatch(allVisitsAction(stored, false, false, 1));
      }
    }
    return taken;
  };

export const getOldVisits =
  (range: DateRange, cancelToken: CancelToken | null): Operation<Promise<void>> =>
  async (dispatch, getState, { api, toast, syncIdle }) => {
    const before = await beforeFetch(dispatch, getState, syncIdle, cancelToken);
    if (!before) return;
    const request = endpoints.oldVisits(range);
    api.get(
      request.path,
      request.params,
      async (response) => {
        const fetched = pageOf(response.data);
        if (!fetched) {
          toast(exception.genericException, 'danger');
          return;
        }
        dispatch(allVisitsAction(await shownPage(dispatch, fetched, before), true));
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
 * Offline, the caregiver's own stored bundle stands in for the service: its cancelled,
 * rejected and detail-less visits are hidden, and only those with a pending change stay
 * stored. Another caregiver's bundle is neither shown nor changed.
 */
export const getAllVisitsOff = (): Operation<Promise<void>> => async (dispatch) => {
  let read: CaregiverVisitsData | null = null;
  const owner = await currentWorkOwner();
  try {
    await changeLatestBundle(owner, (bundle) => {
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
  const shown = await shownStoredPage(dispatch, read ?? (await getOwnVisitsFromDB(owner)));
  if (shown) dispatch(allVisitsAction(shown, false, false, 1));
};

/** The stored page as the offline list shows it: the pending work on top, hidden visits out. */
async function shownStoredPage(
  dispatch: OperationDispatch,
  stored: CaregiverVisitsData | null,
): Promise<CaregiverVisitsData | null> {
  if (!stored) return null;
  // The stored page may be one the service sent before the latest offline work.
  const pending = (await dispatch(refreshOutbox())) ?? [];
  const bundle = rebaseVisitPage(stored, pendingChangesOf(pending));
  const { VisitDetailMaster } = bundle;
  const shown = bundle.CaregiverVisits.filter((visit) =>
    isShown(findDetailRecord(visit, VisitDetailMaster)),
  );
  return { ...bundle, CaregiverVisits: shown };
}

/**
 * The stored page as the offline list would show it, read only: what the dashboard shows
 * before any visit is held (after a sign-in or a new start). Null when none can be read or
 * the stored one is another caregiver's.
 */
export const readStoredVisits =
  (): Operation<Promise<CaregiverVisitsData | null>> => async (dispatch) =>
    shownStoredPage(dispatch, await getOwnVisitsFromDB(await currentWorkOwner()));

/**
 * Opens a visit the dashboard found stored: the stored page is held first, as the offline
 * list holds it, since the detail screen works on the held lists; online, the service's
 * page follows. A visit no longer held (the held lists came meanwhile) opens as held.
 */
export const openStoredVisit =
  (visit: CaregiverVisit, navigation: AppNavigation): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    if (getState().dashboardReducer.CaregiverVisits.length === 0) {
      const shown = await dispatch(readStoredVisits());
      if (shown && getState().dashboardReducer.CaregiverVisits.length === 0) {
        dispatch(allVisitsAction(shown, false, false, 1));
        if (getState().activityIndicatorReducer.isOnline) {
          void dispatch(getAllVisits(new AbortController().signal, 1));
        }
      }
    }
    const held = getState().dashboardReducer.CaregiverVisits.find(
      (v) => v.ClientId === visit.ClientId && v.MainScheduleId === visit.MainScheduleId,
    );
    if (held) dispatch(setSelectedVisit(held, navigation));
  };

/** What the phone keeps of one client: its entry of the stored clients list, its stored visits. */
export type StoredClient = { listed: Client | null; visits: CaregiverVisit[] };

/**
 * The stored copy of one client, read only. The visits are the caregiver's whole stored page,
 * ended ones included: what the service sent about the client does not depend on the visit's
 * state.
 */
export const readStoredClient =
  (clientId: number): Operation<Promise<StoredClient>> =>
  async () => {
    const owner = await currentWorkOwner();
    const [list, page] = await Promise.all([getOwnClientsFromDB(owner), getOwnVisitsFromDB(owner)]);
    return {
      listed: list?.Clients.find((client) => client.ClientId === clientId) ?? null,
      visits: page?.CaregiverVisits.filter((visit) => visit.ClientId === clientId) ?? [],
    };
  };

/** Stores a fetched clients list as the signed-in caregiver's; a failure is only logged. */
async function keepClients(clients: ClientEntry[]): Promise<void> {
  try {
    await writeClientList({ Clients: clients }, await currentWorkOwner());
  } catch (error) {
    devLog.warn('local database: clients not stored', error instanceof Error ? error.name : error);
  }
}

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
          toast(exception.genericException, 'danger');
          return;
        }
        // Kept as it comes, before the list is drawn: the handling of the answer lasts until
        // the list is on the phone.
        const kept = keepClients(clients);
        dispatch(Actions.SET_CLIENTS(clients));
        return kept;
      },
      cancelToken,
    );
  };

export const getClientsOffline = (): Operation<Promise<void>> => async (dispatch) => {
  const stored = await getOwnClientsFromDB(await currentWorkOwner());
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
        toast(exception.genericException, 'danger');
        return;
      }
      dispatch(Actions.SET_CLIENTS_LOOKUP(answer.data));
    });
  };
