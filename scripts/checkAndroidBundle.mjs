// The phone's JavaScript as a release ships it: `expo export -p android` with release settings
// into a temporary folder, then a check that the bundle holds nothing that belongs only to the
// browser builds, the sandbox or a development build. Fails when the export fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

// Modules (as the source map names them, from the project's root) no phone bundle may hold.
const FOREIGN = [
  [/\.e2e\.tsx?$/, 'a browser-test variant'],
  [/^\/(?:e2e\/|src\/(?:.*\/)?e2e[/A-Z])/, 'browser-test code'],
  [/^\/node_modules\/maplibre-gl\//, 'the browser map library'],
  [/^\/node_modules\/signature_pad\//, 'the browser signature pad'],
  [/^\/sandbox\//, 'sandbox code'],
];
// Modules every phone bundle holds: a map that lists neither cannot pass the check.
const EXPECTED = ['/index.ts', '/modules/call-state/index.ts'];
// A loopback service address (the sandbox's, Metro's, the emulator's host). The bare
// `http://localhost` is left out: the HTTP library parses relative addresses against it.
// No word boundary: Hermes packs its string table with overlaps, so a string's first letters
// may be another's last.
const LOOPBACK = /(?:https?|wss?):\/\/(?:localhost:\d+|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)/g;
const TEST_MARKER = /halvek-e2e:[a-z-]+/g;

// Placeholders of the right shape for the release check; no real service or key.
export const RELEASE_SETTINGS = {
  HALVEK_RELEASE: '1',
  HALVEK_ROOT_URL: 'https://agency.example.org/',
  HALVEK_DISTANCE_URL: 'https://maps.example.org/',
  HALVEK_MAP_KEY: 'k'.repeat(39),
};

/**
 * What is wrong with a bundle, given the source map's module paths and the bundle's bytes
 * (Hermes bytecode keeps each string literal whole in its string table).
 */
export function bundleProblems(sources, bundle) {
  const problems = [];
  for (const source of sources) {
    const foreign = FOREIGN.find(([pattern]) => pattern.test(source));
    if (foreign) problems.push(`${foreign[1]} is in the phone bundle: ${source}`);
  }
  for (const path of EXPECTED) {
    if (!sources.includes(path)) problems.push(`${path} is missing from the phone bundle`);
  }
  const text = bundle.toString('latin1');
  for (const address of new Set(text.match(LOOPBACK))) {
    problems.push(`the release bundle holds the loopback address ${address}`);
  }
  for (const marker of new Set(text.match(TEST_MARKER))) {
    problems.push(`the browser-test marker ${marker} is in the phone bundle`);
  }
  return problems;
}

function exportAndroid(outDir) {
  const env = { ...process.env, ...RELEASE_SETTINGS, CI: '1' };
  for (const name of ['HALVEK_E2E', 'HALVEK_DB_KEY', 'HALVEK_LOCAL_ROOT_URL']) delete env[name];
  const args = ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--source-maps'];
  const result = spawnSync('npx', [...args, '--max-workers', '3'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error('the Android export failed');
  }
  const bundled = /Android Bundled .*/.exec(result.stdout ?? '');
  if (bundled) console.log(bundled[0]);
}

/** Exports the release phone bundle into a temporary folder and throws on every problem. */
export function checkAndroidBundle() {
  const outDir = mkdtempSync(join(tmpdir(), 'halvek-android-'));
  try {
    console.log('Bundling the phone app (expo export -p android, release settings)…');
    exportAndroid(outDir);
    const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
    const name = readdirSync(bundleDir).find((file) => file.endsWith('.hbc'));
    if (!name) throw new Error('the Android export wrote no Hermes bundle');
    const { sources } = JSON.parse(readFileSync(join(bundleDir, `${name}.map`), 'utf8'));
    const problems = bundleProblems(sources, readFileSync(join(bundleDir, name)));
    if (problems.length > 0) throw new Error(problems.join('\n'));
    console.log(
      `Phone bundle checked: ${sources.length} source files, none for the browser or tests`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    checkAndroidBundle();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
