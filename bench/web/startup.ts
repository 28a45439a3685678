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
  type Download,
  type Launcher,
  type WebBench,
} from './launcher';

// The start picture's fixed wait (the app's SPLASH_DELAY_MS; its module needs React Native).
const SPLASH_DELAY_MS = 2000;
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 9);
const SLOWDOWNS = [1, 4];

type Subject = {
  label: 'app' | 'empty';
  url: string;
  readyTestId: string;
  firstTestId: string;
  waitMs: number;
};

const ms = (n: number) => `${n.toFixed(0)} ms`;

function row(label: string, ours: number, base: number, unit: (n: number) => string): void {
  const ratio = (ours / base).toFixed(2);
  console.log(
    `${label.padEnd(40)}${unit(ours).padStart(11)}${unit(base).padStart(11)}${ratio.padStart(7)}`,
  );
}

const js = (d: Download) => d.kind === 'js';
const startJs = (d: Download) => d.kind === 'js' && d.beforeFirstScreen;
const anything = () => true;

function printDownloads(visit: ColdVisit): void {
  console.log('  the app, before the input (* = before its first screen):');
  for (const d of visit.downloads.filter((x) => x.kind !== 'other')) {
    const name = new URL(d.url).pathname.split('/').pop() ?? d.url;
    const mark = d.beforeFirstScreen ? '*' : ' ';
    console.log(`   ${mark} ${name.padEnd(56)}${kb(d.bytes).padStart(10)}  gzip ${kb(d.gzip)}`);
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
      const subjects: Subject[] = [
        {
          label: 'app',
          url: app.url,
          readyTestId: 'login.email_input',
          firstTestId: 'splash.picture',
          waitMs: SPLASH_DELAY_MS,
        },
        {
          label: 'empty',
          url: empty.url,
          readyTestId: 'baseline.input',
          firstTestId: 'baseline.input',
          waitMs: 0,
        },
      ];
      console.log(`\n${this.name} (median of ${RUNS} cold visits each, alternating)`);
      console.log(
        `${''.padEnd(40)}${'app'.padStart(11)}${'empty app'.padStart(11)}${'ratio'.padStart(7)}`,
      );
      for (const cpuSlowdown of SLOWDOWNS) {
        const ready: Record<Subject['label'], number[]> = { app: [], empty: [] };
        const first: Record<Subject['label'], number[]> = { app: [], empty: [] };
        const last: Partial<Record<Subject['label'], ColdVisit>> = {};
        for (let i = 0; i < RUNS; i += 1) {
          const order = i % 2 === 0 ? subjects : [...subjects].reverse();
          for (const s of order) {
            const visit = await launcher.coldVisit(s.url, {
              readyTestId: s.readyTestId,
              firstTestId: s.firstTestId,
              cpuSlowdown,
            });
            ready[s.label].push(visit.readyMs - s.waitMs);
            first[s.label].push(visit.firstScreenMs);
            last[s.label] = visit;
          }
        }
        const cpu = cpuSlowdown === 1 ? '' : `, CPU / ${cpuSlowdown}`;
        row(`start to the input${cpu}`, median(ready.app), median(ready.empty), ms);
        row(`start to the first screen${cpu}`, median(first.app), median(first.empty), ms);
        if (cpuSlowdown !== 1 || !last.app || !last.empty) continue;
        const [a, e] = [last.app.downloads, last.empty.downloads];
        row(
          'JS before the first screen, gzip',
          total(a, startJs, 'gzip'),
          total(e, startJs, 'gzip'),
          kb,
        );
        row('JS before the input, gzip', total(a, js, 'gzip'), total(e, js, 'gzip'), kb);
        row('JS before the input', total(a, js, 'bytes'), total(e, js, 'bytes'), kb);
        row(
          'everything before the input',
          total(a, anything, 'bytes'),
          total(e, anything, 'bytes'),
          kb,
        );
        printDownloads(last.app);
      }
      console.log(
        `  (the app's times to the input less its start picture's ${SPLASH_DELAY_MS} ms)`,
      );
    } finally {
      baseline.cleanup();
    }
  },
};
