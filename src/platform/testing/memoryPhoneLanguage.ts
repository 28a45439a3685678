import type { PhoneLanguagePort } from '../phoneLanguage';

const english = 'en-US';
let tag: string | null = english;

/** Jest's phone language: American English unless the test says otherwise. */
export const phoneLanguage: PhoneLanguagePort = { languageTag: () => tag };

export const phoneLanguageDouble = {
  set(next: string | null) {
    tag = next;
  },
  reset() {
    tag = english;
  },
};
