// The baseline every section is measured against: the raw path done well on the same
// driver, key and pragmas. Rows of exactly the stored form the app writes, JSON.stringify
// + DELETE + INSERT in one transaction to write, SELECT + JSON.parse to read.
import type { SqliteDriver } from '../src/platform/sqliteCore';
import { layoutOf, rowKeys } from '../src/storage/db/rowLayout';
import { dbNames } from '../src/storage/db/schemas';
import { normaliseRecord } from '../src/storage/db/schemasNormalise';

export type RawRow = { kind: string; key: string; record: unknown };

export async function openRaw(open: () => Promise<SqliteDriver>): Promise<SqliteDriver> {
  const raw = await open();
  await raw.query('PRAGMA wal_autocheckpoint = 4096');
  await raw.execute(
    'CREATE TABLE IF NOT EXISTS raw (kind TEXT NOT NULL, key TEXT NOT NULL, body BLOB NOT NULL, PRIMARY KEY (kind, key))',
  );
  await raw.execute(
    'CREATE TABLE IF NOT EXISTS raw_outbox (identity TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, body BLOB NOT NULL)',
  );
  return raw;
}

/** The rows the app keeps for a bundle: its visits and detail records in their stored form. */
export function rawRowsOf(bundle: Record<string, unknown>): RawRow[] {
  const stored = normaliseRecord(dbNames.CaregiverVisits, bundle) as Record<string, unknown>;
  const rows: RawRow[] = [];
  for (const list of layoutOf(dbNames.CaregiverVisits).lists) {
    const items = stored[list.field] as Record<string, unknown>[];
    const keys = rowKeys(items.map((item) => list.identity(item)));
    items.forEach((record, i) => rows.push({ kind: list.kind, key: keys[i], record }));
  }
  const summary = { ...stored, CaregiverVisits: undefined, VisitDetailMaster: undefined };
  rows.push({ kind: 'bundle', key: '', record: summary });
  return rows;
}

/** DELETE + INSERT of `rows` in one transaction, each body its JSON text. */
export function rawWrite(raw: SqliteDriver, rows: readonly RawRow[]): Promise<void> {
  return raw.transaction(async (tx) => {
    for (const row of rows) {
      await tx.execute('DELETE FROM raw WHERE kind = ? AND key = ?', [row.kind, row.key]);
      await tx.execute('INSERT INTO raw (kind, key, body) VALUES (?, ?, ?)', [
        row.kind,
        row.key,
        JSON.stringify(row.record),
      ]);
    }
  });
}

/** SELECT + JSON.parse of every row. */
export async function rawRead(raw: SqliteDriver): Promise<unknown[]> {
  const rows = await raw.query<{ body: string }>('SELECT body FROM raw');
  return rows.map((r) => JSON.parse(r.body) as unknown);
}

/**
 * An offline change of one visit done raw, in one transaction: read the visit's rows, parse
 * them, change the detail record, serialise and write it, and write one outbox row.
 */
export function rawVisitChange(
  raw: SqliteDriver,
  identity: string,
  change: (detail: Record<string, unknown>) => { detail: unknown; outbox: RawRow },
): Promise<void> {
  return raw.transaction(async (tx) => {
    const rows = await tx.query<{ kind: string; key: string; body: string }>(
      'SELECT kind, key, body FROM raw WHERE kind IN (?, ?) AND key >= ? AND key < ?',
      ['visit', 'detail', `${identity}#`, `${identity}$`],
    );
    const parsed = rows.map((r) => ({
      ...r,
      record: JSON.parse(r.body) as Record<string, unknown>,
    }));
    const detail = parsed.find((r) => r.kind === 'detail');
    if (!detail) throw new Error(`no detail row for ${identity}`);
    const made = change(detail.record);
    await tx.execute('UPDATE raw SET body = ? WHERE kind = ? AND key = ?', [
      JSON.stringify(made.detail),
      detail.kind,
      detail.key,
    ]);
    await tx.execute(
      'INSERT OR REPLACE INTO raw_outbox (identity, seq, body) VALUES (?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM raw_outbox), ?)',
      [made.outbox.key, JSON.stringify(made.outbox.record)],
    );
  });
}

/** Outbox rows written as they are, in order. */
export function rawOutboxWrite(raw: SqliteDriver, rows: readonly RawRow[]): Promise<void> {
  return raw.transaction(async (tx) => {
    for (let i = 0; i < rows.length; i++) {
      await tx.execute('INSERT OR REPLACE INTO raw_outbox (identity, seq, body) VALUES (?, ?, ?)', [
        rows[i].key,
        i + 1,
        JSON.stringify(rows[i].record),
      ]);
    }
  });
}

/** What one synchronisation collects, read raw: every outbox row parsed, and the visits' order. */
export async function rawCollect(raw: SqliteDriver): Promise<unknown[]> {
  const rows = await raw.query<{ body: string }>('SELECT body FROM raw_outbox ORDER BY seq');
  const order = await raw.query<{ key: string }>("SELECT key FROM raw WHERE kind = 'visit'");
  if (order.length === 0) throw new Error('no visits');
  return rows.map((r) => JSON.parse(r.body) as unknown);
}
