import { devLog } from '../../app/base/logger';
import type { ShowToast } from '../../app/base/toastTypes';
import { detailRecordsOf, sameVisit, type VisitKey } from '../../app/base/visitIdentity';
import { Messages } from '../../config';
import { keepVisitChange, type RecordChange } from '../../storage/db/visitChanges';
import { currentWorkOwner } from '../../storage/secure/workOwner';
import type { AcceptAnswer, StartAnswer } from '../records/answers';
import type { CaregiverVisit, VisitDetailMaster } from '../records/visitRecords';
import type { VisitChange } from '../../state/slices/visitChange';

// Records held by the store are never changed in place: each answer gives new records.

/** What an acceptance the service answered changes in the visit's records. */
export function accepted(isAccepted: number, a: AcceptAnswer) {
  return {
    visit: (v: CaregiverVisit): CaregiverVisit => ({
      ...v,
      VisitId: a.VisitId,
      IsAccepted: isAccepted,
    }),
    detail: (d: VisitDetailMaster): VisitDetailMaster => ({
      ...d,
      IsAccepted: isAccepted,
      VisitDetailId: a.VisitDetailId,
      VisitId: a.VisitId,
      ClientID: a.ClientID,
      MainScheduleId: a.MainScheduleId,
    }),
  } satisfies RecordChange;
}

/** What a start the service answered changes in the visit's records. */
export function started(a: StartAnswer) {
  return {
    visit: (v: CaregiverVisit): CaregiverVisit => ({ ...v, IsStarted: true }),
    detail: (d: VisitDetailMaster): VisitDetailMaster => ({
      ...d,
      IsStarted: true,
      TimeInOriginal: a.TimeInOriginal,
      VisitId: a.VisitId,
      ClientID: a.ClientID,
      VisitDate: a.VisitDate,
      VisitDetailId: a.VisitDetailId,
    }),
  } satisfies RecordChange;
}

/**
 * The store's change after `change`: the visit selected and listed as changed, and its held
 * detail records (of `details`) changed.
 */
export function appliedTo(
  visit: CaregiverVisit,
  details: readonly VisitDetailMaster[],
  change: Required<RecordChange>,
): VisitChange {
  const next = change.visit(visit);
  return {
    key: visit,
    details: detailRecordsOf(visit, details).map(change.detail),
    selected: next,
    listed: next,
  };
}

/**
 * After the service's 200, the visit's stored rows take the change the store takes, so a
 * restart or an offline reading shows what the agency has. A failed write is told (the
 * agency has the change; the phone's copy is behind it until the next page).
 */
export async function keepOnPhone(
  key: VisitKey,
  change: RecordChange,
  toast: ShowToast,
): Promise<void> {
  try {
    await keepVisitChange(await currentWorkOwner(), key, change);
  } catch (error) {
    devLog.warn(
      'local database: a visit change was not kept',
      error instanceof Error ? error.message : '',
    );
    toast(Messages.exception.genericException, 'danger');
  }
}

/** The visits left after a cancellation, and how many were left out. */
export function withoutVisit(
  visits: readonly CaregiverVisit[],
  cancelled: VisitKey,
): { visits: CaregiverVisit[]; removed: number } {
  const kept = visits.filter((v) => !sameVisit(v, cancelled));
  return { visits: kept, removed: visits.length - kept.length };
}
