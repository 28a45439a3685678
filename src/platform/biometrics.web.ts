import type { BiometricsPort } from './biometrics';

export type { BiometricsPort, UnlockRead } from './biometrics';

// A browser has no secure store guarded by a biometric: the unlock is never offered.
export const biometrics: BiometricsPort = {
  canUnlock: async () => false,
  keepSecret: async () => false,
  readSecret: async () => ({ kind: 'gone' }),
  forgetSecret: async () => undefined,
};
