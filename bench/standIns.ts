// Node has no phone: the app's vocabulary reads the phone's settings, screen size, toast
// host and secure store, so stand-ins take their place. Imported first by bench/main.ts,
// before any module of the app loads.
import Module from 'node:module';

function installStandIns(): void {
  const standIn = (name: string, exports: unknown) => {
    const path = require.resolve(name);
    const stub = new Module(path);
    stub.filename = path;
    stub.loaded = true;
    stub.exports = exports;
    require.cache[path] = stub;
  };
  standIn('react-native', {
    Platform: { OS: 'android' },
    Dimensions: { get: () => ({ width: 400, height: 800 }) },
  });
  standIn('expo-constants', { __esModule: true, default: { expoConfig: { extra: {} } } });
  // No stored sign-in: the work belongs to nobody in particular, as in the tests.
  standIn('expo-secure-store', {
    getItemAsync: () => Promise.resolve(null),
    setItemAsync: () => Promise.resolve(),
    deleteItemAsync: () => Promise.resolve(),
  });
  standIn('expo-crypto', {
    randomUUID: () => globalThis.crypto.randomUUID(),
    getRandomBytes: (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  });
  standIn('react-native-toast-message', {
    __esModule: true,
    default: { show: () => undefined, hide: () => undefined },
  });
}

installStandIns();
