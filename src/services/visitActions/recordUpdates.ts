import type { DetailRecordLike, VisitRecordLike } from '../records/visitRecords';

// Records held by the store are never changed in place: each answer gives new records.

const matches = (visit: VisitRecordLike) => (d: DetailRecordLike) =>
  d.ClientID === visit.ClientId && d.MainScheduleId === visit.MainScheduleId;

type AcceptAnswer = {
  VisitDetailId?: unknown;
  VisitId?: unknown;
  ClientID?: unknown;
  MainScheduleId?: unknown;
};

type StartAnswer = {
  TimeInOriginal?: unknown;
  VisitId?: unknown;
  ClientID?: unknown;
  VisitDate?: unknown;
  VisitDetailId?: unknown;
};

function answer<T extends object>(body: unknown): T {
  return (body && typeof body === 'object' ? body : {}) as T;
}

export function applyAcceptAnswer<V extends VisitRecordLike, D extends DetailRecordLike>(
  visit: V,
  details: readonly D[],
  isAccepted: number,
  body: unknown,
): { visit: V; details: D[] } {
  const a = answer<AcceptAnswer>(body);
  const isMatch = matches(visit);
  return {
    visit: { ...visit, VisitId: a.VisitId },
    details: details.map((d) =>
      isMatch(d)
        ? {
            ...d,
            IsAccepted: isAccepted,
            VisitDetailId: a.VisitDetailId,
            VisitId: a.VisitId,
            ClientID: a.ClientID,
            MainScheduleId: a.MainScheduleId,
          }
        : d,
    ),
  };
}

export function applyStartAnswer<V extends VisitRecordLike, D extends DetailRecordLike>(
  visit: V,
  details: readonly D[],
  body: unknown,
): { visit: V; details: D[] } {
  const a = answer<StartAnswer>(body);
  const isMatch = matches(visit);
  return {
    visit: { ...visit, IsStarted: true },
    details: details.map((d) =>
      isMatch(d)
        ? {
            ...d,
            IsStarted: true,
            TimeInOriginal: a.TimeInOriginal,
            VisitId: a.VisitId,
            ClientID: a.ClientID,
            VisitDate: a.VisitDate,
            VisitDetailId: a.VisitDetailId,
          }
        : d,
    ),
  };
}

/** The visits left after a cancellation, and how many were left out. */
export function withoutVisit<V extends VisitRecordLike>(
  visits: readonly V[],
  cancelled: { ClientId?: unknown; MainScheduleId?: unknown },
): { visits: V[]; removed: number } {
  const kept = visits.filter(
    (v) => !(v.ClientId === cancelled.ClientId && v.MainScheduleId === cancelled.MainScheduleId),
  );
  return { visits: kept, removed: visits.length - kept.length };
}

/**
 * The list with `next` in the place of `previous` (the same record, not an equal one), or
 * null when the list does not hold it.
 */
export function withRecordReplaced<R>(list: readonly R[], previous: R, next: R): R[] | null {
  const at = list.indexOf(previous);
  if (at < 0) return null;
  const copy = [...list];
  copy[at] = next;
  return copy;
}
