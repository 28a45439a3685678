import { english, type MessageTable } from './messages';
import { spanish } from './messages.es';

export type Language = 'en' | 'es';

export const languages: readonly Language[] = ['en', 'es'];

// Screens keep their sections (`const texts = Messages.login`) from the module's start, so a
// change of language rewrites the one live table in place rather than swapping it; the tree
// is then drawn again (LanguageRoot). The type stays English's literal one for the code that
// narrows on it; every table has the same shape. The live table is English's own until another
// language is first chosen: English is copied aside then, and the other table is built only
// when it is asked for, so a run in English holds one table.
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = copy(item);
    return out as T;
  }
  return value;
}

function overwrite(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, item] of Object.entries(source)) {
    const current = target[key];
    if (current !== null && typeof current === 'object' && typeof item === 'object' && item) {
      overwrite(current as Record<string, unknown>, item as Record<string, unknown>);
    } else {
      target[key] = item;
    }
  }
}

export const Messages: typeof english = english;

let englishKept: MessageTable | null = null;

export const tables: Record<Language, MessageTable> = {
  get en() {
    return englishKept ?? english;
  },
  get es() {
    return spanish;
  },
};

let current: Language = 'en';
const listeners = new Set<(language: Language) => void>();

export function currentLanguage(): Language {
  return current;
}

/** The language of the phone's locale list ("es-US" → es), English for any other. */
export function languageOf(tag: string | null | undefined): Language {
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return languages.find((language) => language === base) ?? 'en';
}

export function setLanguage(language: Language): void {
  if (language === current) return;
  englishKept ??= copy(english);
  current = language;
  overwrite(Messages as unknown as Record<string, unknown>, tables[language]);
  for (const listener of listeners) listener(language);
}

export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The fixed choices of the cancel modal as sent to the agency, in their order. */
export const cancelVisitReasons = copy(english.cancelVisit.reasons);

/** Values the agency receives are English labels, whatever language is shown. */
export const sentValues = {
  cancelReasons: cancelVisitReasons,
  signatureReasons: copy(english.signatureNotCollected.reasons),
  signatureOther: english.signatureNotCollected.other,
} as const;
