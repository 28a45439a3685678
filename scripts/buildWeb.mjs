// Builds the web app into dist/ unless a build newer than every source file is there.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = [
  'src',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), 0);
}

export function buildWeb({ force = false } = {}) {
  const marker = join(root, 'dist', 'index.html');
  if (!force && existsSync(marker)) {
    const built = statSync(marker).mtimeMs;
    const changed = Math.max(
      ...sources
        .map((s) => join(root, s))
        .filter(existsSync)
        .map(newest),
    );
    if (built > changed) return;
  }
  console.log('Building the web app (expo export -p web)…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('web build failed');
}
