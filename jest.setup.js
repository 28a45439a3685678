/* global jest */
// The app reads its settings as a development build's config hands them over (the sandbox on
// loopback unless the environment names a service); Jest has no native config of its own.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('./app.config').default({ config: {} });
  const Constants = new Proxy(actual.default, {
    get: (target, name, receiver) =>
      name === 'expoConfig' ? expoConfig : Reflect.get(target, name, receiver),
  });
  return { ...actual, __esModule: true, default: Constants };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Phone services: wherever the app imports a port of src/platform, Jest gives it the
// in-memory double of src/platform/testing. A test of a port itself calls jest.unmock.
jest.mock('./src/platform/location', () =>
  jest.requireActual('./src/platform/testing/memoryLocation'),
);
jest.mock('./src/platform/device', () => jest.requireActual('./src/platform/testing/memoryDevice'));
jest.mock('./src/platform/biometrics', () =>
  jest.requireActual('./src/platform/testing/memoryBiometrics'),
);
jest.mock('./src/platform/dialer', () => jest.requireActual('./src/platform/testing/memoryDialer'));
jest.mock('./src/platform/mapsLink', () =>
  jest.requireActual('./src/platform/testing/memoryMapsLink'),
);
jest.mock('./src/platform/callState', () =>
  jest.requireActual('./src/platform/testing/memoryCallState'),
);
jest.mock('./src/platform/SignaturePad', () =>
  jest.requireActual('./src/platform/testing/MemorySignaturePad'),
);
jest.mock('./src/platform/cryptography', () =>
  jest.requireActual('./src/platform/testing/nodeCryptography'),
);
jest.mock('./src/platform/RouteMap', () =>
  jest.requireActual('./src/platform/testing/MemoryRouteMap'),
);
jest.mock('./src/platform/phoneLanguage', () =>
  jest.requireActual('./src/platform/testing/memoryPhoneLanguage'),
);
jest.mock('./src/platform/DateTimePicker', () =>
  jest.requireActual('./src/platform/testing/MemoryDateTimePicker'),
);
