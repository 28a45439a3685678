// Offline work waiting for the service. Each item is one row of one synchronisation list,
// known by its identity; it is written in the same transaction as the rows that hold the
// change, and leaves only when the service has answered the list that carried it with 200.
// A newer value of the same identity replaces the older one with a higher sequence number,
// so an acknowledgement of the older value leaves the newer one pending.
import { z } from 'zod';

import { devLog } from '../../app/base/logger';
import type { SqlExecutor, SqlValue } from '../../platform/sqliteCore';
import { type BundleTransaction, inRowTransaction, openLocalDb } from './localDb';
import { CREATE_RECEIPTS } from './outboxTable';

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

/** The post that last carried an item: its key, how many items it carried, the item's place. */
export type SendMark = { key: string; count: number; pos: number };

export type PendingItem = OutboxEntry & {
  identity: string;
  seq: number;
  sent: SendMark | null;
  /** When the item's value was recorded (ISO 8601), or null for an item kept before it was noted. */
  since: string | null;
};

type Body = Omit<OutboxEntry, 'identity' | 'list'> & { since: string | null };

async function ensureReceipts(tx: SqlExecutor): Promise<void> {
  await tx.execute(CREATE_RECEIPTS);
}

/** The visit an item belongs to, as receipts name it. */
const visitKey = (clientId: number | null, mainScheduleId: number | null) =>
  `${String(clientId)}:${String(mainScheduleId)}`;

// The table is made when the connection opens (localDb). The next sequence number is taken
// in the statement itself, so it holds whatever else wrote to the file; an item without an
// identity of its own (a note) is named by that number, and the statement tells the name.
const NEXT_SEQ = '(SELECT COALESCE(MAX(seq), 0) + 1 FROM outbox)';
const recordItem = (identity: string) =>
  `INSERT INTO outbox (identity, list, seq, body, owner) VALUES (${identity}, ?, ${NEXT_SEQ}, ?, ?)
   ON CONFLICT (identity) DO UPDATE SET list = excluded.list, seq = excluded.seq, body = excluded.body, owner = excluded.owner,
     refused = 0, refusal = NULL, send_key = NULL, send_count = NULL, send_pos = NULL`;
const RECORD_ITEM = recordItem('?');
const RECORD_NOTE = `${recordItem(`? || '#' || ${NEXT_SEQ}`)} RETURNING identity`;

/**
 * Records `entries` of `owner` as pending inside the caller's transaction (the rows' own),
 * and gives them as a read of the outbox would, in order: they come last, after every item
 * recorded before.
 */
export async function recordPending(
  t: Pick<BundleTransaction, 'tx' | 'seal'>,
  entries: OutboxEntry[],
  owner: string,
  now: Date = new Date(),
): Promise<OutboxState[]> {
  if (entries.length === 0) return [];
  const recorded: OutboxState[] = [];
  for (const entry of entries) {
    const body: Body = {
      row: entry.row,
      clientId: entry.clientId,
      mainScheduleId: entry.mainScheduleId,
      rank: entry.rank,
      since: now.toISOString(),
    };
    const sealed = await t.seal(JSON.stringify(body));
    let identity = entry.identity;
    if (identity === null) {
      const [named] = await t.tx.query<{ identity: string }>(RECORD_NOTE, [
        entry.list,
        entry.list,
        sealed,
        owner,
      ]);
      if (!named) throw new Error('an outbox item was not recorded');
      identity = named.identity;
    } else {
      await t.tx.execute(RECORD_ITEM, [identity, entry.list, sealed, owner]);
    }
    recorded.push({
      identity,
      clientId: body.clientId,
      mainScheduleId: body.mainScheduleId,
      list: entry.list,
      state: 'pending',
      refusal: null,
      row: body.row,
      since: body.since,
    });
  }
  return recorded;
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
  since: z.string().nullish().catch(null),
});

function parseBody(text: string): Body | null {
  const read = BodyRecord.safeParse(JSON.parse(text));
  if (!read.success) return null;
  const { row, clientId, mainScheduleId, rank, since } = read.data;
  return {
    row,
    clientId: clientId ?? null,
    mainScheduleId: mainScheduleId ?? null,
    rank,
    since: since ?? null,
  };
}

type StoredItem = {
  identity: string;
  list: string;
  seq: number;
  body: SqlValue;
  refused: number;
  refusal: string | null;
  send_key: string | null;
  send_count: number | null;
  send_pos: number | null;
};

async function readItems(owner: string | undefined, refusedToo: boolean) {
  const driver = await openLocalDb();
  const rows = await driver.transaction(async (tx) => {
    const where = [refusedToo ? null : 'refused = 0', owner === undefined ? null : 'owner = ?']
      .filter(Boolean)
      .join(' AND ');
    return tx.query<StoredItem>(
      `SELECT identity, list, seq, body, refused, refusal, send_key, send_count, send_pos FROM outbox${where ? ` WHERE ${where}` : ''} ORDER BY seq`,
      owner === undefined ? [] : [owner],
    );
  });
  const items: (PendingItem & { refused: boolean; refusal: string | null })[] = [];
  for (const r of rows) {
    try {
      const body = parseBody(await driver.unseal(r.body));
      if (!body || !isList(r.list)) throw new Error('unexpected shape');
      const sent =
        r.send_key !== null && r.send_count !== null && r.send_pos !== null
          ? { key: r.send_key, count: r.send_count, pos: r.send_pos }
          : null;
      items.push({
        identity: r.identity,
        list: r.list,
        seq: r.seq,
        sent,
        refused: r.refused !== 0,
        refusal: r.refusal,
        ...body,
      });
    } catch (error) {
      devLog.warn(
        `outbox: item ${r.seq} cannot be read`,
        error instanceof Error ? error.message : '',
      );
    }
  }
  return items;
}

/**
 * The pending items of `owner` (of everyone when not given), oldest first, without the
 * refused ones. An item that cannot be read is left where it is.
 */
export async function readPending(owner?: string): Promise<PendingItem[]> {
  return (await readItems(owner, false)).map(({ refused: _r, refusal: _m, ...item }) => item);
}

/** One item of offline work as the caregiver may be shown it. */
export type OutboxState = {
  /** Names the item for `sendAgain` and `discardRefused`. */
  identity: string;
  clientId: number | null;
  mainScheduleId: number | null;
  list: SyncList;
  /** 'pending' until the service has it; 'refused' when it would not take the row. */
  state: 'pending' | 'refused';
  /** The service's words when it refused the row, if it gave any. */
  refusal: string | null;
  row: object;
  /** When its value was recorded (ISO 8601), when known. */
  since: string | null;
};

/**
 * Everything in the outbox of `owner` (of everyone when not given), oldest first: per item
 * the visit it belongs to, its list, whether it waits or was refused, and the refusal.
 */
export async function readOutboxStates(owner?: string): Promise<OutboxState[]> {
  return (await readItems(owner, true)).map((item) => ({
    identity: item.identity,
    clientId: item.clientId,
    mainScheduleId: item.mainScheduleId,
    list: item.list,
    state: item.refused ? 'refused' : 'pending',
    refusal: item.refusal,
    row: item.row,
    since: item.since,
  }));
}

type ItemRef = Pick<PendingItem, 'identity' | 'seq'>;

async function eachItem(items: readonly ItemRef[], sql: string, extra: (i: number) => SqlValue[]) {
  if (items.length === 0) return;
  const driver = await openLocalDb();
  await driver.transaction(async (tx) => {
    for (let i = 0; i < items.length; i++) {
      await tx.execute(sql, [...extra(i), items[i].identity, items[i].seq]);
    }
  });
}

/** How long the time of a visit's last acknowledgement is kept. */
export const RECEIPT_DAYS = 14;

/**
 * The service has these exact values: they stop being pending unless changed meanwhile, and
 * their visits' receipts take the time (a visit shows when the agency last took its work).
 */
export async function acknowledge(
  items: readonly (ItemRef & Pick<PendingItem, 'clientId' | 'mainScheduleId'>)[],
  now: Date = new Date(),
): Promise<void> {
  if (items.length === 0) return;
  const at = now.toISOString();
  const driver = await openLocalDb();
  await driver.transaction(async (tx) => {
    await ensureReceipts(tx);
    for (const item of items) {
      await tx.execute(
        `INSERT INTO receipts (owner, visit, at)
           SELECT owner, ?, ? FROM outbox WHERE identity = ? AND seq = ?
         ON CONFLICT (owner, visit) DO UPDATE SET at = excluded.at`,
        [visitKey(item.clientId, item.mainScheduleId), at, item.identity, item.seq],
      );
      await tx.execute('DELETE FROM outbox WHERE identity = ? AND seq = ?', [
        item.identity,
        item.seq,
      ]);
    }
    const oldest = new Date(now.getTime() - RECEIPT_DAYS * 86_400_000).toISOString();
    await tx.execute('DELETE FROM receipts WHERE at < ?', [oldest]);
  });
}

/** When the agency last took work of a visit. */
export type Receipt = { clientId: number | null; mainScheduleId: number | null; at: string };

const idPart = (text: string | undefined): number | null =>
  text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;

/** The receipts of `owner`, newest first. */
export async function readReceipts(owner: string): Promise<Receipt[]> {
  const driver = await openLocalDb();
  const rows = await driver.transaction(async (tx) => {
    await ensureReceipts(tx);
    return tx.query<{ visit: string; at: string }>(
      'SELECT visit, at FROM receipts WHERE owner = ? ORDER BY at DESC',
      [owner],
    );
  });
  return rows.map(({ visit, at }) => {
    const [clientId, mainScheduleId] = visit.split(':');
    return { clientId: idPart(clientId), mainScheduleId: idPart(mainScheduleId), at };
  });
}

// Changes one refused item of `owner` with `sql` (which takes the identity and the owner);
// false when there is no such item, as after a newer value replaced it.
async function changeRefused(
  identity: string,
  owner: string,
  sql: string,
  alsoThen?: (tx: SqlExecutor) => Promise<void>,
): Promise<boolean> {
  const driver = await openLocalDb();
  return driver.transaction(async (tx) => {
    const [found] = await tx.query<{ n: number }>(
      'SELECT count(*) AS n FROM outbox WHERE identity = ? AND owner = ? AND refused = 1',
      [identity, owner],
    );
    if ((found?.n ?? 0) === 0) return false;
    await tx.execute(sql, [identity, owner]);
    await alsoThen?.(tx);
    return true;
  });
}

/** A refused item of `owner` goes back to pending: the next pass sends it. True when it did. */
export function sendAgain(identity: string, owner: string): Promise<boolean> {
  return changeRefused(
    identity,
    owner,
    `UPDATE outbox SET refused = 0, refusal = NULL, send_key = NULL, send_count = NULL, send_pos = NULL
     WHERE identity = ? AND owner = ? AND refused = 1`,
  );
}

/**
 * Deletes a refused item of `owner`: the work it held is lost to the agency, so only the
 * caregiver's confirmed choice calls this. A pending item is never deleted here. The visit's
 * receipt goes with it: it told of earlier work, and would now say the visit's work reached
 * the agency when its latest did not.
 */
export async function discardRefused(identity: string, owner: string): Promise<boolean> {
  const item = (await readOutboxStates(owner)).find(
    (i) => i.identity === identity && i.state === 'refused',
  );
  return changeRefused(
    identity,
    owner,
    'DELETE FROM outbox WHERE identity = ? AND owner = ? AND refused = 1',
    async (tx) => {
      if (!item) return;
      await ensureReceipts(tx);
      await tx.execute('DELETE FROM receipts WHERE owner = ? AND visit = ?', [
        owner,
        visitKey(item.clientId, item.mainScheduleId),
      ]);
    },
  );
}

/** The service refused these exact values on their own: keep them, but send them no more. */
export function setAsideRefused(items: readonly ItemRef[], refusal: string | null = null) {
  return eachItem(
    items,
    'UPDATE outbox SET refused = 1, refusal = ? WHERE identity = ? AND seq = ?',
    () => [refusal],
  );
}

/** Marks the items as carried, in this order, by the post with `key`: kept before it goes. */
export function markSent(items: readonly ItemRef[], key: string): Promise<void> {
  return eachItem(
    items,
    'UPDATE outbox SET send_key = ?, send_count = ?, send_pos = ? WHERE identity = ? AND seq = ?',
    (i) => [key, items.length, i],
  );
}

// Every table that keeps whose work a row is.
const OWNER_TABLES = ['outbox', 'receipts', 'completion_drafts'] as const;

/**
 * Replaces each stored owner that `rename` gives a new value for (null keeps it), in every
 * table that keeps one: how owners written in an older form take the current one.
 */
export async function renameOwners(rename: (owner: string) => string | null): Promise<void> {
  await inRowTransaction(async (t) => {
    const tables = await t.tx.query<{ name: unknown }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${OWNER_TABLES.map(() => '?').join(', ')})`,
      [...OWNER_TABLES],
    );
    for (const { name } of tables) {
      const table = OWNER_TABLES.find((known) => known === name);
      if (!table) continue;
      const owners = await t.tx.query<{ owner: unknown }>(`SELECT DISTINCT owner FROM ${table}`);
      for (const { owner } of owners) {
        if (typeof owner !== 'string') continue;
        const next = rename(owner);
        if (next === null || next === owner) continue;
        await t.tx.execute(`UPDATE OR REPLACE ${table} SET owner = ? WHERE owner = ?`, [
          next,
          owner,
        ]);
      }
    }
  });
}
