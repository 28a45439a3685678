// `npm run bench:web`: browser benchmarks of the web build, each beside a same-run baseline.
//
// To add one, export a `WebBench` from its own file in this folder and name it in `benches`;
// the launcher gives it Chromium, a served build and cold visits.
import { withLauncher, type WebBench } from './launcher';
import { offlineBench } from './offline';
import { signatureBench } from './signature';
import { startupBench } from './startup';
import { visitListBench } from './visitList';

// By the short name that picks one: `npm run bench:web -- startup`.
const benches: Record<string, WebBench> = {
  startup: startupBench,
  'visit-list': visitListBench,
  offline: offlineBench,
  signature: signatureBench,
};

const only = process.argv[2];
const names = Object.keys(benches).join(', ');
if (only && !(only in benches)) {
  console.error(`No browser benchmark "${only}"; there are: ${names}`);
  process.exit(1);
}

void withLauncher(async (launcher) => {
  for (const [key, bench] of Object.entries(benches)) {
    if (only && key !== only) continue;
    await bench.run(launcher);
  }
}).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
