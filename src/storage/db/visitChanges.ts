// What an action does to a visit's stored records, as one function of each record. The
// online operations write it after the service's 200 (no outbox item: the agency has it);
// the offline twins write it with their dirty marks and outbox items. Both go through
// `changeVisitRows`, so a restart or an offline reading shows what the agency has.
import { isDetailOf, isVisitOf, type VisitKey } from '../../app/base/visitIdentity';
import type {
  CancelRequest,
  EndRequest,
  JournalNote,
  VitalSignsRecord,
} from '../../services/records/requestRecords';
import type { CaregiverVisit, CaregiverVisitDetail, VisitDetailMaster } from './schemas';
import { changeVisitRows, type HeldCopy, type SliceChange, type VisitSlice } from './visitRows';

export type RecordChange = {
  visit?: (visit: CaregiverVisit) => CaregiverVisit;
  detail?: (detail: VisitDetailMaster) => VisitDetailMaster;
};

/** The slice change that applies `change` to the records of the visit `key`. */
export function sliceChangeOf(
  key: VisitKey,
  change: RecordChange,
): (slice: VisitSlice) => SliceChange {
  const isVisit = isVisitOf(key);
  const isDetail = isDetailOf(key);
  const { visit, detail } = change;
  return (slice) => ({
    ...(visit ? { visits: slice.CaregiverVisits.map((v) => (isVisit(v) ? visit(v) : v)) } : {}),
    ...(detail
      ? { details: slice.VisitDetailMaster.map((d) => (isDetail(d) ? detail(d) : d)) }
      : {}),
  });
}

/**
 * Writes `change` to the visit's rows, with no outbox item: what the service has just
 * accepted. False when no bundle of `owner` is stored (there is nothing to disagree with); a
 * failed write rejects.
 */
export async function keepVisitChange(
  owner: string,
  key: VisitKey,
  change: RecordChange,
  held?: HeldCopy,
): Promise<boolean> {
  return (await changeVisitRows(owner, key, sliceChangeOf(key, change), undefined, held)) !== null;
}

// The changes both sides make; `dirty` marks what is still to be sent from the phone.

export function endedDetail(request: EndRequest, dirty: boolean) {
  // An EVV-exempt visit's record carries no position.
  const out = 'Latitude' in request ? { lat: request.Latitude, long: request.Longitude } : null;
  return (d: VisitDetailMaster): VisitDetailMaster => ({
    ...d,
    IsEnded: true,
    Aidnotes: request.AidNotes,
    Billmileage: request.BillMileage,
    Traveltime: request.TravelTime,
    IsNoteEdited: true,
    ...(dirty ? { IsEndedDirty: true } : {}),
    TimeOutLat: out ? out.lat : null,
    TimeOutLong: out ? out.long : null,
    ClientSignature: request.ClientSignature,
    CaregiverSignature: request.CaregiverSignature,
    Reason: request.Reason,
    ReasonNote: request.ReasonNote,
    OverrideTime: request.OverrideTime,
    TimeIn: request.TimeIn,
    TimeOut: request.TimeOut,
  });
}

export function cancelledDetail(request: CancelRequest, dirty: boolean) {
  return (d: VisitDetailMaster): VisitDetailMaster => ({
    ...d,
    IsCanceled: true,
    CancelReason: request.CancelReason,
    ...(dirty ? { IsCancelDirty: true } : {}),
  });
}

/** The visit's tasks; a task the service has just taken is no longer marked to be sent. */
export function withTasks(tasks: readonly CaregiverVisitDetail[], sentTaskId?: number | null) {
  const stored = tasks.map((task) =>
    sentTaskId != null && task.TaskID === sentTaskId ? { ...task, IsDirty: false } : task,
  );
  return (d: VisitDetailMaster): VisitDetailMaster => ({ ...d, CaregiverVisitDetails: stored });
}

/** The stored journal keeps notes in the order they were made: the new one goes last. */
export function withNote(note: JournalNote, dirty: boolean) {
  const kept = dirty ? { ...note, IsDirty: true } : { ...note };
  return (v: CaregiverVisit): CaregiverVisit => ({
    ...v,
    CareJournalList: [...(v.CareJournalList ?? []), kept],
  });
}

export function withVitals(vitals: VitalSignsRecord, dirty: boolean) {
  const kept = dirty ? { ...vitals, IsDirty: true } : { ...vitals };
  return (v: CaregiverVisit): CaregiverVisit => ({ ...v, VitalSignObj: kept });
}
