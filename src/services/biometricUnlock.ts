// Unlocking with a fingerprint or face instead of the password: on for one caregiver after a
// password sign-in, off again at a sign-out, a password change, another caregiver's sign-in
// or when the phone's biometrics change. The phone keeps a random secret behind the
// biometric; reading it back is the proof. The password's hash stays as it is.
import { isRecord, parseJson } from '../app/base/json';
import { Messages, storageKeys } from '../config';
import { biometrics } from '../platform/biometrics';
import { readRecord } from '../storage/secure/signInRecords';
import {
  deleteUnlockCheck,
  loadUnlockCheck,
  newUnlockSecret,
  saveUnlockCheck,
  secretMatches,
} from '../storage/secure/unlockCheck';
import type { Operation } from './http/context';

const texts = Messages.biometricUnlock;

/** What Settings shows: nothing, or the switch off or on. */
export type UnlockSetting = 'unavailable' | 'off' | 'on';

/** How a biometric prompt ended: the caregiver is in; back to the password; or it is off now. */
export type UnlockOutcome = 'unlocked' | 'password' | 'off';

/** Turns the unlock off: the record that recognises the secret and the secret go. */
export function forgetUnlock(): void {
  deleteUnlockCheck();
  void biometrics.forgetSecret();
}

/** After an online sign-in: the unlock of another caregiver does not carry over. */
export async function keepUnlockOnlyFor(username: string): Promise<void> {
  const record = await loadUnlockCheck();
  if (record !== null && record.username !== username) forgetUnlock();
}

// The caregiver the stored sign-in is for; an offline sign-in after a sign-out is theirs too.
async function storedSignIn(): Promise<{ username: string } | null> {
  const details = parseJson(await readRecord(storageKeys.LoginDetails));
  if (!isRecord(details) || typeof details.username !== 'string') return null;
  return { username: details.username };
}

/**
 * True when the stored caregiver's unlock is on and the phone can still give its secret. A
 * phone that has lost its biometrics turns it off here, before anything is offered.
 */
export async function unlockIsOn(): Promise<boolean> {
  const [record, signIn] = await Promise.all([loadUnlockCheck(), storedSignIn()]);
  if (record === null) return false;
  if (signIn === null || signIn.username !== record.username || !(await biometrics.canUnlock())) {
    forgetUnlock();
    return false;
  }
  return true;
}

/** Settings' switch, once signed in on a phone that has a biometric enrolled. */
export function readUnlockSetting(): Operation<Promise<UnlockSetting>> {
  return async () => {
    if (await unlockIsOn()) return 'on';
    const signIn = await storedSignIn();
    return signIn !== null && (await biometrics.canUnlock()) ? 'off' : 'unavailable';
  };
}

/** Turns it on; the phone asks for the biometric first. On only once both parts are kept. */
export function turnOnUnlock(): Operation<Promise<UnlockSetting>> {
  return async (_dispatch, _getState, { toast }) => {
    const signIn = await storedSignIn();
    if (signIn === null) return 'unavailable';
    const { secret, record } = newUnlockSecret(signIn.username);
    const kept =
      (await biometrics.keepSecret(secret, texts.turnOnPrompt)) && (await saveUnlockCheck(record));
    if (!kept) {
      forgetUnlock();
      toast(texts.notTurnedOn, 'danger');
      return 'off';
    }
    return 'on';
  };
}

export function turnOffUnlock(): Operation<Promise<UnlockSetting>> {
  return async () => {
    forgetUnlock();
    return 'off';
  };
}

/**
 * Asks for the biometric. A match with the secret made for the stored caregiver lets them
 * in; a cancelled or failed prompt leaves the unlock on and sends them to the password; a
 * secret the phone no longer holds (new biometrics) turns it off, and they are told.
 */
export function promptUnlock(): Operation<Promise<UnlockOutcome>> {
  return async (_dispatch, _getState, { toast }) => {
    const [record, signIn] = await Promise.all([loadUnlockCheck(), storedSignIn()]);
    if (record === null || signIn === null || signIn.username !== record.username) {
      forgetUnlock();
      return 'off';
    }
    const read = await biometrics.readSecret(texts.unlockPrompt);
    switch (read.kind) {
      case 'refused':
        return 'password';
      case 'gone':
        forgetUnlock();
        toast(texts.turnedOffByChange, 'danger');
        return 'off';
      case 'secret':
        if (secretMatches(read.secret, record)) return 'unlocked';
        forgetUnlock();
        toast(texts.turnedOffByChange, 'danger');
        return 'off';
    }
  };
}

export const biometricUnlockActions = { readUnlockSetting, turnOnUnlock, turnOffUnlock };
