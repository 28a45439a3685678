// Browser-test build: a phone with a fingerprint enrolled when the test asked for one before
// the app loaded (`window.__halvekE2EFaults.biometrics`); otherwise the browser's answer, none.
import type { BiometricsPort } from './biometrics';
import { testBridge, type BiometricAnswer } from './e2e/bridge';

export type { BiometricsPort, UnlockRead } from './biometrics';

const bridge = testBridge();
bridge.variants.push('halvek-e2e:biometrics');

// The made-up phone keeps its secret over a reload, as a phone's store does.
const SECRET = 'halvek-e2e:biometric-secret';

function phone() {
  return window.__halvekE2EFaults?.biometrics;
}

function prompt(title: string): Promise<BiometricAnswer> {
  bridge.biometricPrompts.push(title);
  const next = phone()?.answers.shift() ?? 'match';
  if (next !== 'hold') return Promise.resolve(next);
  return new Promise((resolve) => {
    bridge.releaseBiometricPrompt = (answer) => {
      bridge.releaseBiometricPrompt = () => {
        throw new Error('No biometric prompt is up.');
      };
      resolve(answer);
    };
  });
}

export const biometrics: BiometricsPort = {
  async canUnlock() {
    bridge.biometricChecks += 1;
    return phone() !== undefined;
  },
  async keepSecret(secret, title) {
    if (phone() === undefined || (await prompt(title)) === 'cancel') return false;
    localStorage.setItem(SECRET, secret);
    return true;
  },
  async readSecret(title) {
    const secret = localStorage.getItem(SECRET);
    if (phone() === undefined || secret === null) return { kind: 'gone' };
    if ((await prompt(title)) === 'cancel') return { kind: 'refused' };
    return { kind: 'secret', secret };
  },
  async forgetSecret() {
    localStorage.removeItem(SECRET);
  },
};
