// Builds the web app: the normal build into dist/, or the browser-test build into dist-e2e/
// (HALVEK_E2E=1: the `x.e2e.ts` variants and the test bridge, see metro.config.js). A build is
// made again when a source is newer than it or a build setting changed: the stamp beside it
// holds a hash of the settings (HALVEK_*, EXPO_PUBLIC_*, the test flag), never their values.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateServiceWorkerSync } from './serviceWorker.mjs';

const root = new URL('..', import.meta.url).pathname;
const sources = [
  'src',
  'modules',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];
const STAMP = '.build-stamp.json';

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), 0);
}

function newestSource() {
  return Math.max(
    ...sources
      .map((s) => join(root, s))
      .filter(existsSync)
      .map(newest),
  );
}

/** What the build depends on besides its sources; the sandbox's own settings are not part of it. */
export function settingsStamp(env, e2e) {
  const settings = Object.entries(env)
    .filter(
      ([name]) =>
        (name.startsWith('HALVEK_') && !name.startsWith('HALVEK_SANDBOX_')) ||
        name.startsWith('EXPO_PUBLIC_'),
    )
    .filter(([name]) => name !== 'HALVEK_E2E')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256').update(JSON.stringify({ e2e, settings })).digest('hex');
}

function isFresh(outDir, settings) {
  try {
    const stamp = JSON.parse(readFileSync(join(outDir, STAMP), 'utf8'));
    return (
      stamp.settings === settings &&
      existsSync(join(outDir, 'index.html')) &&
      stamp.startedAt > newestSource()
    );
  } catch {
    return false;
  }
}

/**
 * The browser map's module worker and stylesheet, beside the build's assets under the
 * library's version (src/platform/mapLibrary.web.ts asks for them there): the bundler makes
 * no module worker, and a stylesheet imported by the code would be linked from the page.
 */
export function copyMapLibraryFiles(outDir) {
  const library = join(root, 'node_modules', 'maplibre-gl');
  const { version } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
  const target = join(outDir, 'assets', 'maplibre-gl', version);
  mkdirSync(target, { recursive: true });
  for (const name of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    copyFileSync(join(library, 'dist', name), join(target, name));
  }
}

/** Builds unless a fresh build is there; answers the build's folder. */
export function buildWeb({ e2e = false, force = false } = {}) {
  const outDir = join(root, e2e ? 'dist-e2e' : 'dist');
  const settings = settingsStamp(process.env, e2e);
  if (!force && isFresh(outDir, settings)) return outDir;

  const env = { ...process.env, CI: '1' };
  delete env.HALVEK_E2E;
  if (e2e) env.HALVEK_E2E = '1';
  console.log(`Building the ${e2e ? 'browser-test' : 'web'} app (expo export -p web)…`);
  // Taken before the build, so a source saved while it runs makes the build stale.
  const startedAt = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error('web build failed');
  copyMapLibraryFiles(outDir);
  generateServiceWorkerSync(outDir);
  writeFileSync(join(outDir, STAMP), JSON.stringify({ settings, startedAt }));
  return outDir;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  buildWeb({ e2e: args.includes('--e2e'), force: args.includes('--force') });
}
