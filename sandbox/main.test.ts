// `npm start` as a newcomer runs it: the printed sign-ins and mails, stopping, a busy port.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
// Longer than the 20 seconds `until` allows, so that a stuck wait fails with its own message
// before the test runner gives up.
jest.setTimeout(30_000);

/**
 * Port 0 lets the system choose. A port already taken rejects the promise, which is what makes a
 * later `listen(port)` a check that the port is free.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const closeServer = (server: Server) => new Promise((resolve) => server.close(resolve));

async function freePort(): Promise<number> {
  const server = await listen();
  // Read before closing, since a closed server has no address. The server must be closed before
  // the port is handed out, because the child binds it itself.
  const address = server.address();
  await closeServer(server);
  if (typeof address !== 'object' || !address) throw new Error('no port');
  return address.port;
}

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

const runs: Run[] = [];
// Stopped the way a newcomer would, so the sandbox itself goes too (and its hold on the
// output pipes, which keeps the test runner waiting).
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its runs, so the next test starts with
  // none.
  for (const run of runs.splice(0)) {
    // Both are null only while the child still runs: a normal exit sets the code, a death by
    // signal sets the signal instead.
    if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill('SIGTERM');
    await run.exited;
  }
});

function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
    cwd: ROOT,
    env: { ...process.env, HALVEK_SANDBOX_PASSWORD: '', ...env },
  });
  let out = '';
  let err = '';
  // Output arrives in pieces, so the run exposes functions that return the text so far, not
  // strings fixed at the start.
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Listened for from the beginning, so that an exit before anyone awaits it is not missed. The
  // value is null when a signal ended the child.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const run = { child, stdout: () => out, stderr: () => err, exited };
  runs.push(run);
  return run;
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test.each(['SIGINT', 'SIGTERM'] as const)(
  '%s stops the sandbox and frees its port',
  async (signal) => {
    const port = await freePort();
    const run = start({ HALVEK_SANDBOX_PORT: String(port) });
    // The sandbox installs its signal handlers before it prints this line, so waiting for it keeps
    // the signal from coming too early.
    await until(() => run.stdout().includes(`open http://127.0.0.1:${port}/`), 'the sandbox');
    run.child.kill(signal);
    const code = await run.exited;
    // Compared as a pair, so that a failure shows the error output beside the exit code.
    expect([code, run.stderr()]).toEqual([0, '']);
    await closeServer(await listen(port));
  },
);

test('a temporary password asked for is printed, and it signs in', async () => {
  const port = await freePort();
  const run = start({ HALVEK_SANDBOX_PORT: String(port) });
  await until(() => run.stdout().includes('open http://'), 'the sandbox');
  const url = `http://127.0.0.1:${port}/`;
  const asked = await fetch(`${url}api/Account/ForgotPassword?email=noor.vance%40example.org`, {
    method: 'POST',
  });
  expect(asked.status).toBe(200);
  // The word after the password is part of the pattern: without it, a password split between two
  // chunks could match half-printed.
  await until(() => /temporary password (\S+) and/.test(run.stdout()), 'the mail');
  const [, temporary] = /mail to noor\.vance@example\.org: .*temporary password (\S+) and/.exec(
    run.stdout(),
  ) ?? ['', ''];
  const signIn = await fetch(`${url}token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: 'noor.vance@example.org',
      password: temporary,
      grant_type: 'password',
    }),
  });
  expect(signIn.status).toBe(200);
});

test.each<[string, (port: number) => Record<string, string>]>([
  ['a busy port', (port) => ({ HALVEK_SANDBOX_PORT: String(port) })],
  ['a port that is no number', () => ({ HALVEK_SANDBOX_PORT: 'eighty' })],
])('%s ends with one line naming HALVEK_SANDBOX_PORT', async (_name, env) => {
  const busy = await listen();
  try {
    const address = busy.address();
    // The busy port stays held by this process until `finally`. The second row ignores the number
    // and passes text that `wholeNumber` refuses.
    const run = start(env(typeof address === 'object' && address ? address.port : 0));
    expect(await run.exited).toBe(1);
    const lines = run.stderr().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^sandbox: .*HALVEK_SANDBOX_PORT/);
  } finally {
    await closeServer(busy);
  }
});
