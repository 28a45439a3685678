export { Config, REST_APIs, MapSettings, DatabaseSettings } from './config';
export { storageKeys, screenKeys, monthsArray } from './keys';
export type { StorageKey } from './keys';
export { ActionTypes } from './actionTypes';
export type { ActionType } from './actionTypes';
export {
  Messages,
  cancelVisitReasons,
  currentLanguage,
  languageOf,
  languages,
  onLanguageChange,
  sentValues,
  setLanguage,
} from './language';
export type { Language } from './language';
export { colors, themeColor, errorColor } from './colors';
export { vitalRanges, vitalInputLengths } from './vitalRanges';
export type { RangedVital } from './vitalRanges';
