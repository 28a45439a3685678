import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

const HTTPS = 'https://agency.example.org/';
// A placeholder of the key's shape, not a key anyone uses.
const MAP = { HALVEK_DISTANCE_URL: 'https://maps.example.org/', HALVEK_MAP_KEY: 'k'.repeat(39) };
// A placeholder of the right shape, not a key anyone uses.
const DEV_KEY = Buffer.alloc(64, 7).toString('base64');

type Env = Partial<Record<string, string>>;

function evaluate(env: Env): ExpoConfig {
  const saved = process.env;
  process.env = { PATH: saved.PATH, NODE_ENV: 'test', ...env };
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('app config settings', () => {
  test.each([
    ['a development build with no settings', {}],
    ['a development build with a database key', { HALVEK_DB_KEY: DEV_KEY }],
    ['a development build on loopback http', { HALVEK_ROOT_URL: 'http://127.0.0.1:8765/' }],
    [
      'a release naming its https services',
      { HALVEK_RELEASE: '1', HALVEK_ROOT_URL: HTTPS, ...MAP },
    ],
    ['a preview build on EAS', { EAS_BUILD_PROFILE: 'preview' }],
    ['HALVEK_RELEASE=0', { HALVEK_RELEASE: '0' }],
  ] as [string, Env][])('%s is accepted', (_, env) => {
    const config = evaluate(env);
    expect(config.extra?.rootUrl).toBe(env.HALVEK_ROOT_URL ?? null);
    expect(config.extra?.dbKey).toBe(env.HALVEK_DB_KEY ?? null);
  });

  test.each([
    ['a release without a service', { HALVEK_RELEASE: '1' }, /HALVEK_ROOT_URL must name/],
    [
      'an EAS production build without one',
      { EAS_BUILD_PROFILE: 'production' },
      /HALVEK_ROOT_URL must name/,
    ],
    [
      'a release on plain http',
      { HALVEK_RELEASE: 'true', HALVEK_ROOT_URL: 'http://agency.example.org/' },
      /https:\/\//,
    ],
    [
      'a release on loopback http',
      { HALVEK_RELEASE: '1', HALVEK_ROOT_URL: 'http://127.0.0.1:8765/' },
      /https:\/\//,
    ],
    [
      'a release with a malformed address',
      { HALVEK_RELEASE: '1', HALVEK_ROOT_URL: 'https//agency' },
      /https:\/\//,
    ],
    [
      'a release without the distance service',
      { HALVEK_RELEASE: '1', HALVEK_ROOT_URL: HTTPS, HALVEK_MAP_KEY: MAP.HALVEK_MAP_KEY },
      /HALVEK_DISTANCE_URL must name/,
    ],
    [
      'a release asking the distance service on loopback',
      {
        HALVEK_RELEASE: '1',
        HALVEK_ROOT_URL: HTTPS,
        ...MAP,
        HALVEK_DISTANCE_URL: 'http://127.0.0.1:8765/',
      },
      /HALVEK_DISTANCE_URL must be an https:\/\//,
    ],
    [
      'a release without the map key',
      { HALVEK_RELEASE: '1', HALVEK_ROOT_URL: HTTPS, ...MAP, HALVEK_MAP_KEY: ' ' },
      /HALVEK_MAP_KEY must be given/,
    ],
    [
      'a release with a database key',
      { HALVEK_RELEASE: '1', HALVEK_ROOT_URL: HTTPS, ...MAP, HALVEK_DB_KEY: DEV_KEY },
      /HALVEK_DB_KEY is a development setting/,
    ],
    [
      'an unclear release flag',
      { HALVEK_RELEASE: 'yes', HALVEK_ROOT_URL: HTTPS, ...MAP },
      /HALVEK_RELEASE must be 1 or 0/,
    ],
  ])('%s is refused', (_, env, message) => {
    expect(() => evaluate(env)).toThrow(message);
  });

  test('a refused release names every fault at once, and never the key itself', () => {
    let text = '';
    try {
      evaluate({ HALVEK_RELEASE: '1', HALVEK_DB_KEY: DEV_KEY });
    } catch (error) {
      text = (error as Error).message;
    }
    expect(text).toMatch(/HALVEK_ROOT_URL must name[\s\S]*HALVEK_DB_KEY is a development/);
    expect(text).not.toContain(DEV_KEY);
  });
});
