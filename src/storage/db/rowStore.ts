// The rows of the stored objects: one per record of a list, one summary per object, each
// sealed on its own where the file is not encrypted. A write touches only the rows whose
// record is new, changed or moved; it knows a record it has written or read before by the
// frozen object itself, so an unchanged record costs neither a parse nor a serialisation.
import type { z } from 'zod';

import { deepFreeze } from '../../app/base/freeze';
import { isRecord } from '../../app/base/json';
import { readsAsIs } from '../../services/records/asRead';
import type { SqlExecutor, SqlValue, SqliteDriver } from '../../platform/sqlite';
import {
  type RowLayout,
  type RowList,
  identityRange,
  layoutOf,
  placeRows,
  rowKeys,
} from './rowLayout';
import { type ObjectTypeName, storedRecords } from './schemas';
import { RecordError, normaliseRecord, storedFieldsOf } from './schemasNormalise';

export const CREATE_RECORDS = [
  `CREATE TABLE IF NOT EXISTS records (
     id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL,
     key TEXT NOT NULL,
     pos REAL NOT NULL,
     version INTEGER NOT NULL,
     body BLOB NOT NULL,
     UNIQUE (kind, key)
   )`,
  'CREATE INDEX IF NOT EXISTS records_in_order ON records (kind, pos)',
];

// `asIs`: the row read as itself under its schema at this version, which a row keeps until
// it is written again (with a new version).
type Entry = { pos: number; version: number; asIs?: true };
type Seen = { kind: string; key: string; version: number };

export type Codec = Pick<SqliteDriver, 'seal' | 'unseal'>;

// Statements carry at most this many rows, so a page is a few round trips, not one per row.
const ROWS_PER_STATEMENT = 50;
// A browser seals a small row within the task that asked, so a page's rows would be one long
// task of the main thread; every few rows the writing lets the page draw and take input.
const ROWS_PER_TURN = 10;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * What one connection knows of its rows: each kind's keys with position and version, which
 * frozen records it wrote or read as which row version, and the meta rows it asked for. It
 * is dropped whole when a transaction fails, and read again from the file.
 */
export class RowIndex {
  private kinds = new Map<string, Map<string, Entry>>();
  private summaries = new Map<string, string>();
  private meta = new Map<string, string | null>();
  private seen = new WeakMap<object, Seen>();
  private lastVersion = 0;
  private versionRead = false;

  reset(): void {
    this.kinds = new Map();
    this.summaries = new Map();
    this.meta = new Map();
    // Versions are never given twice, so a record seen before a failure cannot pass for a
    // row written after it.
    this.versionRead = false;
  }

  async nextVersion(tx: SqlExecutor): Promise<number> {
    if (!this.versionRead) {
      const [row] = await tx.query<{ v: number | null }>('SELECT MAX(version) AS v FROM records');
      this.lastVersion = Math.max(this.lastVersion, row?.v ?? 0);
      this.versionRead = true;
    }
    this.lastVersion += 1;
    return this.lastVersion;
  }

  async entries(tx: SqlExecutor, kind: string): Promise<Map<string, Entry>> {
    let entries = this.kinds.get(kind);
    if (!entries) {
      const rows = await tx.query<{ key: string; pos: number; version: number }>(
        'SELECT key, pos, version FROM records WHERE kind = ?',
        [kind],
      );
      entries = new Map(rows.map((r) => [r.key, { pos: r.pos, version: r.version }]));
      this.kinds.set(kind, entries);
    }
    return entries;
  }

  /** True when `record` is the frozen record last written or read as this row's version. */
  isStored(record: unknown, kind: string, key: string, entry: Entry | undefined): boolean {
    if (!entry || typeof record !== 'object' || record === null) return false;
    const seen = this.seen.get(record);
    return (
      seen !== undefined && seen.kind === kind && seen.key === key && seen.version === entry.version
    );
  }

  remember(record: unknown, kind: string, key: string, version: number): void {
    if (typeof record === 'object' && record !== null && Object.isFrozen(record)) {
      this.seen.set(record, { kind, key, version });
    }
  }

  summaryText(kind: string): string | undefined {
    return this.summaries.get(kind);
  }

  setSummaryText(kind: string, text: string | undefined): void {
    if (text === undefined) this.summaries.delete(kind);
    else this.summaries.set(kind, text);
  }

  /** A meta row's unsealed value as last read or written (null: none); undefined when not known. */
  metaValue(name: string): string | null | undefined {
    return this.meta.get(name);
  }

  setMetaValue(name: string, value: string | null): void {
    this.meta.set(name, value);
  }
}

export type RowWrite = {
  kind: string;
  key: string;
  pos: number;
  record: unknown;
  type: ObjectTypeName;
};

// A row that keeps its place is written without its position: setting the position, even to
// the same value, rewrites its entry in the order index, one more page for every commit.
const PUT_PLACED = (values: string) =>
  `INSERT INTO records (kind, key, pos, version, body) VALUES ${values}
   ON CONFLICT (kind, key) DO UPDATE SET pos = excluded.pos, version = excluded.version, body = excluded.body`;
const PUT_IN_PLACE = (values: string) =>
  `INSERT INTO records (kind, key, pos, version, body) VALUES ${values}
   ON CONFLICT (kind, key) DO UPDATE SET version = excluded.version, body = excluded.body`;

/**
 * Writes rows (each record normalised to its type and sealed) in a few statements, and gives
 * the records as they were stored, in order.
 */
async function putRows(
  tx: SqlExecutor,
  codec: Codec,
  index: RowIndex,
  writes: readonly RowWrite[],
): Promise<unknown[]> {
  const written: unknown[] = new Array(writes.length);
  let sealed = 0;
  // Places in `writes`, by whether the row keeps its place.
  const inPlace: number[] = [];
  const placed: number[] = [];
  for (let i = 0; i < writes.length; i++) {
    const w = writes[i];
    const entry = (await index.entries(tx, w.kind)).get(w.key);
    (entry?.pos === w.pos ? inPlace : placed).push(i);
  }
  for (const [group, statement] of [
    [placed, PUT_PLACED],
    [inPlace, PUT_IN_PLACE],
  ] as const) {
    for (const places of chunks(group, ROWS_PER_STATEMENT)) {
      const batch = places.map((place) => writes[place]);
      const params: SqlValue[] = [];
      for (let i = 0; i < batch.length; i++) {
        const w = batch[i];
        if (sealed > 0 && sealed % ROWS_PER_TURN === 0) await nextTurn();
        sealed += 1;
        const stored = normaliseRecord(w.type, w.record);
        written[places[i]] = stored;
        const version = await index.nextVersion(tx);
        params.push(w.kind, w.key, w.pos, version, await codec.seal(JSON.stringify(stored)));
      }
      await tx.execute(statement(batch.map(() => '(?, ?, ?, ?, ?)').join(', ')), params);
      for (let i = 0; i < batch.length; i++) {
        const w = batch[i];
        const version = params[i * 5 + 3] as number;
        (await index.entries(tx, w.kind)).set(w.key, { pos: w.pos, version });
        index.remember(w.record, w.kind, w.key, version);
      }
    }
  }
  return written;
}

async function deleteRows(tx: SqlExecutor, index: RowIndex, kind: string, keys: readonly string[]) {
  const entries = await index.entries(tx, kind);
  for (const batch of chunks(keys, 200)) {
    await tx.execute(
      `DELETE FROM records WHERE kind = ? AND key IN (${batch.map(() => '?').join(', ')})`,
      [kind, ...batch],
    );
    for (const key of batch) entries.delete(key);
  }
}

/** Replaces the stored list of `list.kind` by `items`, writing only what differs. */
export async function writeList(
  tx: SqlExecutor,
  codec: Codec,
  index: RowIndex,
  list: RowList,
  value: unknown,
): Promise<void> {
  // As when a whole object is stored: entries that are not records are dropped.
  const items = Array.isArray(value) ? value.filter(isRecord) : [];
  const keys = rowKeys(items.map((item) => list.identity(item)));
  const entries = await index.entries(tx, list.kind);
  const kept = items.map((item, i) => {
    const entry = entries.get(keys[i]);
    return entry && index.isStored(item, list.kind, keys[i], entry) ? entry.pos : null;
  });
  const { pos, write } = placeRows(kept);
  const writes: RowWrite[] = [];
  for (let i = 0; i < items.length; i++) {
    if (write[i])
      writes.push({
        kind: list.kind,
        key: keys[i],
        pos: pos[i],
        record: items[i],
        type: list.type,
      });
  }
  const wanted = new Set(keys);
  const gone = [...entries.keys()].filter((key) => !wanted.has(key));
  await putRows(tx, codec, index, writes);
  if (gone.length > 0) await deleteRows(tx, index, list.kind, gone);
}

/** Adds rows of `identity`, which has none yet, after every row of the list. */
export async function appendRows(
  tx: SqlExecutor,
  codec: Codec,
  index: RowIndex,
  list: RowList,
  identity: string,
  records: readonly unknown[],
): Promise<void> {
  const entries = await index.entries(tx, list.kind);
  let last = 0;
  for (const entry of entries.values()) last = Math.max(last, entry.pos);
  const keys = rowKeys(records.map(() => identity));
  await putRows(
    tx,
    codec,
    index,
    records.map((record, i) => ({
      kind: list.kind,
      key: keys[i],
      pos: last + i + 1,
      record,
      type: list.type,
    })),
  );
}

/**
 * Writes rows of a list in place: the same keys and positions, new records. Gives each
 * record as it is stored (a record already stored as that row is its own stored form).
 */
export async function rewriteRows<R>(
  tx: SqlExecutor,
  codec: Codec,
  index: RowIndex,
  list: RowList,
  rows: readonly { key: string; record: R }[],
): Promise<R[]> {
  const entries = await index.entries(tx, list.kind);
  const writes: RowWrite[] = [];
  const places: number[] = [];
  const stored = rows.map((r) => r.record);
  rows.forEach(({ key, record }, i) => {
    const entry = entries.get(key);
    if (!entry) throw new Error(`no stored ${list.kind} row ${key}`);
    if (index.isStored(record, list.kind, key, entry)) return;
    writes.push({ kind: list.kind, key, pos: entry.pos, record, type: list.type });
    places.push(i);
  });
  const written = await putRows(tx, codec, index, writes);
  places.forEach((place, n) => {
    // The normaliser gives a record of the same type, in its stored form.
    stored[place] = written[n] as R;
  });
  return stored;
}

function summaryOf(typeName: ObjectTypeName, layout: RowLayout, record: Record<string, unknown>) {
  const empty: Record<string, unknown> = { ...record };
  for (const list of layout.lists) empty[list.field] = [];
  const stored = normaliseRecord(typeName, empty) as Record<string, unknown>;
  for (const list of layout.lists) delete stored[list.field];
  return stored;
}

/** Stores `record` as object `typeName`: its summary row and its lists' rows. */
export async function writeObjectRows(
  tx: SqlExecutor,
  codec: Codec,
  index: RowIndex,
  typeName: ObjectTypeName,
  record: unknown,
): Promise<void> {
  if (!isRecord(record)) throw new RecordError(`a ${typeName} must be a record`);
  const layout = layoutOf(typeName);
  const text = JSON.stringify(summaryOf(typeName, layout, record));
  for (const list of layout.lists) await writeList(tx, codec, index, list, record[list.field]);
  const entries = await index.entries(tx, layout.summary);
  if (!entries.has('') || index.summaryText(layout.summary) !== text) {
    const version = await index.nextVersion(tx);
    await tx.execute(
      `INSERT INTO records (kind, key, pos, version, body) VALUES (?, '', 0, ?, ?)
       ON CONFLICT (kind, key) DO UPDATE SET version = excluded.version, body = excluded.body`,
      [layout.summary, version, await codec.seal(text)],
    );
    entries.set('', { pos: 0, version });
    index.setSummaryText(layout.summary, text);
  }
}

type StoredRow = { key: string; pos: number; version: number; body: SqlValue };

async function parseRow(codec: Codec, body: SqlValue): Promise<Record<string, unknown>> {
  const parsed: unknown = JSON.parse(await codec.unseal(body));
  if (!isRecord(parsed)) throw new Error('a stored row is not a record');
  return parsed;
}

/**
 * Every row of a list, in order. The rows were written by the normaliser under this
 * file's schema and are sealed (or the file is), so they are taken as they parse; the
 * rows an operation changes are checked by their schema (`readIdentityRowsOf`).
 */
async function readList(tx: SqlExecutor, codec: Codec, index: RowIndex, list: RowList) {
  const rows = await tx.query<StoredRow>(
    'SELECT key, pos, version, body FROM records WHERE kind = ? ORDER BY pos',
    [list.kind],
  );
  const entries = new Map<string, Entry>();
  const out: Record<string, unknown>[] = [];
  for (const row of rows) {
    const record = deepFreeze(await parseRow(codec, row.body));
    entries.set(row.key, { pos: row.pos, version: row.version });
    index.remember(record, list.kind, row.key, row.version);
    out.push(record);
  }
  return { out, entries };
}

/** The stored object of `typeName`, assembled from its rows; null when none is stored. */
export async function readObjectRows(
  tx: SqlExecutor,
  codec: Codec,
  index: RowIndex,
  typeName: ObjectTypeName,
): Promise<Record<string, unknown> | null> {
  const layout = layoutOf(typeName);
  const [summaryRow] = await tx.query<StoredRow>(
    "SELECT key, pos, version, body FROM records WHERE kind = ? AND key = ''",
    [layout.summary],
  );
  if (!summaryRow) return null;
  const text = await codec.unseal(summaryRow.body);
  const summary: unknown = JSON.parse(text);
  if (!isRecord(summary)) throw new Error(`the stored ${typeName} is not a record`);
  const lists = new Map<string, Record<string, unknown>[]>();
  for (const list of layout.lists)
    lists.set(list.field, (await readList(tx, codec, index, list)).out);
  index.setSummaryText(layout.summary, text);
  const assembled: Record<string, unknown> = {};
  for (const field of storedFieldsOf(typeName)) {
    assembled[field] = lists.get(field) ?? summary[field] ?? null;
  }
  return deepFreeze(assembled);
}

/** True when an object of `typeName` is stored. */
export async function hasObject(tx: SqlExecutor, index: RowIndex, typeName: ObjectTypeName) {
  return (await index.entries(tx, layoutOf(typeName).summary)).has('');
}

// A row as the normaliser wrote it already reads as itself (`readsAsIs`), and needs no zod
// pass; any other goes through zod, which reads or refuses it.
function schemaRead(schema: z.ZodType, parsed: Record<string, unknown>, type: string): unknown {
  const read = schema.safeParse(parsed);
  if (!read.success) throw new Error(`a stored ${type} does not fit its type`);
  return read.data;
}

export type IdentityRow<R> = { key: string; record: R };

/**
 * The rows of one identity in each of `lists`, in one statement: for each list its rows in
 * order, each parsed by its schema. What an operation reads before it changes them: the
 * records are its own, read for that one transaction and held by nothing after it, so they
 * are neither frozen nor remembered as stored.
 */
export async function readIdentityRowsOf(
  tx: SqlExecutor,
  codec: Codec,
  index: RowIndex,
  lists: readonly RowList[],
  identity: string,
): Promise<IdentityRow<unknown>[][]> {
  const [from, to] = identityRange(identity);
  const rows = await tx.query<StoredRow & { kind: string }>(
    `SELECT kind, key, pos, version, body FROM records
     WHERE kind IN (${lists.map(() => '?').join(', ')}) AND key >= ? AND key < ? ORDER BY pos`,
    [...lists.map((list) => list.kind), from, to],
  );
  const out: IdentityRow<unknown>[][] = [];
  for (const list of lists) {
    const entries = await index.entries(tx, list.kind);
    const schema = storedRecords[list.type];
    const read: IdentityRow<unknown>[] = [];
    for (const row of rows) {
      if (row.kind !== list.kind) continue;
      const parsed = await parseRow(codec, row.body);
      const known = entries.get(row.key);
      // The same version is the same text: a row found as it reads before needs no check.
      const asIs =
        (known?.version === row.version && known.asIs === true) || readsAsIs(schema, parsed);
      const record = asIs ? parsed : schemaRead(schema, parsed, list.type);
      entries.set(
        row.key,
        asIs
          ? { pos: row.pos, version: row.version, asIs }
          : { pos: row.pos, version: row.version },
      );
      read.push({ key: row.key, record });
    }
    out.push(read);
  }
  return out;
}

/** The identities of a list's rows in order, read without their bodies. */
export async function readListKeys(tx: SqlExecutor, kind: string): Promise<string[]> {
  const rows = await tx.query<{ key: string }>(
    'SELECT key FROM records WHERE kind = ? ORDER BY pos',
    [kind],
  );
  return rows.map((r) => r.key);
}
