import { getLocales } from 'expo-localization';

export type PhoneLanguagePort = {
  /** The BCP 47 tag of the phone's first language ("es-US"), or null when it has none. */
  languageTag(): string | null;
};

export const phoneLanguage: PhoneLanguagePort = {
  languageTag() {
    try {
      return getLocales()[0]?.languageTag ?? null;
    } catch {
      return null;
    }
  },
};
