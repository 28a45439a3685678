// One change to one visit, as the store takes it in one update: the visit's detail records
// replaced by key, the selected visit, the task rows shown and the outbox as it is now. The
// held lists keep their identity where the change leaves them as they were, so what draws
// them (the visit list under the detail screen) has nothing to do.
import {
  entriesOf,
  findDetailRecord,
  isDetailOf,
  isVisitOf,
  type VisitKey,
} from '../../app/base/visitIdentity';
import type {
  CaregiverVisit,
  CaregiverVisitDetail,
  VisitDetailMaster,
} from '../../services/records/visitRecords';
import type { DashboardState } from './dashboardReducer';
import type { FinishPlace } from './finishPlace';
import type { WorkItem } from './outboxReducer';

export type VisitChange = {
  /** The visit as the store held it: its records are the ones replaced. */
  key: VisitKey;
  /** The visit's detail records as changed, in the order the held list has them. */
  details?: VisitDetailMaster[];
  /** The visit the detail screen shows from now on. */
  selected?: CaregiverVisit;
  /** The visit as the held list shows it from now on, in place of each record of the key. */
  listed?: CaregiverVisit;
  /** The task rows shown; a selection without them takes the held detail record's. */
  tasks?: CaregiverVisitDetail[];
  /** The outbox's items with the change, once the outbox has been read. */
  outbox?: WorkItem[];
  /** After a finish: where it was taken (null for a finish without a position). */
  finishPlace?: FinishPlace | null;
};

/**
 * `list` with its records that `matches` replaced by `next`, in order (a record past the end
 * of `next` stays); the same list when none of them changes. Frozen, as the store would
 * freeze it, so that the store takes it without walking its thousands of records.
 */
function replaced<T>(
  list: T[],
  matches: (record: T) => boolean,
  next: (held: T, n: number) => T | undefined,
): T[] {
  // A copy of our own, quick to walk (see entriesOf), that becomes the new list.
  const entries = entriesOf(list);
  let changed = false;
  let n = 0;
  for (let i = 0; i < entries.length; i++) {
    const record = entries[i];
    if (!matches(record)) continue;
    const made = next(record, n++) ?? record;
    if (made === record) continue;
    entries[i] = made;
    changed = true;
  }
  if (!changed) return list;
  Object.freeze(entries);
  return entries;
}

// An empty list for an empty one keeps the held one.
const keptList = <T>(held: T[], next: T[] | null | undefined): T[] =>
  next ?? (held.length === 0 ? held : []);

/** The fields of the visit slice that `change` gives new values. */
export function changedVisit(held: DashboardState, change: VisitChange): Partial<DashboardState> {
  const out: Partial<DashboardState> = {};
  const { details, selected, listed, tasks } = change;
  if (details) {
    const list = replaced(held.VisitDetailMaster, isDetailOf(change.key), (_d, n) => details[n]);
    if (list !== held.VisitDetailMaster) out.VisitDetailMaster = list;
  }
  if (listed) {
    const list = replaced(held.CaregiverVisits, isVisitOf(change.key), () => listed);
    if (list !== held.CaregiverVisits) out.CaregiverVisits = list;
  }
  if (selected) {
    out.SelectedVisit = selected;
    out.CareJournal = keptList(held.CareJournal, selected.CareJournalList);
    out.VitalSigns = selected.VitalSignObj ?? null;
    out.ClientInfo = selected.ClientInfo ?? null;
    out.SchedulerNote = selected.SchedulerNote ?? null;
  }
  // A selection takes its tasks from the detail record held before the change, as opening
  // the visit does.
  const shownTasks =
    tasks ??
    (selected
      ? keptList(
          held.AssignedTasks,
          findDetailRecord(selected, held.VisitDetailMaster)?.CaregiverVisitDetails,
        )
      : undefined);
  if (shownTasks) out.AssignedTasks = shownTasks;
  if (change.finishPlace !== undefined) out.finishPlace = change.finishPlace;
  return out;
}

/**
 * The selected visit becomes `next`, in the held list too, so opening the visit again shows
 * what was saved. Its task rows stay as shown, since selecting takes them afresh from the
 * detail records, which a task update may not have reached yet.
 */
export function reselected(
  held: Pick<DashboardState, 'AssignedTasks'>,
  previous: CaregiverVisit,
  next: CaregiverVisit,
): VisitChange {
  return { key: previous, selected: next, listed: next, tasks: held.AssignedTasks };
}
