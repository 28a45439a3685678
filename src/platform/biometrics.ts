/**
 * Biometric unlock port: a secret the phone gives back only after the caregiver's
 * fingerprint or face.
 *
 *   if (await biometrics.canUnlock()) await biometrics.keepSecret(secret, prompt);
 *   const read = await biometrics.readSecret(prompt); // { kind: 'secret', secret } unlocks
 *
 * `canUnlock` is true when the phone has a strong biometric enrolled that can guard a
 * secure-store item. `keepSecret` stores the secret behind it (Android asks for the
 * biometric here already) and answers false when the caregiver cancelled or the phone
 * refused. `readSecret` asks for the biometric: `secret` on a match; `gone` when the phone no
 * longer holds the secret (a new fingerprint or face enrolled invalidates it, as does removing
 * them all); `refused` when the prompt was cancelled or failed. `forgetSecret` never rejects.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

export type UnlockRead =
  { kind: 'secret'; secret: string } | { kind: 'gone' } | { kind: 'refused' };

export type BiometricsPort = {
  canUnlock(): Promise<boolean>;
  keepSecret(secret: string, prompt: string): Promise<boolean>;
  readSecret(prompt: string): Promise<UnlockRead>;
  forgetSecret(): Promise<void>;
};

const UNLOCK_ITEM = 'UnlockSecret';

// An item of its own keychain: an item that needs the biometric cannot share the key of the
// items that do not.
function options(prompt = ' '): SecureStore.SecureStoreOptions {
  return {
    keychainService: 'halvek.unlock',
    requireAuthentication: true,
    authenticationPrompt: prompt,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

async function canUnlock(): Promise<boolean> {
  try {
    const [hardware, enrolled, level] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.getEnrolledLevelAsync(),
    ]);
    // The secure store guards its items with strong biometrics only (a 2D face unlock is weak).
    return (
      hardware &&
      enrolled &&
      level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG &&
      SecureStore.canUseBiometricAuthentication()
    );
  } catch {
    return false;
  }
}

export const biometrics: BiometricsPort = {
  canUnlock,
  async keepSecret(secret, prompt) {
    try {
      await SecureStore.setItemAsync(UNLOCK_ITEM, secret, options(prompt));
      return true;
    } catch {
      return false;
    }
  },
  async readSecret(prompt) {
    try {
      const secret = await SecureStore.getItemAsync(UNLOCK_ITEM, options(prompt));
      return secret === null || secret === '' ? { kind: 'gone' } : { kind: 'secret', secret };
    } catch {
      // With every biometric removed the store refuses before it prompts: the secret is lost.
      return (await canUnlock()) ? { kind: 'refused' } : { kind: 'gone' };
    }
  },
  async forgetSecret() {
    await SecureStore.deleteItemAsync(UNLOCK_ITEM, options()).catch(() => undefined);
  },
};
