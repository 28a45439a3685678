/**
 * Checks which language wins at startup: the phone's, the kept one or one chosen meanwhile. The
 * mocked store reads and records through this shared object, which a test fills before
 * startLanguage runs, and load supplies fresh modules so that no choice leaks between tests.
 */
const kept = { value: null as string | null, fails: false, writes: [] as string[] };

jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: async () => {
      if (kept.fails) throw new Error('store locked');
      return kept.value;
    },
    setItem: async (_key: string, value: string) => {
      kept.writes.push(value);
    },
    deleteItem: async () => undefined,
  },
}));

type Loaded = typeof import('./languageChoice') &
  typeof import('../config') &
  typeof import('../platform/testing/memoryPhoneLanguage');

// A fresh run of the app: its own live table and its own choice.
function load(tag: string): Loaded {
  let loaded: Loaded | undefined;
  // The module remembers a choice in chosenThisRun, so a shared copy would make later tests ignore
  // the kept language.
  jest.isolateModules(() => {
    loaded = {
      ...(jest.requireActual('../config') as typeof import('../config')),
      ...(jest.requireActual(
        '../platform/testing/memoryPhoneLanguage',
      ) as typeof import('../platform/testing/memoryPhoneLanguage')),
      ...(jest.requireActual('./languageChoice') as typeof import('./languageChoice')),
    };
  });
  if (!loaded) throw new Error('not loaded');
  loaded.phoneLanguageDouble.set(tag);
  return loaded;
}

beforeEach(() => {
  // Assigned in place, because the mocked store holds on to this very object.
  Object.assign(kept, { value: null, fails: false, writes: [] });
});

test.each([
  ['the phone in Spanish, nothing kept', 'es-MX', null, false, 'es'],
  ['the phone in French, nothing kept', 'fr-FR', null, false, 'en'],
  ['a kept choice over the phone', 'es-US', 'en', false, 'en'],
  ['a kept choice of an unknown language', 'en-US', 'xx', false, 'en'],
  ['a store that cannot be read', 'es-US', 'en', true, 'es'],
])('%s', async (_case, tag, value, fails, language) => {
  Object.assign(kept, { value, fails });
  const { startLanguage, currentLanguage } = load(tag);
  await startLanguage();
  expect(currentLanguage()).toBe(language);
});

test('a choice made while the kept one is read wins, and is kept', async () => {
  kept.value = 'en';
  const { startLanguage, chooseLanguage, currentLanguage } = load('en-US');
  // Not awaited yet: the call is paused at its store read, so the choice on the next line lands
  // before 'en' comes back.
  const started = startLanguage();
  chooseLanguage('es');
  await started;
  expect(currentLanguage()).toBe('es');
  expect(kept.writes).toEqual(['es']);
});
