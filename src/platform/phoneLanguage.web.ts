import type { PhoneLanguagePort } from './phoneLanguage';

// The browser's own list, read directly: the locale library's list builds Intl objects for
// every language, and the first Intl object of a run costs a slow phone tens of milliseconds
// before the start picture can paint.
export const phoneLanguage: PhoneLanguagePort = {
  languageTag() {
    if (typeof navigator === 'undefined') return null;
    return navigator.languages?.[0] ?? navigator.language ?? null;
  },
};
