// `npm run sandbox` / `npm start`: the sandbox service on loopback, serving the web build.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.HALVEK_SANDBOX_PORT ?? 8765);
  const dist = path.join(__dirname, '..', 'dist');
  const sandbox = await createSandbox({
    port: Number.isInteger(port) ? port : 8765,
    staticDir: existsSync(path.join(dist, 'index.html')) ? dist : undefined,
    password: process.env.HALVEK_SANDBOX_PASSWORD || undefined,
  });
  // Demo passwords are made fresh for this run (or come from the setting), so printing them
  // here is how a newcomer signs in; they guard nothing but this sandbox.
  const { caregiver, tempPassword, inactive } = sandbox.signIns;
  process.stdout.write(
    [
      `Orvel Halvek sandbox: open ${sandbox.url}`,
      `  caregiver:          ${caregiver.username} / ${caregiver.password}`,
      `  temporary password: ${tempPassword.username} / ${tempPassword.password}`,
      `  inactive:           ${inactive.username} / ${inactive.password}`,
      '',
    ].join('\n'),
  );
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`sandbox: ${String(error)}\n`);
  process.exit(1);
});
