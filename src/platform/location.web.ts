// The browser's geolocation. Used directly rather than through expo-location's browser
// build, which accepts a cached position of any age and waits without limit.
import type { LocationPort } from './location';
import { FIX_TIMEOUT_MS, freshPosition, type Position } from './position';

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser has no location service.');
  }
  return navigator.geolocation;
}

function fix(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (position) => {
        try {
          resolve(freshPosition(position, Date.now()));
        } catch (error) {
          reject(error);
        }
      },
      (error) => reject(new Error(error.message || 'No position fix.')),
      options,
    );
  });
}

// The browser asks the user on the first position request; a refusal comes back as an error.
function askByRequest(): Promise<string> {
  return new Promise((resolve) => {
    geolocation().getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: FIX_TIMEOUT_MS },
    );
  });
}

export const location: LocationPort = {
  async requestPermission() {
    geolocation();
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    const state = await permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => 'prompt');
    return state === 'granted' || state === 'denied' ? state : askByRequest();
  },
  getCurrentPosition(accuracy = 'default') {
    return fix({ enableHighAccuracy: accuracy === 'high', maximumAge: 0, timeout: FIX_TIMEOUT_MS });
  },
};
