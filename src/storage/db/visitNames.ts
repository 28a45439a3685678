// What names a visit in the caregiver's words, read from its stored rows: the work list
// names its items by them, also after a restart, before any visit is held in the store.
import { hasStoredBundle, inRowTransaction } from './localDb';
import { layoutOf, visitIdentity, type RowList } from './rowLayout';
import { readIdentityRowsOf } from './rowStore';
import { type CaregiverVisit, type VisitDetailMaster, dbNames } from './schemas';

export type StoredVisitName = {
  clientName: string | null;
  visitDate: string | null;
  /** The task names of the visit's first detail record, by task id. */
  tasks: ReadonlyMap<number, string>;
};

const [visitList, detailList] = layoutOf(dbNames.CaregiverVisits).lists as [RowList, RowList];

/**
 * The names of the visits `ClientId:MainScheduleId` that `owner`'s stored bundle holds, by
 * that identity; none from another caregiver's.
 */
export async function readVisitNames(
  owner: string,
  keys: readonly { clientId: number | null; mainScheduleId: number | null }[],
): Promise<Map<string, StoredVisitName>> {
  const identities = new Set(keys.map((k) => visitIdentity(k.clientId, k.mainScheduleId)));
  return inRowTransaction(async (t) => {
    const names = new Map<string, StoredVisitName>();
    if (!(await hasStoredBundle(t, owner))) return names;
    for (const identity of identities) {
      const [[visit], [detail]] = await readIdentityRowsOf(
        t.tx,
        t,
        t.index,
        [visitList, detailList],
        identity,
      );
      // Each list's schema reads its records as the list's type.
      const name = visitNameOf(
        visit?.record as CaregiverVisit | undefined,
        detail?.record as VisitDetailMaster | undefined,
      );
      if (name) names.set(identity, name);
    }
    return names;
  });
}

/** The name the visit's first stored visit record and detail record give it, if any. */
export function visitNameOf(
  visit: CaregiverVisit | undefined,
  detail: VisitDetailMaster | undefined,
): StoredVisitName | undefined {
  if (!visit && !detail) return undefined;
  const tasks = new Map<number, string>();
  for (const task of detail?.CaregiverVisitDetails ?? []) {
    if (typeof task.TaskID === 'number' && task.TaskName) tasks.set(task.TaskID, task.TaskName);
  }
  return {
    clientName: visit?.ClientName ?? null,
    visitDate: visit?.VisitDate ?? null,
    tasks,
  };
}
