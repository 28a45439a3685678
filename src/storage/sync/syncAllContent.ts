// The pass that sends what offline work left pending.
//
// The rows are built from the stored bundle when an offline operation writes it, and kept
// in the outbox until the service has answered their list with 200. A pass sends the four
// lists in their fixed order, each row in the order of its visit in the newest bundle, and
// acknowledges exactly what each answered list carried. Each post carries an
// Idempotency-Key kept with its items before it goes, so a re-send of the same items (its
// answer lost, the app restarted) is the same post, and the service applies it once.
import { devLog } from '../../app/base/logger';
import { cryptography } from '../../platform/cryptography';
import { ApiClient } from '../../services/http/ApiClient';
import { endpoints, type ListPostRequest } from '../../services/records/endpoints';
import {
  acknowledge,
  markSent,
  readPending,
  setAsideRefused,
  type PendingItem,
  type SyncList,
} from '../db/outbox';
import { storedVisitOrder } from '../db/visitRows';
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
  const order = await storedVisitOrder();
  return arrangePending(items, order && { CaregiverVisits: order });
}

/** A fresh Idempotency-Key. */
export function newSendKey(): string {
  return cryptography.randomId();
}

type Post = { key: string; items: PendingItem[] };

/**
 * The posts of one list: each group of items a post carried before, still whole, goes
 * again as it went, with its key; the other items go together under a new one.
 */
export function postsOf(items: readonly PendingItem[], newKey: () => string): Post[] {
  const groups = new Map<string, PendingItem[]>();
  const rest: PendingItem[] = [];
  for (const item of items) {
    if (!item.sent) {
      rest.push(item);
      continue;
    }
    const group = groups.get(item.sent.key) ?? [];
    group.push(item);
    groups.set(item.sent.key, group);
  }
  const posts: Post[] = [];
  for (const [key, group] of groups) {
    if (group.length === group[0].sent?.count) {
      posts.push({
        key,
        items: [...group].sort((a, b) => (a.sent?.pos ?? 0) - (b.sent?.pos ?? 0)),
      });
    } else {
      rest.push(...group);
    }
  }
  if (rest.length > 0) {
    const order = new Map(items.map((item, i) => [item, i]));
    rest.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
    posts.push({ key: newKey(), items: rest });
  }
  return posts;
}

// A refusal of the rows themselves, as opposed to the session, the service's state or the
// network, which a later pass may get past.
function isRefusal(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);
}

type Answer = { status: number | null; message: string | null };

async function post(list: SyncList, { key, items }: Post): Promise<Answer> {
  const request = REQUESTS[list](items.map((i) => i.row));
  // Kept first: a post whose answer never comes is sent again with the same key.
  await markSent(items, key);
  return ApiClient.syncAnswer(request.path, request.body, key);
}

async function settle(list: SyncList, items: readonly PendingItem[], answer: Answer) {
  const { status } = answer;
  try {
    if (status === 200) {
      await acknowledge(items);
      return true;
    }
    if (isRefusal(status) && items.length === 1) {
      devLog.warn(`sync: a ${list} row was refused (${String(status)}); kept aside`);
      await setAsideRefused(items, answer.message);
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

async function sendPost(list: SyncList, sent: Post): Promise<boolean> {
  const answer = await post(list, sent);
  const { items } = sent;
  if (!isRefusal(answer.status) || items.length === 1) return settle(list, items, answer);
  // The service refused the list: its rows go one by one, so that a row it will never take
  // (say, an accept of a visit cancelled meanwhile) does not hold back the others.
  for (const item of items) {
    const alone = await post(list, { key: newSendKey(), items: [item] });
    if (!(await settle(list, [item], alone))) return false;
  }
  return true;
}

async function sendList({ list, items }: PendingLists[number]): Promise<boolean> {
  let done = true;
  for (const sent of postsOf(items, newSendKey)) {
    if (!(await sendPost(list, sent))) done = false;
  }
  return done;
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
