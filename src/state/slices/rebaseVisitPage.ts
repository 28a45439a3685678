// A page of visits as the caregiver should see it: what the service sent, with the offline
// work it has not acknowledged yet applied on top, so a fetch never takes a screen back in
// time (a visit started offline stays started, a task completed offline stays completed).
// Pure: the changes are the outbox's pending rows, oldest first.
import { getJournalMonth, getTimeInTwelveHourFormat, toDate } from '../../app/base/dateHelpers';
import type {
  CareJournal,
  CaregiverVisit,
  CaregiverVisitDetail,
  VisitDetailMaster,
  VitalSignObj,
} from '../../services/records/visitRecords';

/** One pending synchronisation row and the visit it belongs to. */
export type PendingChange = {
  list: 'visits' | 'tasks' | 'journal' | 'vitals';
  clientId: number | null;
  mainScheduleId: number | null;
  row: object;
  /** When the change was saved (ISO 8601), when known. */
  since: string | null;
  /**
   * Taken by the agency while the page was on its way (pending before it, gone after): the
   * page may or may not hold it already.
   */
  settled?: boolean;
};

type Pages = {
  CaregiverVisits: readonly CaregiverVisit[];
  VisitDetailMaster: readonly VisitDetailMaster[];
};

type Patch<R> = (record: R) => R;
type Patches = { visit: Patch<CaregiverVisit>[]; detail: Patch<VisitDetailMaster>[] };

// Rows come from the outbox, written by this app; a field of another kind reads as absent.
type Row = Record<string, unknown>;
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const txt = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const flag = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/** The start's time as the offline start shows it, from when it was saved. */
function startTime(since: string | null): string | null {
  const at = toDate(since);
  return at ? getTimeInTwelveHourFormat(at) : null;
}

function visitRowPatches(r: Row, since: string | null): Partial<Patches> {
  if (r.IsCanceled === true) {
    return { detail: [(d) => ({ ...d, IsCanceled: true, CancelReason: txt(r.CancelReason) })] };
  }
  const accepted = num(r.IsAccepted);
  if (accepted !== null) {
    return {
      visit: [(v) => ({ ...v, IsAccepted: accepted })],
      detail: [(d) => ({ ...d, IsAccepted: accepted })],
    };
  }
  if (r.IsStarted === true) {
    return {
      visit: [(v) => ({ ...v, IsStarted: true })],
      detail: [
        (d) => ({
          ...d,
          IsStarted: true,
          TimeInLat: num(r.TimeInLat),
          TimeInLong: num(r.TimeInLon),
          TimeInOriginal: d.TimeInOriginal ?? startTime(since),
        }),
      ],
    };
  }
  if (r.IsEnded === true) {
    const override = flag(r.OverrideTime) === true;
    return {
      detail: [
        (d) => ({
          ...d,
          IsEnded: true,
          Aidnotes: txt(r.Aidnotes),
          Billmileage: num(r.Billmileage),
          Traveltime: num(r.Traveltime),
          TimeOutLat: num(r.TimeOutLat),
          TimeOutLong: num(r.TimeOutLon),
          IsNoteEdited: flag(r.IsNoteEdited),
          ClientSignature: txt(r.Clientsign),
          CaregiverSignature: txt(r.Caregiversign),
          Reason: txt(r.Reason),
          ReasonNote: txt(r.ReasonNote),
          OverrideTime: flag(r.OverrideTime),
          ...(override ? { TimeIn: txt(r.TimeIn), TimeOut: txt(r.TimeOut) } : {}),
        }),
      ],
    };
  }
  return {};
}

function taskPatch(r: Row): Patch<VisitDetailMaster> {
  const taskId = num(r.TaskId);
  const changed = (t: CaregiverVisitDetail): CaregiverVisitDetail =>
    t.TaskID === taskId
      ? {
          ...t,
          TaskStatus: num(r.TaskStatus),
          InCompleteReason: txt(r.IncompleteReason),
          TaskRefusedReason: num(r.RefusedReason),
        }
      : t;
  return (d) =>
    d.CaregiverVisitDetails?.some((t) => t.TaskID === taskId)
      ? { ...d, CaregiverVisitDetails: d.CaregiverVisitDetails.map(changed) }
      : d;
}

/**
 * A note the agency does not have yet goes in front, as a new note is shown, so the pending
 * notes keep their places before the agency's, the newest first; none is merged away, though
 * the caregiver may well write the same words twice. Only a note the agency took during the
 * fetch is left out when the page already holds its words.
 */
function journalPatch(r: Row, since: string | null, settled: boolean): Patch<CaregiverVisit> {
  const text = txt(r.Note);
  const at = toDate(since);
  return (v) => {
    const notes = v.CareJournalList ?? [];
    if (text === null || (settled && notes.some((n) => n.Note === text && n.IsDirty !== true))) {
      return v;
    }
    const note: CareJournal = {
      Note: text,
      IsDirty: true,
      ...(at ? { Day: at.getDate(), Month: getJournalMonth(at) } : {}),
    };
    return { ...v, CareJournalList: [note, ...notes] };
  };
}

function patchesOf(change: PendingChange): Partial<Patches> {
  const r = change.row as Row;
  switch (change.list) {
    case 'visits':
      return visitRowPatches(r, change.since);
    case 'tasks':
      return { detail: [taskPatch(r)] };
    case 'journal':
      return { visit: [journalPatch(r, change.since, change.settled === true)] };
    case 'vitals':
      return { visit: [(v) => ({ ...v, VitalSignObj: r as VitalSignObj })] };
  }
}

const keyOf = (clientId: unknown, mainScheduleId: unknown) =>
  `${String(clientId)}:${String(mainScheduleId)}`;

function apply<R>(records: readonly R[], key: (r: R) => string, by: Map<string, Patch<R>[]>) {
  let changed = false;
  const next = records.map((record) => {
    const patches = by.get(key(record));
    if (!patches) return record;
    changed = true;
    return patches.reduce((r, patch) => patch(r), record);
  });
  return changed ? next : null;
}

/**
 * The page with the changes applied to every visit and detail record of their visits, in
 * their order. Records without a change stay the same objects; a page that no change
 * touches is returned as it is. Dirty marks are not set: the outbox, not the records,
 * holds what is still to be sent.
 */
export function rebaseVisitPage<P extends Pages>(page: P, changes: readonly PendingChange[]): P {
  if (changes.length === 0) return page;
  const visits = new Map<string, Patch<CaregiverVisit>[]>();
  const details = new Map<string, Patch<VisitDetailMaster>[]>();
  for (const change of changes) {
    const key = keyOf(change.clientId, change.mainScheduleId);
    const { visit = [], detail = [] } = patchesOf(change);
    if (visit.length > 0) visits.set(key, [...(visits.get(key) ?? []), ...visit]);
    if (detail.length > 0) details.set(key, [...(details.get(key) ?? []), ...detail]);
  }
  const nextVisits = apply(
    page.CaregiverVisits,
    (v) => keyOf(v.ClientId, v.MainScheduleId),
    visits,
  );
  const nextDetails = apply(
    page.VisitDetailMaster,
    (d) => keyOf(d.ClientID, d.MainScheduleId),
    details,
  );
  if (!nextVisits && !nextDetails) return page;
  return {
    ...page,
    CaregiverVisits: nextVisits ?? page.CaregiverVisits,
    VisitDetailMaster: nextDetails ?? page.VisitDetailMaster,
  };
}
