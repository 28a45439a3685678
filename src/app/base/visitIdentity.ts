// A visit is known by ClientId + MainScheduleId; its detail record spells the client's id
// ClientID (capital D). Visit records are told apart by their EVVId too, where the key
// carries one (a request names its visit without it).

export type VisitKey = { ClientId?: unknown; MainScheduleId?: unknown; EVVId?: unknown };
export type DetailKey = { ClientID?: unknown; MainScheduleId?: unknown };

// A text id may come from the service as a number; an absent one equals a null one.
const sameText = (a: unknown, b: unknown): boolean =>
  a == null || b == null ? a == null && b == null : String(a) === String(b);

/** True when both name the same visit. */
export function sameVisit(a: VisitKey, b: VisitKey): boolean {
  return (
    a.ClientId === b.ClientId &&
    a.MainScheduleId === b.MainScheduleId &&
    (!('EVVId' in a) || !('EVVId' in b) || sameText(a.EVVId, b.EVVId))
  );
}

/** A test for the visit records that stand for `visit`. */
export function isVisitOf(visit: VisitKey): (record: VisitKey) => boolean {
  return (record) => sameVisit(record, visit);
}

/** A test for the detail records of the visit. */
export function isDetailOf(visit: VisitKey): (detail: DetailKey) => boolean {
  return (d) => d.ClientID === visit.ClientId && d.MainScheduleId === visit.MainScheduleId;
}

// The lists the store holds are frozen, and V8 reads a frozen array's entries slowly, one
// by one or through its array methods (find, filter, slice); a spread copy is read quickly.
// Over 2,000 detail records that is several times faster.

/** The entries of a held list, in a plain array that is quick to walk. */
export const entriesOf = <T>(list: readonly T[]): T[] => [...list];

/** The detail record of a visit: the first whose ClientID and MainScheduleId match. */
export function findDetailRecord<D extends DetailKey>(
  visit: VisitKey,
  details: readonly D[] | null | undefined,
): D | undefined {
  if (!details) return undefined;
  const isMatch = isDetailOf(visit);
  const entries = entriesOf(details);
  for (let i = 0; i < entries.length; i++) if (isMatch(entries[i])) return entries[i];
  return undefined;
}

/** Every detail record of a visit, in the list's order. */
export function detailRecordsOf<D extends DetailKey>(visit: VisitKey, details: readonly D[]): D[] {
  const isMatch = isDetailOf(visit);
  const out: D[] = [];
  for (const detail of entriesOf(details)) if (isMatch(detail)) out.push(detail);
  return out;
}
