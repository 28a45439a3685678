import type { DevicePort } from './device';

// A browser runs on whatever the caregiver holds: never an Android emulator.
export const device: DevicePort = { isPhysicalDevice: true, isAndroidEmulator: false };
