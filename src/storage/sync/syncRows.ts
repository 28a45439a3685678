// The synchronisation rows of offline work, built from the stored bundle: what each list
// carries for a visit, with the identity its outbox item is kept under, and the order in
// which pending items go out. Pure: the pass that sends them is syncAllContent.
import { findDetailRecord } from '../../app/base/visitIdentity';
import type { OutboxEntry, PendingItem, SyncList } from '../db/outbox';
import type {
  CaregiverVisit,
  CaregiverVisitDetail,
  CaregiverVisitsData,
  CareJournal,
  VisitDetailMaster,
  VitalSignObj,
} from '../db/schemas';

type Head = {
  MainScheduleId: number | null;
  VisitDate: string | null;
  ClientId: number | null;
  VisitDetailMasterId: 0;
};

export type CancelRow = Head & { IsCanceled: true; CancelReason: string | null };
export type AcceptRow = Head & { IsAccepted: number };
export type StartRow = Head & {
  IsStarted: true;
  TimeInLat: number | null;
  TimeInLon: number | null;
};
export type EndRow = Head & {
  IsEnded: true;
  Aidnotes: string | null;
  TimeOutLat: number | null;
  TimeOutLon: number | null;
  IsNoteEdited: boolean;
  Billmileage: number | null;
  Traveltime: number | null;
  Clientsign: string | null;
  Caregiversign: string | null;
  Reason: string | null;
  ReasonNote: string | null;
  OverrideTime: boolean | null;
  TimeIn: string | null;
  TimeOut: string | null;
};
export type VisitRow = CancelRow | AcceptRow | StartRow | EndRow;

export type TaskRow = {
  MainScheduleId: number | null;
  VisitDate: string | null;
  TaskId: number | null;
  TaskStatus: number | null;
  IncompleteReason: string | null;
  RefusedReason: number | null;
};

export type JournalRow = { Note: string | null; ClientId: number | null; VisitMasterId: 0 };

export type VisitRowKind = 'cancel' | 'accept' | 'start' | 'end';
export type RowKind = VisitRowKind | 'task' | 'journal' | 'vitals';

/** A row with what the outbox keeps beside it. */
export type CollectedRow = OutboxEntry & { kind: RowKind };

// Rows are built from stored records, where every field is present; a record from elsewhere
// may lack some, which go out as null.
type Loose<T> = { [K in keyof T]?: T[K] | null };
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

// Built fresh for each row, which adds its own fields to it (Object.assign: a spread
// followed by new fields is slow to build in V8).
function head(visit: Loose<CaregiverVisit>): Head {
  return {
    MainScheduleId: orNull(visit.MainScheduleId),
    VisitDate: orNull(visit.VisitDate),
    ClientId: orNull(visit.ClientId),
    VisitDetailMasterId: 0,
  };
}

/** The visit rows of one visit, in the order cancel, accept, start, end. */
export function collectVisitRows(
  visit: Loose<CaregiverVisit>,
  d: Loose<VisitDetailMaster>,
): { kind: VisitRowKind; row: VisitRow }[] {
  const rows: { kind: VisitRowKind; row: VisitRow }[] = [];
  if (d.IsCancelDirty === true) {
    rows.push({
      kind: 'cancel',
      row: Object.assign(head(visit), {
        IsCanceled: true as const,
        CancelReason: orNull(d.CancelReason),
      }),
    });
  }
  if (typeof d.IsAcceptedDirty === 'number' && d.IsAcceptedDirty !== 0) {
    rows.push({
      kind: 'accept',
      row: Object.assign(head(visit), { IsAccepted: d.IsAcceptedDirty }),
    });
  }
  if (d.IsStartedDirty === true) {
    rows.push({
      kind: 'start',
      row: Object.assign(head(visit), {
        IsStarted: true as const,
        TimeInLat: orNull(d.TimeInLat),
        TimeInLon: orNull(d.TimeInLong),
      }),
    });
  }
  if (d.IsEndedDirty === true) {
    const notes = orNull(d.Aidnotes);
    rows.push({
      kind: 'end',
      row: Object.assign(head(visit), {
        IsEnded: true as const,
        Aidnotes: notes,
        TimeOutLat: orNull(d.TimeOutLat),
        TimeOutLon: orNull(d.TimeOutLong),
        IsNoteEdited: typeof notes === 'string' && notes !== '',
        Billmileage: orNull(d.Billmileage),
        Traveltime: orNull(d.Traveltime),
        Clientsign: orNull(d.ClientSignature),
        Caregiversign: orNull(d.CaregiverSignature),
        Reason: orNull(d.Reason),
        ReasonNote: orNull(d.ReasonNote),
        OverrideTime: orNull(d.OverrideTime),
        TimeIn: orNull(d.TimeIn),
        TimeOut: orNull(d.TimeOut),
      }),
    });
  }
  return rows;
}

export function collectTaskRows(
  visit: Loose<CaregiverVisit>,
  d: Loose<VisitDetailMaster>,
): { task: Loose<CaregiverVisitDetail>; index: number; row: TaskRow }[] {
  const tasks: Loose<CaregiverVisitDetail>[] = d.CaregiverVisitDetails ?? [];
  return tasks.flatMap((task, index) =>
    task.IsDirty === true
      ? [
          {
            task,
            index,
            row: {
              MainScheduleId: orNull(visit.MainScheduleId),
              VisitDate: orNull(visit.VisitDate),
              TaskId: orNull(task.TaskID),
              TaskStatus: orNull(task.TaskStatus),
              IncompleteReason: orNull(task.InCompleteReason),
              RefusedReason: orNull(task.TaskRefusedReason),
            },
          },
        ]
      : [],
  );
}

export function collectJournalRows(visit: Loose<CaregiverVisit>): JournalRow[] {
  const notes: Loose<CareJournal>[] = visit.CareJournalList ?? [];
  return notes
    .filter((note) => note.IsDirty === true)
    .map((note) => ({
      Note: orNull(note.Note),
      ClientId: orNull(visit.ClientId),
      VisitMasterId: 0,
    }));
}

export function collectVitalsRows(visit: Loose<CaregiverVisit>): Loose<VitalSignObj>[] {
  const vitals = visit.VitalSignObj;
  return vitals && vitals.IsDirty === true ? [vitals] : [];
}

const VISIT_RANK: Record<VisitRowKind, number> = { cancel: 0, accept: 1, start: 2, end: 3 };

export const keyOf = (clientId: number | null, mainScheduleId: number | null) =>
  `${String(clientId)}:${String(mainScheduleId)}`;

const ALL_KINDS: readonly RowKind[] = [
  'cancel',
  'accept',
  'start',
  'end',
  'task',
  'journal',
  'vitals',
];

/**
 * Every row of one visit of `kinds` (all when not given) with its outbox identity. A
 * journal note has none of its own: each saved note is a new item.
 */
export function collectRowsOfVisit(
  visit: Loose<CaregiverVisit>,
  detail: Loose<VisitDetailMaster>,
  kinds: readonly RowKind[] = ALL_KINDS,
): CollectedRow[] {
  const clientId = orNull(visit.ClientId);
  const mainScheduleId = orNull(visit.MainScheduleId);
  const key = keyOf(clientId, mainScheduleId);
  // Each row spelt out: a spread followed by new fields is slow to build in V8, and an
  // operation builds these rows twice.
  const rowOf = (
    kind: RowKind,
    list: SyncList,
    identity: string | null,
    rank: number,
    row: object,
  ): CollectedRow => ({ clientId, mainScheduleId, kind, list, identity, rank, row });
  const rows: CollectedRow[] = [];
  const wanted = (kind: RowKind) => kinds.includes(kind);
  if (kinds.some((kind) => kind in VISIT_RANK)) {
    for (const { kind, row } of collectVisitRows(visit, detail)) {
      if (wanted(kind))
        rows.push(rowOf(kind, 'visits', `visit:${kind}:${key}`, VISIT_RANK[kind], row));
    }
  }
  if (wanted('task')) {
    for (const { task, index, row } of collectTaskRows(visit, detail)) {
      const identity = `task:${key}:${task.TaskID == null ? `#${index}` : String(task.TaskID)}`;
      rows.push(rowOf('task', 'tasks', identity, index, row));
    }
  }
  if (wanted('journal')) {
    for (const row of collectJournalRows(visit))
      rows.push(rowOf('journal', 'journal', null, 0, row));
  }
  if (wanted('vitals')) {
    for (const row of collectVitalsRows(visit))
      rows.push(rowOf('vitals', 'vitals', `vitals:${key}`, 0, row));
  }
  return rows;
}

/** The rows of `kinds` of the first visit of the bundle with this key that has a detail record. */
export function rowsOfVisitIn(
  bundle: Pick<CaregiverVisitsData, 'CaregiverVisits' | 'VisitDetailMaster'>,
  clientId: number | null,
  mainScheduleId: number | null,
  kinds?: readonly RowKind[],
): CollectedRow[] {
  for (const visit of bundle.CaregiverVisits) {
    if (visit.ClientId !== clientId || visit.MainScheduleId !== mainScheduleId) continue;
    const detail = findDetailRecord(visit, bundle.VisitDetailMaster);
    if (detail) return collectRowsOfVisit(visit, detail, kinds);
  }
  return [];
}

const LIST_ORDER: readonly SyncList[] = ['visits', 'tasks', 'journal', 'vitals'];

export type PendingLists = { list: SyncList; items: PendingItem[] }[];

/**
 * The pending items as the lists to send: in list order, each list's rows by their visit's
 * place in the newest bundle (visits no longer in it last), then their place in the visit.
 */
export function arrangePending(
  items: readonly PendingItem[],
  bundle: {
    CaregiverVisits: readonly { ClientId: number | null; MainScheduleId: number | null }[];
  } | null,
): PendingLists {
  const place = new Map<string, number>();
  bundle?.CaregiverVisits.forEach((v, i) => {
    const key = keyOf(v.ClientId, v.MainScheduleId);
    if (!place.has(key)) place.set(key, i);
  });
  const where = (item: PendingItem) =>
    place.get(keyOf(item.clientId, item.mainScheduleId)) ?? Number.MAX_SAFE_INTEGER;
  const sorted = [...items].sort((a, b) => where(a) - where(b) || a.rank - b.rank || a.seq - b.seq);
  return LIST_ORDER.map((list) => ({ list, items: sorted.filter((i) => i.list === list) })).filter(
    (l) => l.items.length > 0,
  );
}
