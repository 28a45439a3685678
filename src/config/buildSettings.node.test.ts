import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const script = path.join(root, 'metro', 'testing', 'bundleManifest.cjs');

// Placeholders of the right shapes, not keys anyone uses.
const DEVELOPMENT = { HALVEK_DB_KEY: Buffer.alloc(64, 9).toString('base64') };
const RELEASE = {
  HALVEK_RELEASE: '1',
  HALVEK_ROOT_URL: 'https://agency.example.org/',
  HALVEK_DISTANCE_URL: 'https://maps.example.org/',
  HALVEK_MAP_KEY: 'm'.repeat(39),
};

describe('a build carries its own settings', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'halvek-settings-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Both builds share one transform cache, as two exports on one machine do.
  function build(name: string, settings: Record<string, string>): string {
    const env: Record<string, string | undefined> = { ...process.env, ...settings };
    for (const name of Object.keys(env)) {
      if (name.startsWith('HALVEK_') && !(name in settings)) delete env[name];
    }
    const out = path.join(dir, `${name}.js`);
    execFileSync(process.execPath, [script, path.join(dir, 'cache'), out], {
      cwd: root,
      env: { ...env, NODE_ENV: 'production' },
      stdio: 'pipe',
    });
    return readFileSync(out, 'utf8');
  }

  test('a development build, then a release: each bundle holds its own values only', () => {
    const development = build('development', DEVELOPMENT);
    const release = build('release', RELEASE);
    expect(development).toContain(DEVELOPMENT.HALVEK_DB_KEY);
    expect(development).not.toContain(RELEASE.HALVEK_MAP_KEY);
    for (const value of [RELEASE.HALVEK_ROOT_URL, RELEASE.HALVEK_MAP_KEY]) {
      expect(release).toContain(value);
    }
    expect(release).not.toContain(DEVELOPMENT.HALVEK_DB_KEY);
  });
});
