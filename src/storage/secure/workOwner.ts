// Whose offline work this is: the user name of the stored sign-in. Pending rows carry it, so
// that one caregiver's work never goes out under another caregiver's session.
import { storageKeys } from '../../config';
import { isRecord, parseJson } from '../../app/base/json';
import { readRecord } from './signInRecords';

/** The stored sign-in's user name, lower-cased; "" when there is none. */
export async function currentWorkOwner(): Promise<string> {
  const details = parseJson(await readRecord(storageKeys.LoginDetails));
  return isRecord(details) && typeof details.username === 'string'
    ? details.username.toLowerCase()
    : '';
}
