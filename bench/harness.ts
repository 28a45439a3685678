// What every benchmark section shares: timing by median of repeated runs, a report line
// beside a same-run baseline, and encrypted SQLite files in a temporary folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_KEY_BYTES, type SqliteDriver } from '../src/platform/sqliteCore';
import { deleteNodeSqlite, openNodeSqlite } from '../src/platform/sqliteNode';

/** One part of `npm run bench`; `run` prints its own lines. */
export type BenchSection = { name: string; run(): Promise<void> };

export type TimingOptions = { minRuns?: number; minMs?: number };

/** Median milliseconds of `task`, after one warm-up, over at least `minRuns` runs and `minMs`. */
export async function timeMedian(
  task: () => Promise<unknown> | unknown,
  { minRuns = 7, minMs = 400 }: TimingOptions = {},
): Promise<number> {
  await task();
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < minRuns || performance.now() - started < minMs) {
    const t0 = performance.now();
    await task();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export type Measured = { label: string; size: number; ms: number; baselineMs: number };

const ms = (value: number) => value.toFixed(2).padStart(9);

export function printHeader(title: string): void {
  console.log(`\n${title}`);
  console.log(
    `${'case'.padEnd(34)}${'size'.padStart(6)}${'ms'.padStart(9)}${'base ms'.padStart(9)}${'ratio'.padStart(8)}`,
  );
}

export function printRow({ label, size, ms: value, baselineMs }: Measured): void {
  const ratio = (value / baselineMs).toFixed(2);
  console.log(
    `${label.padEnd(34)}${String(size).padStart(6)}${ms(value)}${ms(baselineMs)}${ratio.padStart(8)}`,
  );
}

/**
 * How each case's time grows against its size, from the smallest size to the largest:
 * 1.00 means exactly as fast as the size, above 1 faster than it.
 */
export function printGrowth(rows: readonly Measured[]): void {
  const labels = [...new Set(rows.map((r) => r.label))];
  for (const label of labels) {
    const own = rows.filter((r) => r.label === label).sort((a, b) => a.size - b.size);
    if (own.length < 2) continue;
    const first = own[0];
    const last = own[own.length - 1];
    const growth = last.ms / first.ms / (last.size / first.size);
    const baseGrowth = last.baselineMs / first.baselineMs / (last.size / first.size);
    console.log(
      `${label.padEnd(34)} time/size from ${first.size} to ${last.size}: ${growth.toFixed(2)} (baseline ${baseGrowth.toFixed(2)})`,
    );
  }
}

export type BenchDb = {
  path: string;
  key: Uint8Array;
  open(): Promise<SqliteDriver>;
  remove(): Promise<void>;
  cleanup(): void;
};

/** An SQLCipher file (the phone's arrangement) in its own temporary folder. */
export function benchDb(name: string): BenchDb {
  const dir = mkdtempSync(join(tmpdir(), `halvek-bench-${name}-`));
  const path = join(dir, 'bench.db');
  const key = new Uint8Array(DATABASE_KEY_BYTES).map((_, i) => (i * 37 + 11) & 255);
  return {
    path,
    key,
    open: () => openNodeSqlite({ path, key }),
    remove: () => deleteNodeSqlite(path),
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}
