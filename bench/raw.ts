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
