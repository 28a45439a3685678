// Cold start of the web build to the sign-in input, beside an empty Expo app with React
// Navigation and one input, built and measured in the same run, the two visits alternating
// round by round (app first in odd rounds, the empty app first in even ones).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/buildWeb.mjs';
import { kb, ms, printFigure, printHeader } from './figures';
import {
  ROOT,
  buildExpoApp,
  total,
  type ColdVisit,
  type Download,
  type Launcher,
  type WebBench,
  type WebBenchOptions,
} from './launcher';

// The start picture's fixed wait (the app's SPLASH_DELAY_MS; its module needs React Native).
const SPLASH_DELAY_MS = 2000;

/**
 * `waitMs` is taken off the time to the control only, never off the first screen. An app visit
 * ready at 2,600 ms counts as 600; the empty app has no such wait and keeps its full time.
 */
type Subject = {
  label: 'app' | 'empty';
  url: string;
  readyTestId: string;
  firstTestId: string;
  waitMs: number;
};

/**
 * The ratio is ours over base, so above 1 means the app is heavier: 300 KB beside 200 KB prints
 * 1.50.
 */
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
  async run(launcher: Launcher, { cpu, rounds, trace }: WebBenchOptions) {
    // Must finish before `serve` is given the project's `dist` folder below.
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
      printHeader(`${this.name}, CPU x${cpu}, ${rounds} cold visits each`, 'empty app');
      // Each round pushes one value per side, so index i is the same round in both arrays
      // whichever side went first. `printFigure` relies on that when it divides them pair by pair.
      const ready: Record<Subject['label'], number[]> = { app: [], empty: [] };
      const first: Record<Subject['label'], number[]> = { app: [], empty: [] };
      // Overwritten each round: the download sizes printed at the end come from the last counted
      // visit, not from a median.
      const last: Partial<Record<Subject['label'], ColdVisit>> = {};
      for (let i = 0; i < rounds; i += 1) {
        // The copy matters because `reverse` works in place; without it the order would flip back
        // and forth on the shared array instead of following i.
        const order = i % 2 === 0 ? subjects : [...subjects].reverse();
        for (const s of order) {
          const visit = await launcher.coldVisit(s.url, {
            readyTestId: s.readyTestId,
            firstTestId: s.firstTestId,
            cpuSlowdown: cpu,
          });
          ready[s.label].push(visit.readyMs - s.waitMs);
          first[s.label].push(visit.firstScreenMs);
          last[s.label] = visit;
        }
      }
      // Traced visits run after the counted rounds and their results are dropped, so the cost of
      // tracing reaches neither the medians nor `last`.
      if (trace) {
        // One more cold visit of each side, not counted, traced.
        mkdirSync(trace, { recursive: true });
        for (const s of subjects) {
          const tracePath = join(trace, `startup-${s.label}.json`);
          await launcher.coldVisit(s.url, {
            readyTestId: s.readyTestId,
            firstTestId: s.firstTestId,
            cpuSlowdown: cpu,
            tracePath,
          });
          console.log(`  trace of the ${s.label}'s start: ${tracePath}`);
        }
      }
      printFigure(
        `start to the input, less ${SPLASH_DELAY_MS} ms`,
        ready.app,
        ready.empty,
        ms,
        'ratio at most 1.3 (x4)',
      );
      printFigure('start to the first screen', first.app, first.empty, ms);
      // Both are set after one full round; the check also narrows the optional entries for the
      // lines below.
      if (!last.app || !last.empty) return;
      const [a, e] = [last.app.downloads, last.empty.downloads];
      console.log('');
      // The empty app waits for the same element as first screen and as control, so its figures
      // here and in the next row should be about equal. For the app, the gap between the two rows
      // is the script requested after the start picture showed.
      row(
        'JS before the first screen, gzip',
        total(a, startJs, 'gzip'),
        total(e, startJs, 'gzip'),
        kb,
      );
      row('JS before the input, gzip', total(a, js, 'gzip'), total(e, js, 'gzip'), kb);
      row('JS before the input', total(a, js, 'bytes'), total(e, js, 'bytes'), kb);
      // Unlike the rows above, this also takes in wasm and whatever else was requested, such as
      // the page itself.
      row(
        'everything before the input',
        total(a, anything, 'bytes'),
        total(e, anything, 'bytes'),
        kb,
      );
      printDownloads(last.app);
    } finally {
      // Runs on the early return and on a failed visit too, and removes the temporary folder with
      // the empty app's build. The two servers are left to the launcher, which closes them when
      // the whole run ends.
      baseline.cleanup();
    }
  },
};
