// Cold start of the web build to the sign-in input, beside an empty Expo app with React
// Navigation and one input, built and measured in the same run, the two visits alternating.
import { join } from 'node:path';

import { buildWeb } from '../../scripts/buildWeb.mjs';
import {
  ROOT,
  buildExpoApp,
  kb,
  median,
  total,
  type ColdVisit,
  type Launcher,
  type WebBench,
} from './launcher';

// The start picture's fixed wait (the app's SPLASH_DELAY_MS; its module needs React Native).
const SPLASH_DELAY_MS = 2000;
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 9);
const SLOWDOWNS = [1, 4];

type Subject = { label: string; url: string; readyTestId: string; waitMs: number };

function row(label: string, ours: number, base: number, unit: (n: number) => string): string {
  return `${label.padEnd(30)}${unit(ours).padStart(12)}${unit(base).padStart(12)}${(ours / base).toFixed(2).padStart(8)}`;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function printDownloads(title: string, visit: ColdVisit): void {
  console.log(`  ${title}:`);
  for (const d of visit.downloads.filter((x) => x.kind !== 'other')) {
    const name = new URL(d.url).pathname.split('/').pop() ?? d.url;
    console.log(`    ${name.padEnd(56)}${kb(d.bytes).padStart(11)}  gzip ${kb(d.gzip)}`);
  }
}

export const startupBench: WebBench = {
  name: 'web cold start to the sign-in input',
  async run(launcher: Launcher) {
    buildWeb();
    const baseline = buildExpoApp(join(__dirname, 'baseline'));
    try {
      const app = await launcher.serve(join(ROOT, 'dist'));
      const empty = await launcher.serve(baseline.dist);
      const ours: Subject = {
        label: 'app',
        url: app.url,
        readyTestId: 'login.email_input',
        waitMs: SPLASH_DELAY_MS,
      };
      const base: Subject = {
        label: 'empty',
        url: empty.url,
        readyTestId: 'baseline.input',
        waitMs: 0,
      };
      console.log(`\n${this.name} (median of ${RUNS} cold visits each, alternating)`);
      console.log(
        `${''.padEnd(30)}${'app'.padStart(12)}${'empty app'.padStart(12)}${'ratio'.padStart(8)}`,
      );
      for (const cpuSlowdown of SLOWDOWNS) {
        const times: Record<string, number[]> = { app: [], empty: [] };
        const last: Record<string, ColdVisit> = {};
        for (let i = 0; i < RUNS; i += 1) {
          const order = i % 2 === 0 ? [ours, base] : [base, ours];
          for (const subject of order) {
            const visit = await launcher.coldVisit(subject.url, {
              readyTestId: subject.readyTestId,
              cpuSlowdown,
            });
            times[subject.label].push(visit.readyMs - subject.waitMs);
            last[subject.label] = visit;
          }
        }
        const cpu = cpuSlowdown === 1 ? '' : ` (CPU / ${cpuSlowdown})`;
        console.log(row(`start to input${cpu}`, median(times.app), median(times.empty), ms));
        if (cpuSlowdown !== 1) continue;
        const [a, e] = [last.app.downloads, last.empty.downloads];
        console.log(
          row('JS before the input, gzip', total(a, 'js', 'gzip'), total(e, 'js', 'gzip'), kb),
        );
        console.log(
          row('JS before the input', total(a, 'js', 'bytes'), total(e, 'js', 'bytes'), kb),
        );
        console.log(
          row('all before the input', total(a, 'all', 'bytes'), total(e, 'all', 'bytes'), kb),
        );
        printDownloads('app, scripts and wasm before the input', last.app);
      }
      console.log(`  (the app's times less its start picture's ${SPLASH_DELAY_MS} ms)`);
    } finally {
      baseline.cleanup();
    }
  },
};
