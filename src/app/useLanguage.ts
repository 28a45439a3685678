import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChange, type Language } from '../config';

/** The language in use; a change draws the caller again. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}
