/**
 * Location port.
 *
 *   const status = await location.requestPermission(); // "granted" means allowed
 *   const { latitude, longitude } = await location.getCurrentPosition('high');
 *
 * `requestPermission` asks for the position while the app is in use and answers with the
 * status text ("granted", "denied", "undetermined"); it rejects when the service fails.
 * `getCurrentPosition` takes one fresh fix, in decimal degrees, with the platform's default
 * accuracy or with high accuracy; it rejects when no fix comes within FIX_TIMEOUT_MS or the
 * answer is malformed or was taken more than a minute ago (MAX_FIX_AGE_MS). The position
 * carries the fix's accuracy in metres when the service gives it.
 */
import * as Location from 'expo-location';

import { FIX_TIMEOUT_MS, freshPosition, type Position } from './position';

export type { Position } from './position';
export type LocationAccuracy = 'default' | 'high';

export type LocationPort = {
  requestPermission(): Promise<string>;
  getCurrentPosition(accuracy?: LocationAccuracy): Promise<Position>;
};

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position fix came in time.')), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

export const location: LocationPort = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status;
  },
  async getCurrentPosition(accuracy = 'default') {
    const fix = await withTimeout(
      Location.getCurrentPositionAsync(
        accuracy === 'high' ? { accuracy: Location.Accuracy.High } : {},
      ),
      FIX_TIMEOUT_MS,
    );
    return freshPosition(fix, Date.now());
  },
};
