// How a stored object is laid out in rows: its list fields of records (the visits, the
// detail records, the clients) one row per record, keyed by the record's identity, and the
// rest of the object (the small summary fields) in one row of its own. Pure.
import type { ObjectTypeName } from './schemas';

export type RowList = {
  /** The object's field that holds the list. */
  field: string;
  /** The rows' kind in the table. */
  kind: string;
  /** The object type of each entry. */
  type: ObjectTypeName;
  /** The identity of an entry, without its occurrence. */
  identity(entry: Record<string, unknown>): string;
};

export type RowLayout = {
  /** The kind of the summary row; its key is always "". */
  summary: string;
  lists: readonly RowList[];
};

/** An id as the stored form keeps it (a whole number, or null), as text. */
export function idPart(value: unknown): string {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    Number.isSafeInteger(Math.trunc(value))
    ? String(Math.trunc(value))
    : 'null';
}

/** The identity of a visit (ClientId + MainScheduleId) or its detail record (ClientID). */
export function visitIdentity(clientId: unknown, mainScheduleId: unknown): string {
  return `${idPart(clientId)}:${idPart(mainScheduleId)}`;
}

/** The ids back from an identity made by `visitIdentity`. */
export function idsOfIdentity(identity: string): {
  ClientId: number | null;
  MainScheduleId: number | null;
} {
  const [client, schedule] = identity.split(':');
  const id = (text: string | undefined) =>
    text === undefined || text === 'null' ? null : Number(text);
  return { ClientId: id(client), MainScheduleId: id(schedule) };
}

export const VISIT_ROWS = 'visit';
export const DETAIL_ROWS = 'detail';

const LAYOUTS: Partial<Record<ObjectTypeName, RowLayout>> = {
  CaregiverVisitsData: {
    summary: 'bundle',
    lists: [
      {
        field: 'CaregiverVisits',
        kind: VISIT_ROWS,
        type: 'CaregiverVisits',
        identity: (v) => visitIdentity(v.ClientId, v.MainScheduleId),
      },
      {
        field: 'VisitDetailMaster',
        kind: DETAIL_ROWS,
        type: 'VisitDetailMaster',
        identity: (d) => visitIdentity(d.ClientID, d.MainScheduleId),
      },
    ],
  },
  Clients: {
    summary: 'clients',
    lists: [
      {
        field: 'Clients',
        kind: 'client',
        type: 'Client',
        identity: (c) => visitIdentity(c.ClientId, c.MainScheduleId),
      },
    ],
  },
};

/** The layout of an object type; a type without record lists is one summary row. */
export function layoutOf(typeName: ObjectTypeName): RowLayout {
  return LAYOUTS[typeName] ?? { summary: typeName, lists: [] };
}

/**
 * Row keys of a list in order: the identity and its occurrence, so that a record the
 * service sends twice keeps both rows and the list reads back as it was.
 */
export function rowKeys(identities: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return identities.map((identity) => {
    const n = seen.get(identity) ?? 0;
    seen.set(identity, n + 1);
    return `${identity}#${n}`;
  });
}

/** The key range [from, to) that holds every occurrence of an identity. */
export function identityRange(identity: string): [string, string] {
  return [`${identity}#`, `${identity}$`];
}

/** The identity part of a row key. */
export function identityOfKey(key: string): string {
  const at = key.lastIndexOf('#');
  return at < 0 ? key : key.slice(0, at);
}

// Below this gap between neighbours a new position would lose precision: renumber instead.
const MIN_GAP = 1e-6;

/**
 * Positions for a list whose rows `kept[i]` (the stored position of a row that need not be
 * written, or null) mostly stay: a kept row keeps its position while the kept positions
 * rise; every other row gets a position between its neighbours. `write[i]` tells which
 * rows must be written (new, changed, or moved). Renumbers all when no room is left.
 */
export function placeRows(kept: readonly (number | null)[]): { pos: number[]; write: boolean[] } {
  const n = kept.length;
  const anchor: boolean[] = new Array(n).fill(false);
  let last = -Infinity;
  for (let i = 0; i < n; i++) {
    const p = kept[i];
    if (p !== null && p > last) {
      anchor[i] = true;
      last = p;
    }
  }
  const pos: number[] = new Array(n);
  let i = 0;
  while (i < n) {
    if (anchor[i]) {
      pos[i] = kept[i] as number;
      i++;
      continue;
    }
    let j = i;
    while (j < n && !anchor[j]) j++;
    const m = j - i;
    const before = i > 0 ? pos[i - 1] : null;
    const after = j < n ? (kept[j] as number) : null;
    for (let k = 0; k < m; k++) {
      if (before === null && after === null) pos[i + k] = k + 1;
      else if (after === null) pos[i + k] = (before as number) + k + 1;
      else if (before === null) pos[i + k] = after - m + k;
      else {
        const step = (after - before) / (m + 1);
        if (step < MIN_GAP) return { pos: kept.map((_, x) => x + 1), write: kept.map(() => true) };
        pos[i + k] = before + step * (k + 1);
      }
    }
    i = j;
  }
  return { pos, write: anchor.map((a) => !a) };
}
