import type { DevicePort } from '../device';

const physicalPhone = { isPhysicalDevice: true, isAndroidEmulator: false };
const state = { ...physicalPhone };

/** Jest's device port: a physical phone unless the test says otherwise. */
export const device: DevicePort = state;

export const deviceDouble = {
  set(next: Partial<DevicePort>) {
    Object.assign(state, next);
  },
  reset() {
    Object.assign(state, physicalPhone);
  },
};
