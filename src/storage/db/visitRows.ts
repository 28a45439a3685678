// The stored rows of one visit: what an offline operation reads and writes, in place of the
// whole bundle.
import { type BundleTransaction, hasAnyBundle, hasStoredBundle, inRowTransaction } from './localDb';
import {
  DETAIL_ROWS,
  VISIT_ROWS,
  idsOfIdentity,
  identityOfKey,
  layoutOf,
  visitIdentity,
  type RowList,
} from './rowLayout';
import {
  type IdentityRow,
  appendRows,
  readIdentityRowsOf,
  readListKeys,
  rewriteRows,
} from './rowStore';
import { type CaregiverVisit, type VisitDetailMaster, dbNames } from './schemas';

/** The stored visit records and detail records of one identity, in bundle order. */
export type VisitSlice = {
  CaregiverVisits: CaregiverVisit[];
  VisitDetailMaster: VisitDetailMaster[];
};

export type SliceChange = {
  /** The slice's visit records, changed; one for each read, in the same order. */
  visits?: readonly CaregiverVisit[];
  /** The slice's detail records, changed; one for each read, in the same order. */
  details?: readonly VisitDetailMaster[];
};

const [visitList, detailList] = layoutOf(dbNames.CaregiverVisits).lists as [RowList, RowList];

async function readSlice(t: BundleTransaction, identity: string) {
  const [visits, details] = await readIdentityRowsOf(
    t.tx,
    t,
    t.index,
    [visitList, detailList],
    identity,
  );
  // Each list's schema reads its records as the list's type.
  return {
    visits: visits as IdentityRow<CaregiverVisit>[],
    details: details as IdentityRow<VisitDetailMaster>[],
  };
}

function samePlaces(kind: string, read: readonly unknown[], next: readonly unknown[]): void {
  if (read.length !== next.length) throw new Error(`a changed ${kind} slice must keep its rows`);
}

/** The records the store holds of a visit, stored first where the file has none of them. */
export type HeldCopy = {
  visit?: CaregiverVisit | null;
  detail?: VisitDetailMaster | null;
};

/**
 * In one transaction: reads the stored rows of the visit `ClientId` + `MainScheduleId`
 * (storing the `held` copy first where the file has no row of that kind: a visit of a
 * later page, say), writes what `change` made of them, and runs `alongside` (the outbox
 * rows) with the slice as it was and as it is now. Null when no bundle of `owner` is stored
 * (another caregiver's is never written to); a failed write rejects and leaves the rows and
 * the outbox as they were.
 */
export async function changeVisitRows(
  owner: string,
  key: { ClientId?: unknown; MainScheduleId?: unknown },
  change: (slice: VisitSlice) => SliceChange,
  alongside?: (t: BundleTransaction, after: VisitSlice, before: VisitSlice) => Promise<void>,
  held: HeldCopy = {},
): Promise<{ after: VisitSlice } | null> {
  const identity = visitIdentity(key.ClientId, key.MainScheduleId);
  return inRowTransaction(async (t) => {
    if (!(await hasStoredBundle(t, owner))) return null;
    let read = await readSlice(t, identity);
    const missingVisit = read.visits.length === 0 && held.visit;
    const missingDetail = read.details.length === 0 && held.detail;
    if (missingVisit) await appendRows(t.tx, t, t.index, visitList, identity, [held.visit]);
    if (missingDetail) await appendRows(t.tx, t, t.index, detailList, identity, [held.detail]);
    if (missingVisit || missingDetail) read = await readSlice(t, identity);
    const before: VisitSlice = {
      CaregiverVisits: read.visits.map((r) => r.record),
      VisitDetailMaster: read.details.map((r) => r.record),
    };
    const made = change(before);
    const after: VisitSlice = { ...before };
    const { visits, details } = made;
    if (visits) {
      samePlaces(VISIT_ROWS, read.visits, visits);
      const rows = read.visits.map((r, i) => ({ key: r.key, record: visits[i] }));
      after.CaregiverVisits = await rewriteRows(t.tx, t, t.index, visitList, rows);
    }
    if (details) {
      samePlaces(DETAIL_ROWS, read.details, details);
      const rows = read.details.map((r, i) => ({ key: r.key, record: details[i] }));
      after.VisitDetailMaster = await rewriteRows(t.tx, t, t.index, detailList, rows);
    }
    if (alongside) await alongside(t, after, before);
    return { after };
  });
}

/**
 * The stored visits' ids in bundle order, read without the records; null without a bundle.
 * Only an order of sending: whose bundle it is does not matter.
 */
export async function storedVisitOrder(): Promise<
  { ClientId: number | null; MainScheduleId: number | null }[] | null
> {
  return inRowTransaction(async (t) => {
    if (!(await hasAnyBundle(t))) return null;
    return (await readListKeys(t.tx, VISIT_ROWS)).map((key) => idsOfIdentity(identityOfKey(key)));
  });
}
