// The release Android project as `expo prebuild` makes it, in a temporary copy of the
// project's config and local modules: its manifest beside the permissions that the native
// libraries' own manifests would merge in, its main activity, and what Gradle autolinks.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const USED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.CALL_PHONE',
  'android.permission.USE_BIOMETRIC',
].sort();

type Permission = { name: string; removed: boolean };

function permissionsOf(xml: string): Permission[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

// Every installed package's own Android manifest: Gradle merges their permissions into the
// app's unless the app's manifest removes them.
function libraryPermissions(): Set<string> {
  const found = new Set<string>();
  const scan = (modules: string) => {
    for (const entry of readdirSync(modules)) {
      const dirs = entry.startsWith('@')
        ? readdirSync(join(modules, entry)).map((n) => join(modules, entry, n))
        : [join(modules, entry)];
      for (const dir of dirs) {
        const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
        if (existsSync(manifest)) {
          for (const p of permissionsOf(readFileSync(manifest, 'utf8'))) found.add(p.name);
        }
      }
    }
  };
  scan(join(ROOT, 'node_modules'));
  return found;
}

let dir: string;
let manifest: string;
let env: NodeJS.ProcessEnv;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'halvek-prebuild-'));
  for (const path of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'modules']) {
    cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  }
  cpSync(join(ROOT, 'src', 'resource', 'images'), join(dir, 'src', 'resource', 'images'), {
    recursive: true,
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  env = {
    ...process.env,
    CI: '1',
    HALVEK_RELEASE: '1',
    HALVEK_ROOT_URL: 'https://agency.example.org/',
    HALVEK_DISTANCE_URL: 'https://maps.example.org/',
    HALVEK_MAP_KEY: 'k'.repeat(39),
  };
  delete env.HALVEK_DB_KEY;
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env,
    stdio: 'pipe',
  });
  manifest = readFileSync(
    join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the release Android manifest', () => {
  test('asks for exactly the permissions the phone services use', () => {
    const asked = permissionsOf(manifest)
      .filter((p) => !p.removed)
      .map((p) => p.name)
      .sort();
    expect(asked).toEqual(USED);
  });

  test('removes every other permission a library would bring in', () => {
    const removed = new Set(
      permissionsOf(manifest)
        .filter((p) => p.removed)
        .map((p) => p.name),
    );
    const unused = [...libraryPermissions()].filter((name) => !USED.includes(name));
    expect(unused.filter((name) => !removed.has(name))).toEqual([]);
  });

  test('turns backup off', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
  });
});

describe('the release Android project', () => {
  test('starts the component the app registers', () => {
    const activity = join(dir, 'android', 'app', 'src', 'main', 'java', 'com', 'orvelhalvek');
    const [file] = readdirSync(activity, { recursive: true, encoding: 'utf8' }).filter((name) =>
      name.endsWith('MainActivity.kt'),
    );
    expect(readFileSync(join(activity, file ?? ''), 'utf8')).toContain(
      'override fun getMainComponentName(): String = "Halvek"',
    );
  });

  test("autolinks the call-state module from the project's modules folder", () => {
    // The command the generated settings.gradle's `useExpoModules` runs to find its modules.
    const settings = readFileSync(join(dir, 'android', 'settings.gradle'), 'utf8');
    expect(settings).toContain('expoAutolinking.useExpoModules()');
    const resolved = execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'],
      { cwd: dir, env, encoding: 'utf8' },
    );
    const { modules } = JSON.parse(resolved) as {
      modules: { projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
    };
    const linked = modules
      .flatMap((m) => m.projects)
      .find((p) =>
        p.modules.some((m) => m.classifier === 'com.orvelhalvek.callstate.CallStateModule'),
      );
    expect(linked?.sourceDir).toBe(join(dir, 'modules', 'call-state', 'android'));
  });
});
