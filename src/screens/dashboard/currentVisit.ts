// Which visit is on: started and not ended. Pure, from the visit slice's lists.
import type { CaregiverVisit, VisitDetailMaster } from '../../services/records/visitRecords';
import { OPEN, statusOf } from '../visits/detail/visitDetailRules';

export type CurrentVisit = {
  visit: CaregiverVisit;
  /** The start time the agency has, as it sent it. */
  startedAt: string;
  tasksLeft: number;
};

/** The visits whose detail record is started and neither ended nor cancelled, in list order. */
export function currentVisitsOf(
  visits: readonly CaregiverVisit[],
  details: readonly VisitDetailMaster[],
): CurrentVisit[] {
  const found: CurrentVisit[] = [];
  // A visit's detail record is the first of its key; one pass indexes them.
  const firstOf = new Map<string, VisitDetailMaster>();
  for (const d of details) {
    const key = `${String(d.ClientID)}|${String(d.MainScheduleId)}`;
    if (!firstOf.has(key)) firstOf.set(key, d);
  }
  for (const visit of visits) {
    const detail = firstOf.get(`${String(visit.ClientId)}|${String(visit.MainScheduleId)}`);
    if (!detail || detail.IsStarted !== true) continue;
    if (detail.IsEnded === true || detail.IsCanceled === true || detail.IsCancelled === true) {
      continue;
    }
    const tasks = detail.CaregiverVisitDetails ?? [];
    found.push({
      visit,
      startedAt: detail.TimeInOriginal?.trim() ?? '',
      tasksLeft: tasks.filter((task) => statusOf(task) === OPEN).length,
    });
  }
  return found;
}
