// `npm run bench:web`: browser benchmarks of the web build, each beside a same-run baseline.
//
// To add one, export a `WebBench` from its own file in this folder and list it in `benches`;
// the launcher gives it Chromium, a served build and cold visits.
import { withLauncher, type WebBench } from './launcher';
import { offlineBench } from './offline';
import { signatureBench } from './signature';
import { startupBench } from './startup';
import { visitListBench } from './visitList';

const benches: WebBench[] = [startupBench, visitListBench, offlineBench, signatureBench];

const only = process.argv[2];

void withLauncher(async (launcher) => {
  for (const bench of benches) {
    if (only && !bench.name.includes(only)) continue;
    await bench.run(launcher);
  }
}).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
