// One command for a newcomer: build the web app and serve it with the sandbox service.
// `npm start -- --no-build` serves dist/ as it is.
import { spawn } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';

const root = new URL('..', import.meta.url).pathname;
// How long the sandbox may take to close before it is ended outright.
const STOP_WAIT_MS = 5000;

if (!process.argv.includes('--no-build')) buildWeb();

// The sandbox runs in one child process of node itself (not behind npx and the tsx
// launcher), so a signal sent to it reaches the process that holds the port.
const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
// Ended by the signal we passed on is a stop as asked, not a failure.
let forwarded = null;
child.on('exit', (code, signal) => process.exit(code ?? (signal && signal !== forwarded ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    forwarded = signal;
    child.kill(signal);
    setTimeout(() => child.kill('SIGKILL'), STOP_WAIT_MS).unref();
  });
}
