// A visit is known by ClientId + MainScheduleId; its detail record spells the client's id
// ClientID (capital D).

export type VisitKey = { ClientId?: unknown; MainScheduleId?: unknown };
export type DetailKey = { ClientID?: unknown; MainScheduleId?: unknown };

/** True when both name the same visit. */
export function sameVisit(a: VisitKey, b: VisitKey): boolean {
  return a.ClientId === b.ClientId && a.MainScheduleId === b.MainScheduleId;
}

/** A test for the detail records of the visit. */
export function isDetailOf(visit: VisitKey): (detail: DetailKey) => boolean {
  return (d) => d.ClientID === visit.ClientId && d.MainScheduleId === visit.MainScheduleId;
}

/** The detail record of a visit: the first whose ClientID and MainScheduleId match. */
export function findDetailRecord<D extends DetailKey>(
  visit: VisitKey,
  details: readonly D[] | null | undefined,
): D | undefined {
  return (details ?? []).find(isDetailOf(visit));
}
