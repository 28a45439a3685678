import { languageOf, languages, setLanguage, type Language } from '../config';
import { phoneLanguage } from '../platform/phoneLanguage';
import { secureStore } from '../platform/secureStore';

// The caregiver's choice outlives sign-outs: it is the phone's, not the account's.
const KEY = 'AppLanguage';

let chosenThisRun = false;

/** The phone's language at once, then the choice kept on the phone once it is read. */
export async function startLanguage(): Promise<void> {
  setLanguage(languageOf(phoneLanguage.languageTag()));
  try {
    const kept = await secureStore.getItem(KEY);
    const language = languages.find((item) => item === kept);
    if (language && !chosenThisRun) setLanguage(language);
  } catch {
    // An unreadable choice leaves the phone's language.
  }
}

export function chooseLanguage(language: Language): void {
  chosenThisRun = true;
  setLanguage(language);
  secureStore.setItem(KEY, language).catch(() => undefined);
}
