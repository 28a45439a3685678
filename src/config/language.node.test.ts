import { english } from './messages';
import { Messages, languageOf, sentValues, setLanguage, tables, type Language } from './language';

type Leaf = { path: string; value: unknown };

function leaves(value: unknown, path = ''): Leaf[] {
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) =>
      leaves(item, path ? `${path}.${key}` : key),
    );
  }
  return [{ path, value }];
}

function shape(value: unknown, path = ''): string[] {
  if (value !== null && typeof value === 'object') {
    const kind = Array.isArray(value) ? `[${value.length}]` : '{}';
    return [
      `${path}:${kind}`,
      ...Object.entries(value).flatMap(([key, item]) => shape(item, `${path}.${key}`)),
    ];
  }
  return [`${path}:${typeof value}`];
}

// Arguments that show in the text they fill: each one distinct, tried as a number, a text
// and a list until English shows them all.
const kinds = [(i: number) => 701 + i, (i: number) => `⟦arg${i}⟧`, (i: number) => [`⟦arg${i}⟧`]];
const shown = (i: number) => [`${701 + i}`, `⟦arg${i}⟧`];

function argumentSets(arity: number): unknown[][] {
  if (arity === 0) return [[]];
  return argumentSets(arity - 1).flatMap((rest) => kinds.map((kind) => [...rest, kind(arity - 1)]));
}

function fills(fn: (...args: unknown[]) => unknown, args: unknown[]): string | null {
  try {
    const text = fn(...args);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

const showsAll = (text: string, arity: number) =>
  Array.from({ length: arity }, (_, i) => shown(i).some((mark) => text.includes(mark))).every(
    Boolean,
  );

const others = (Object.keys(tables) as Language[]).filter((language) => language !== 'en');

describe('language tables', () => {
  it.each(others)('%s has every key, list length and kind of English, and no other', (language) => {
    // Order is free: the live table keeps English's.
    expect(shape(tables[language]).sort()).toEqual(shape(english).sort());
  });

  it.each(others)('%s keeps every placeholder English fills in', (language) => {
    const table = leaves(tables[language]);
    const lost = leaves(english).flatMap(({ path, value }) => {
      if (typeof value !== 'function') return [];
      const fn = value as (...args: unknown[]) => unknown;
      const arity = fn.length;
      const args = argumentSets(arity).find((set) => {
        const text = fills(fn, set);
        return text !== null && showsAll(text, arity);
      });
      if (!args) return [`${path}: English shows no argument`];
      const translated = table.find((leaf) => leaf.path === path)?.value;
      const text =
        typeof translated === 'function'
          ? fills(translated as (...args: unknown[]) => unknown, args)
          : null;
      return text !== null && showsAll(text, arity) ? [] : [`${path}: ${String(text)}`];
    });
    expect(lost).toEqual([]);
  });

  it.each(others)('%s writes no empty text', (language) => {
    const empty = leaves(tables[language]).filter(
      ({ value }) => typeof value === 'string' && value.trim() === '',
    );
    expect(empty).toEqual([]);
  });
});

describe('the live table', () => {
  afterEach(() => setLanguage('en'));

  it('changes the sections screens hold and comes back to English exactly', () => {
    const texts = (table: unknown) => leaves(table).map(({ path, value }) => [path, String(value)]);
    const inEnglish = texts(english);
    const sentInEnglish = texts(sentValues);
    const login = Messages.login;
    const reasons = Messages.cancelVisit.reasons;
    setLanguage('es');
    expect(login.signIn).toBe(tables.es.login.signIn);
    expect(reasons[0]).toBe(tables.es.cancelVisit.reasons[0]);
    expect(Messages.work.waiting(1)).toBe('1 cambio pendiente de enviar');
    expect(Messages.work.waiting(3)).toBe('3 cambios pendientes de enviar');
    // What the agency receives stays English while another language is shown.
    expect(texts(sentValues)).toEqual(sentInEnglish);
    expect(texts(tables.en)).toEqual(inEnglish);
    setLanguage('en');
    expect(texts(Messages)).toEqual(inEnglish);
  });

  it.each([
    ['es-US', 'es'],
    ['es', 'es'],
    ['ES_mx', 'es'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('reads the phone locale %p as %p', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});
