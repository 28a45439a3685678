// `npm run bench:web`: browser benchmarks of the web build, each beside an anchor app doing the
// same work, built and measured in the same run.
//
//   npm run bench:web -- [--cpu 4] [--rounds 5] [--trace DIR] [name]
//
// --cpu is Chromium's CPU slow-down for every figure (4: a mid-range phone; 1: this machine),
// --rounds how many alternating rounds of the app and its anchor each figure gets, --trace
// where the caregiver's path and the start leave Chromium traces (one more walk of each side).
// To add a benchmark, export a `WebBench` from its own file in this folder and name it in
// `benches`; the launcher gives it Chromium, a served build and cold visits.
import { parseArgs } from 'node:util';

import { caregiverBench } from './caregiver';
import { withLauncher, type WebBench } from './launcher';
import { offlineBench } from './offline';
import { signatureBench } from './signature';
import { startupBench } from './startup';

// By the short name that picks one: `npm run bench:web -- startup`.
const benches: Record<string, WebBench> = {
  startup: startupBench,
  caregiver: caregiverBench,
  'offline-probe': offlineBench,
  signature: signatureBench,
};

function wholeNumber(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`--${name} must be a whole number of at least 1, not "${text}"`);
    process.exit(1);
  }
  return n;
}

const { values, positionals } = parseArgs({
  options: {
    cpu: { type: 'string', default: '4' },
    rounds: { type: 'string', default: '5' },
    trace: { type: 'string' },
  },
  allowPositionals: true,
});
const options = {
  cpu: wholeNumber(values.cpu, 'cpu'),
  rounds: wholeNumber(values.rounds, 'rounds'),
  trace: values.trace,
};
const only = positionals[0];
const names = Object.keys(benches).join(', ');
if (only && !(only in benches)) {
  console.error(`No browser benchmark "${only}"; there are: ${names}`);
  process.exit(1);
}

void withLauncher(async (launcher) => {
  for (const [key, bench] of Object.entries(benches)) {
    if (only && key !== only) continue;
    await bench.run(launcher, options);
  }
}).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
