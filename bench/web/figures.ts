// The figures of the browser benchmarks: each one the app's and its anchor's over alternating
// rounds, printed as the median with the lowest and highest round, and the ratio of each round.

/** A median over rounds, with the lowest and highest round. */
export type Spread = { median: number; min: number; max: number };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spreadOf(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export type Unit = (n: number) => string;

export const ms: Unit = (n) => `${n.toFixed(0)} ms`;
export const count: Unit = (n) => n.toFixed(0);
export const frames: Unit = (n) => `${n.toFixed(0)} fr`;
export const mb: Unit = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
export const kb: Unit = (n) => `${(n / 1024).toFixed(1)} KB`;
/** A longest task: the browser reports none under 50 ms, so 0 stands for "none over 50". */
export const task: Unit = (n) => (n > 0 ? ms(n) : '< 50 ms');

// "508 ms (466–517)": the unit once, after the median.
function spreadText(s: Spread, unit: Unit): string {
  const text = unit(s.median);
  if (s.min === s.max) return text;
  const suffix = / [^\d\s]+$/.exec(text)?.[0] ?? '';
  const bare = (n: number) => {
    const t = unit(n);
    return suffix && t.endsWith(suffix) ? t.slice(0, -suffix.length) : t;
  };
  return `${text} (${bare(s.min)}–${bare(s.max)})`;
}

const LABEL = 46;
const COLUMN = 28;

export function printHeader(title: string, anchor: string): void {
  console.log(`\n${title}`);
  console.log(
    `${''.padEnd(LABEL)}${'app'.padEnd(COLUMN)}${anchor.padEnd(COLUMN)}${'ratio (by round)'.padEnd(COLUMN)}goal`,
  );
}

/**
 * One figure: `app[i]` and `anchor[i]` come from round i. A round where either side is 0 (no
 * long task) gives no ratio.
 */
export function printFigure(
  label: string,
  app: readonly number[],
  anchor: readonly number[] | null,
  unit: Unit,
  goal = '',
): void {
  const ratios = anchor
    ? app.map((a, i) => (a > 0 && anchor[i] > 0 ? a / anchor[i] : NaN)).filter(Number.isFinite)
    : [];
  const ratio = ratios.length
    ? spreadText(spreadOf(ratios), (n) => n.toFixed(2))
    : anchor
      ? '—'
      : '';
  console.log(
    `${label.padEnd(LABEL)}${spreadText(spreadOf(app), unit).padEnd(COLUMN)}${(anchor ? spreadText(spreadOf(anchor), unit) : '').padEnd(COLUMN)}${ratio.padEnd(COLUMN)}${goal}`,
  );
}
