// What the outbox holds for the signed-in caregiver, brought into the store for the screens,
// and the caregiver's two choices about a refused item: send it again, or (confirmed on the
// screen) remove it. The outbox stays the one record of it; the store only mirrors it.
import { deepFreeze } from '../../app/base/freeze';
import { devLog } from '../../app/base/logger';
import type { Operation } from '../../services/http/context';
import { Actions } from '../../state/slices/actions';
import type { OutboxView, WorkItem, WorkKind } from '../../state/slices/outboxReducer';
import { rebaseVisitPage, type PendingChange } from '../../state/slices/rebaseVisitPage';
import {
  discardRefused,
  readOutboxStates,
  readReceipts,
  sendAgain,
  type OutboxState,
} from '../db/outbox';
import { visitIdentity } from '../db/rowLayout';
import { readVisitNames, type StoredVisitName } from '../db/visitNames';
import { currentWorkOwner } from '../secure/workOwner';

const VISIT_KINDS: readonly WorkKind[] = ['cancel', 'accept', 'start', 'end'];

/** What the item was, from its identity ("visit:start:…") and its row. */
export function kindOf(item: Pick<OutboxState, 'identity' | 'list' | 'row'>): WorkKind {
  switch (item.list) {
    case 'tasks':
      return 'task';
    case 'journal':
      return 'journal';
    case 'vitals':
      return 'vitals';
    case 'visits': {
      const named = item.identity.split(':')[1] as WorkKind;
      const kind = VISIT_KINDS.includes(named) ? named : 'accept';
      return kind === 'accept' && (item.row as { IsAccepted?: unknown }).IsAccepted === 2
        ? 'reject'
        : kind;
    }
  }
}

export function workItemOf(item: OutboxState, name?: StoredVisitName): WorkItem {
  const rowTaskId = (item.row as { TaskId?: unknown }).TaskId;
  const taskId = item.list === 'tasks' && typeof rowTaskId === 'number' ? rowTaskId : null;
  return {
    id: item.identity,
    clientId: item.clientId,
    mainScheduleId: item.mainScheduleId,
    kind: kindOf(item),
    taskId,
    state: item.state,
    refusal: item.refusal,
    since: item.since,
    clientName: name?.clientName ?? null,
    visitDate: name?.visitDate ?? null,
    taskName: (taskId === null ? undefined : name?.tasks.get(taskId)) ?? null,
  };
}

/**
 * The pending changes of one or more readings of the outbox, oldest first: an item read
 * pending in any of them counts (a pass may have acknowledged it meanwhile, and the
 * service's page may not show it yet), unless a later reading found it refused.
 */
export function pendingChangesOf(
  ...readings: readonly (readonly OutboxState[])[]
): PendingChange[] {
  const latest = new Map<string, OutboxState>();
  for (const reading of readings) {
    // A later reading's value takes the item's first place.
    for (const item of reading) latest.set(item.identity, item);
  }
  const last = new Set((readings[readings.length - 1] ?? []).map((item) => item.identity));
  return [...latest.values()]
    .filter((item) => item.state === 'pending')
    .map(({ identity, list, clientId, mainScheduleId, row, since }) => ({
      list,
      clientId,
      mainScheduleId,
      row,
      since,
      settled: !last.has(identity),
    }));
}

// Names that cannot be read leave the items unnamed, never unlisted.
async function storedNamesOf(
  owner: string,
  items: readonly OutboxState[],
): Promise<Map<string, StoredVisitName>> {
  if (items.length === 0) return new Map();
  try {
    return await readVisitNames(owner, items);
  } catch (error) {
    devLog.warn('outbox: visits not named', error instanceof Error ? error.message : '');
    return new Map();
  }
}

/**
 * Reads the signed-in caregiver's outbox and receipts into the store, and gives the items.
 * A database that cannot be read leaves the store as it was and gives null.
 */
export const refreshOutbox = (): Operation<Promise<OutboxState[] | null>> => async (dispatch) => {
  try {
    const owner = await currentWorkOwner();
    const [items, receipts] = await Promise.all([readOutboxStates(owner), readReceipts(owner)]);
    const names = await storedNamesOf(owner, items);
    const named = items.map((item) =>
      workItemOf(item, names.get(visitIdentity(item.clientId, item.mainScheduleId))),
    );
    dispatch(Actions.SET_OUTBOX({ items: named, receipts }));
    return items;
  } catch (error) {
    devLog.warn('outbox: not read', error instanceof Error ? error.message : '');
    return null;
  }
};

/**
 * The outbox's items once an operation has recorded `recorded` (all of the visit `name`
 * names), without reading the outbox again: they replace the held items of their identities
 * and come last, as a read orders them, and the visit's other items take its name as it is
 * stored now. Null before the outbox has been read once: then it is to be read whole.
 */
export function recordedItems(
  held: OutboxView,
  recorded: readonly OutboxState[],
  name: StoredVisitName | undefined,
): WorkItem[] | null {
  if (!held.known) return null;
  if (recorded.length === 0) return held.items;
  const ids = new Set(recorded.map((item) => item.identity));
  const { clientId, mainScheduleId } = recorded[0];
  const ofVisit = (item: WorkItem) =>
    item.clientId === clientId && item.mainScheduleId === mainScheduleId;
  const renamed = (item: WorkItem): WorkItem => {
    const clientName = name?.clientName ?? null;
    const visitDate = name?.visitDate ?? null;
    const taskName = (item.taskId === null ? undefined : name?.tasks.get(item.taskId)) ?? null;
    const same =
      item.clientName === clientName && item.visitDate === visitDate && item.taskName === taskName;
    return same ? item : { ...item, clientName, visitDate, taskName };
  };
  const kept = held.items
    .filter((item) => !ids.has(item.id))
    .map((item) => (ofVisit(item) ? renamed(item) : item));
  // Frozen, as the store would freeze them, so that it takes them without walking them.
  return deepFreeze([...kept, ...recorded.map((item) => workItemOf(item, name))]);
}

/**
 * A refused item goes back to pending; the held visits show it done again, and while online
 * a pass sends it at once.
 */
export const sendChangeAgain =
  (id: string): Operation<Promise<void>> =>
  async (dispatch, getState, { synchronise }) => {
    try {
      await sendAgain(id, await currentWorkOwner());
    } catch (error) {
      devLog.warn('outbox: not sent again', error instanceof Error ? error.message : '');
    }
    const items = await dispatch(refreshOutbox());
    const item = items?.find((i) => i.identity === id && i.state === 'pending');
    if (item) {
      const held = getState().dashboardReducer;
      const shown = rebaseVisitPage(held, pendingChangesOf([item]));
      if (shown.VisitDetailMaster !== held.VisitDetailMaster) {
        dispatch(Actions.SET_VISIT_MASTER_DETAIL(shown.VisitDetailMaster));
      }
      if (shown.CaregiverVisits !== held.CaregiverVisits) {
        dispatch(Actions.SET_VISITS_LIST(shown.CaregiverVisits));
      }
    }
    if (getState().activityIndicatorReducer.isOnline) synchronise();
  };

/** Removes a refused item from the phone: only after the caregiver has confirmed it. */
export const discardChange =
  (id: string): Operation<Promise<void>> =>
  async (dispatch) => {
    try {
      await discardRefused(id, await currentWorkOwner());
    } catch (error) {
      devLog.warn('outbox: not removed', error instanceof Error ? error.message : '');
    }
    await dispatch(refreshOutbox());
  };
