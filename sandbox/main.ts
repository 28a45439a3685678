// `npm run sandbox` / `npm start`: the sandbox service on loopback, serving the web build.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createSandbox, type Sandbox } from './server';
import type { Mail } from './types';

const DEFAULT_PORT = 8765;
// Closing waits for open connections; a browser tab may hold one for a long time.
const CLOSE_WAIT_MS = 3000;

class SettingError extends Error {}

function wholeNumber(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

// The sandbox stands in for the agency's mail too: a temporary password is shown here, so
// that whoever asked for it can sign in.
function printMail(mail: Mail): void {
  process.stdout.write(`mail to ${mail.to}: ${mail.subject}. ${mail.text}\n`);
}

async function start(port: number): Promise<Sandbox> {
  const dist = path.join(__dirname, '..', 'dist');
  try {
    return await createSandbox({
      port,
      staticDir: existsSync(path.join(dist, 'index.html')) ? dist : undefined,
      password: process.env.HALVEK_SANDBOX_PASSWORD || undefined,
      journalSecrets: false,
      onMail: printMail,
      bulkVisits: wholeNumber(
        'HALVEK_SANDBOX_VISITS',
        process.env.HALVEK_SANDBOX_VISITS,
        0,
        100_000,
      ),
      pageSize: wholeNumber(
        'HALVEK_SANDBOX_PAGE_SIZE',
        process.env.HALVEK_SANDBOX_PAGE_SIZE,
        1,
        10_000,
      ),
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      const other = port === DEFAULT_PORT ? DEFAULT_PORT + 1 : DEFAULT_PORT;
      throw new SettingError(
        `port ${port} is in use (is another sandbox running?): stop it, or choose another port with HALVEK_SANDBOX_PORT, e.g. HALVEK_SANDBOX_PORT=${other} npm start`,
      );
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const sandbox = await start(
    wholeNumber('HALVEK_SANDBOX_PORT', process.env.HALVEK_SANDBOX_PORT, 0, 65535) ?? DEFAULT_PORT,
  );
  // Ready to stop before the address is printed: whoever reads it may stop us at once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), CLOSE_WAIT_MS).unref();
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Demo passwords are made fresh for this run (or come from the setting), so printing them
  // here is how a newcomer signs in; they guard nothing but this sandbox.
  const { caregiver, agencyCaregiver, tempPassword, inactive } = sandbox.signIns;
  process.stdout.write(
    [
      `Orvel Halvek sandbox: open ${sandbox.url}`,
      `  caregiver:          ${caregiver.username} / ${caregiver.password}`,
      `  agency-directed:    ${agencyCaregiver.username} / ${agencyCaregiver.password}`,
      `  temporary password: ${tempPassword.username} / ${tempPassword.password}`,
      `  inactive:           ${inactive.username} / ${inactive.password}`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  const text = error instanceof SettingError ? error.message : String(error);
  process.stderr.write(`sandbox: ${text}\n`);
  process.exit(1);
});
