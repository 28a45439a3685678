/**
 * Device port.
 *
 *   if (device.isAndroidEmulator) return; // the start and finish of a shift stop here
 *
 * `isPhysicalDevice` is false on an emulator or simulator. `isAndroidEmulator` is true only
 * for an Android emulator, the one case in which the start and the finish of a shift stop.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DevicePort = {
  readonly isPhysicalDevice: boolean;
  readonly isAndroidEmulator: boolean;
};

export const device: DevicePort = {
  isPhysicalDevice: Device.isDevice,
  isAndroidEmulator: Platform.OS === 'android' && !Device.isDevice,
};
