// The pass that sends what offline work left pending.
//
// The rows are built from the stored bundle when an offline operation writes it, and kept
// in the outbox until the service has answered their list with 200. A pass sends the four
// lists in their fixed order, each row in the order of its visit in the newest bundle, and
// acknowledges exactly what each answered list carried.
import { devLog } from '../../app/base/logger';
import { ApiClient } from '../../services/http/ApiClient';
import { endpoints, type ListPostRequest } from '../../services/records/endpoints';
import { getAllVisitsFromDB } from '../db/localDb';
import {
  acknowledge,
  readPending,
  setAsideRefused,
  type PendingItem,
  type SyncList,
} from '../db/outbox';
import { currentWorkOwner } from '../secure/workOwner';
import { arrangePending, type PendingLists } from './syncRows';

const REQUESTS: Record<SyncList, (rows: readonly object[]) => ListPostRequest> = {
  visits: endpoints.syncVisits,
  tasks: endpoints.syncTasks,
  journal: endpoints.syncJournal,
  vitals: endpoints.syncVitals,
};

/**
 * What the signed-in caregiver has pending, read from the local database and arranged for
 * sending. Another caregiver's work waits for their own session.
 */
export async function collectPendingLists(): Promise<PendingLists> {
  const items = await readPending(await currentWorkOwner());
  if (items.length === 0) return [];
  return arrangePending(items, await getAllVisitsFromDB());
}

// A refusal of the rows themselves, as opposed to the session, the service's state or the
// network, which a later pass may get past.
function isRefusal(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);
}

function post(list: SyncList, items: readonly PendingItem[]): Promise<number | null> {
  const request = REQUESTS[list](items.map((i) => i.row));
  return ApiClient.sync(request.path, request.body);
}

async function settle(
  list: SyncList,
  items: readonly PendingItem[],
  status: number | null,
): Promise<boolean> {
  try {
    if (status === 200) {
      await acknowledge(items);
      return true;
    }
    if (isRefusal(status) && items.length === 1) {
      devLog.warn(`sync: a ${list} row was refused (${String(status)}); kept aside`);
      await setAsideRefused(items);
      return true;
    }
  } catch (error) {
    // Still pending: the rows go again, and the service applies them once.
    devLog.warn(`sync: ${list} not settled`, error instanceof Error ? error.message : '');
    return false;
  }
  devLog.info(`sync: ${list} answered ${String(status)}; kept for the next pass`);
  return false;
}

async function sendList({ list, items }: PendingLists[number]): Promise<boolean> {
  const status = await post(list, items);
  if (!isRefusal(status) || items.length === 1) return settle(list, items, status);
  // The service refused the list: its rows go one by one, so that a row it will never take
  // (say, an accept of a visit cancelled meanwhile) does not hold back the others.
  for (const item of items) {
    const answer = await post(list, [item]);
    if (!(await settle(list, [item], answer))) return false;
  }
  return true;
}

/**
 * One pass: posts every pending list, one after the other without waiting for answers,
 * and acknowledges each list answered with 200. True when nothing is left unanswered.
 * Shows nothing and sets no busy flag.
 */
export async function syncAllContent(): Promise<boolean> {
  let lists: PendingLists;
  try {
    lists = await collectPendingLists();
  } catch (error) {
    devLog.warn('sync: pending work not read', error instanceof Error ? error.message : '');
    return false;
  }
  const results = await Promise.all(lists.map(sendList));
  return results.every(Boolean);
}
