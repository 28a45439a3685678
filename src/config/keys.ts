export const storageKeys = {
  Credentials: 'Credentials',
  LoginDetails: 'LoginDetails',
  LastLoginTime: 'LastLoginTime',
  AccessToken: 'AccessToken',
  LoggedUser: 'LoggedUser',
  /** Whose biometric unlock is on, and the check of its secret (never the secret). */
  BiometricUnlock: 'BiometricUnlock',
} as const;
export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];

export const screenKeys = {
  Login: 'Login',
  Dashboard: 'Dashboard',
  ResetTempPassword: 'ResetTempPassword',
  Visit: 'Visit',
  Clients: 'Clients',
  Message: 'Message',
  MySchedule: 'MySchedule',
} as const;

// The month names are the date helpers' own; the vocabulary names them too.
export { monthsArray } from '../app/base/dateHelpers';
