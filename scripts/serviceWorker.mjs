// Writes the web build's service worker (sw.js beside index.html): it precaches the app
// shell — the page, every script chunk, the wasm, the fonts and the pictures — so that the
// app opens, and signs in, offline after one visit online. The agency's answers are never
// cached: only the precached files are served from the cache, and page navigations to the
// service's paths go to the network.
//
//   node scripts/serviceWorker.mjs <build folder>
//
// The host must serve sw.js itself with `Cache-Control: no-cache` so that a new build's
// worker is found at the next visit.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVICE_WORKER_FILE = 'sw.js';

// Paths of the service and of the sandbox's controls: never the app shell.
const NOT_THE_APP = [/^\/api\//, /^\/token/, /^\/media\//, /^\/maps\//, /^\/__sandbox\//];

export async function generateServiceWorker(dir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['index.html', 'favicon.ico', '_expo/static/**/*.js', 'assets/**/*'],
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
    swDest: resolve(dir, SERVICE_WORKER_FILE),
    // The wasm of the local database is about 0.6 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Expo's file names carry a hash of their content; the page is checked by revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    cleanupOutdatedCaches: true,
    // One file: no workbox runtime beside it to cache or to serve.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

/** For scripts that run synchronously (the web build's staleness check). */
export function generateServiceWorkerSync(dir) {
  const script = fileURLToPath(import.meta.url);
  const result = spawnSync(process.execPath, [script, dir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('service worker not generated');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/serviceWorker.mjs <build folder>');
    process.exit(2);
  }
  generateServiceWorker(resolve(dir)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
