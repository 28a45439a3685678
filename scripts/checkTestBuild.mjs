// The browser-test variants and bridge belong to dist-e2e/ alone: each carries a marker
// string, which must appear in the test build and nowhere in the normal one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const TEST_BUILD_MARKERS = [
  'halvek-e2e:dialer',
  'halvek-e2e:maps',
  'halvek-e2e:call-state',
  'halvek-e2e:stage',
  'halvek-e2e:secure-store',
  'halvek-e2e:storage',
  'halvek-e2e:biometrics',
];

function markersIn(dir) {
  const found = new Set();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [marker] of text.matchAll(/halvek-e2e:[a-z-]+/g)) found.add(marker);
  }
  return found;
}

/** Throws, naming what is wrong, unless the markers sit exactly where they belong. */
export function checkTestBuild(normalDir, testDir) {
  const leaked = [...markersIn(normalDir)];
  const inTest = markersIn(testDir);
  const missing = TEST_BUILD_MARKERS.filter((marker) => !inTest.has(marker));
  const problems = [
    ...leaked.map((marker) => `${marker} is in the normal web build`),
    ...missing.map((marker) => `${marker} is missing from the browser-test build`),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log(`Test variants only in the browser-test build: ${TEST_BUILD_MARKERS.join(', ')}`);
}
