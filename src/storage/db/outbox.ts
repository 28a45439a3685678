// Offline work waiting for the service. Each item is one row of one synchronisation list,
// known by its identity; it is written in the same transaction as the bundle that holds the
// change, and leaves only when the service has answered the list that carried it with 200.
// A newer value of the same identity replaces the older one with a higher sequence number,
// so an acknowledgement of the older value leaves the newer one pending.
import { z } from 'zod';

import { devLog } from '../../app/base/logger';
import type { SqlExecutor, SqlValue } from '../../platform/sqliteCore';
import { openLocalDb, type BundleTransaction } from './localDb';

export const syncLists = ['visits', 'tasks', 'journal', 'vitals'] as const;
export type SyncList = (typeof syncLists)[number];

export type OutboxEntry = {
  /** Null: a new item every time (a journal note is never replaced by another). */
  identity: string | null;
  list: SyncList;
  row: object;
  /** The visit the row belongs to, and the row's place among that visit's rows. */
  clientId: number | null;
  mainScheduleId: number | null;
  rank: number;
};

export type PendingItem = OutboxEntry & { identity: string; seq: number };

type Body = Omit<OutboxEntry, 'identity' | 'list'>;

// `owner` is the user name of the caregiver whose work it is; only their session sends it.
// `refused` marks a row the service refused on its own: it is kept, but no longer sent, so
// that it cannot hold back the rest of its list. A newer value of the row clears the mark.
const CREATE =
  "CREATE TABLE IF NOT EXISTS outbox (identity TEXT PRIMARY KEY NOT NULL, list TEXT NOT NULL, seq INTEGER NOT NULL, body BLOB NOT NULL, owner TEXT NOT NULL DEFAULT '', refused INTEGER NOT NULL DEFAULT 0)";

async function ensureTable(tx: SqlExecutor): Promise<void> {
  await tx.execute(CREATE);
}

async function nextSeq(tx: SqlExecutor): Promise<number> {
  const rows = await tx.query<{ seq: number | null }>('SELECT MAX(seq) AS seq FROM outbox');
  return (rows[0]?.seq ?? 0) + 1;
}

/** Records `entries` of `owner` as pending inside the caller's transaction (the bundle's own). */
export async function recordPending(
  t: BundleTransaction,
  entries: OutboxEntry[],
  owner: string,
): Promise<void> {
  if (entries.length === 0) return;
  await ensureTable(t.tx);
  let seq = await nextSeq(t.tx);
  for (const entry of entries) {
    const body: Body = {
      row: entry.row,
      clientId: entry.clientId,
      mainScheduleId: entry.mainScheduleId,
      rank: entry.rank,
    };
    const identity = entry.identity ?? `${entry.list}#${seq}`;
    await t.tx.execute(
      `INSERT INTO outbox (identity, list, seq, body, owner) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (identity) DO UPDATE SET list = excluded.list, seq = excluded.seq, body = excluded.body, owner = excluded.owner, refused = 0`,
      [identity, entry.list, seq, await t.seal(JSON.stringify(body)), owner],
    );
    seq += 1;
  }
}

function isList(value: unknown): value is SyncList {
  return (syncLists as readonly string[]).includes(value as string);
}

// What an outbox row keeps beside its list: the row itself and where it belongs.
const BodyRecord = z.object({
  row: z.looseObject({}),
  clientId: z.number().nullish().catch(null),
  mainScheduleId: z.number().nullish().catch(null),
  rank: z.number(),
});

function parseBody(text: string): Body | null {
  const read = BodyRecord.safeParse(JSON.parse(text));
  if (!read.success) return null;
  const { row, clientId, mainScheduleId, rank } = read.data;
  return { row, clientId: clientId ?? null, mainScheduleId: mainScheduleId ?? null, rank };
}

/**
 * The pending items of `owner` (of everyone when not given), oldest first, without the
 * refused ones. An item that cannot be read is left where it is.
 */
export async function readPending(owner?: string): Promise<PendingItem[]> {
  const driver = await openLocalDb();
  const rows = await driver.transaction(async (tx) => {
    await ensureTable(tx);
    type Row = { identity: string; list: string; seq: number; body: SqlValue };
    const select = 'SELECT identity, list, seq, body FROM outbox WHERE refused = 0';
    return owner === undefined
      ? tx.query<Row>(`${select} ORDER BY seq`)
      : tx.query<Row>(`${select} AND owner = ? ORDER BY seq`, [owner]);
  });
  const items: PendingItem[] = [];
  for (const r of rows) {
    try {
      const body = parseBody(await driver.unseal(r.body));
      if (!body || !isList(r.list)) throw new Error('unexpected shape');
      items.push({ identity: r.identity, list: r.list, seq: r.seq, ...body });
    } catch (error) {
      devLog.warn(
        `outbox: item ${r.seq} cannot be read`,
        error instanceof Error ? error.message : '',
      );
    }
  }
  return items;
}

/** The service has these exact values: they stop being pending unless changed meanwhile. */
export async function acknowledge(items: readonly Pick<PendingItem, 'identity' | 'seq'>[]) {
  if (items.length === 0) return;
  const driver = await openLocalDb();
  await driver.transaction(async (tx) => {
    for (const item of items) {
      await tx.execute('DELETE FROM outbox WHERE identity = ? AND seq = ?', [
        item.identity,
        item.seq,
      ]);
    }
  });
}

/** The service refused these exact values on their own: keep them, but send them no more. */
export async function setAsideRefused(items: readonly Pick<PendingItem, 'identity' | 'seq'>[]) {
  if (items.length === 0) return;
  const driver = await openLocalDb();
  await driver.transaction(async (tx) => {
    for (const item of items) {
      await tx.execute('UPDATE outbox SET refused = 1 WHERE identity = ? AND seq = ?', [
        item.identity,
        item.seq,
      ]);
    }
  });
}
