import type { ConfigContext, ExpoConfig } from 'expo/config';

// Installation settings come from the build environment; the defaults point at the
// sandbox service on loopback so a plain `npm start` needs none.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvel Halvek',
  slug: 'orvel-halvek',
  version: '1.0.0',
  orientation: 'default',
  icon: './src/resource/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orvelhalvek.caregiver',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'READ_PHONE_STATE',
      'CALL_PHONE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.orvelhalvek.caregiver',
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvel Halvek',
    shortName: 'Orvel Halvek',
  },
  plugins: [
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    'expo-location',
    [
      'expo-splash-screen',
      { image: './src/resource/images/logo.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    'expo-font',
    './plugins/withMainComponentName',
  ],
  extra: {
    rootUrl: env.HALVEK_ROOT_URL ?? null,
    localRootUrl: env.HALVEK_LOCAL_ROOT_URL ?? null,
    evvNo: env.HALVEK_EVV_NO ?? null,
    mapKey: env.HALVEK_MAP_KEY ?? null,
    distanceUrl: env.HALVEK_DISTANCE_URL ?? null,
    dbKey: env.HALVEK_DB_KEY ?? null,
  },
});
