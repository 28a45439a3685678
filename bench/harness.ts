// What every benchmark section shares: the app's path and its baseline timed in alternating
// rounds, a report line with medians and spreads, and encrypted SQLite files in a temporary folder.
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
  return middle(samples);
}

function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A median over rounds, with the lowest and highest round. */
export type Spread = { median: number; min: number; max: number };

const spreadOf = (values: readonly number[]): Spread => ({
  median: middle(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

export type Measured = {
  label: string;
  size: number;
  ms: Spread;
  baselineMs: Spread;
  /** The ratio of each round, app over baseline. */
  ratio: Spread;
};

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/**
 * The app's path and the baseline timed in alternating rounds (app first in odd rounds,
 * baseline first in even ones), each round a median of short runs: on a shared machine a
 * burst of load then falls on both sides, and the ratio of each round is kept.
 */
export async function timeAlternating(
  label: string,
  size: number,
  app: () => Promise<unknown> | unknown,
  baseline: () => Promise<unknown> | unknown,
  { rounds = ROUNDS, ...options }: TimingOptions & { rounds?: number } = {},
): Promise<Measured> {
  const ours: number[] = [];
  const base: number[] = [];
  const short = { minRuns: 5, minMs: 120, ...options };
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      ours.push(await timeMedian(app, short));
      base.push(await timeMedian(baseline, short));
    } else {
      base.push(await timeMedian(baseline, short));
      ours.push(await timeMedian(app, short));
    }
  }
  return {
    label,
    size,
    ms: spreadOf(ours),
    baselineMs: spreadOf(base),
    ratio: spreadOf(ours.map((o, i) => o / base[i])),
  };
}

const ms = (value: number) => value.toFixed(3);
const spread = ({ median, min, max }: Spread, digits = ms) =>
  `${digits(median)} (${digits(min)}–${digits(max)})`;

export function printHeader(title: string): void {
  console.log(`\n${title}  [median of ${ROUNDS} alternating rounds (min–max)]`);
  console.log(
    `${'case'.padEnd(34)}${'size'.padStart(6)}  ${'ms'.padEnd(26)}${'base ms'.padEnd(26)}ratio`,
  );
}

export function printRow({ label, size, ms: value, baselineMs, ratio }: Measured): void {
  console.log(
    `${label.padEnd(34)}${String(size).padStart(6)}  ${spread(value).padEnd(26)}${spread(baselineMs).padEnd(26)}${spread(ratio, (n) => n.toFixed(2))}`,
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
    const growth = last.ms.median / first.ms.median / (last.size / first.size);
    const baseGrowth = last.baselineMs.median / first.baselineMs.median / (last.size / first.size);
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
