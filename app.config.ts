import type { ConfigContext, ExpoConfig } from 'expo/config';

// Installation settings come from the build environment; the defaults point at the
// sandbox service on loopback so a plain `npm start` needs none.
//
// A release build (HALVEK_RELEASE=1, or an EAS build of the "production" profile) must name
// the agency's HTTPS service and the map provider's (with its key), and must not carry a
// database key: the key of a shipped app is made on the phone and kept in its secure store.
// Each fault is refused here, loudly.

type Env = Record<string, string | undefined>;

const RELEASE_PROFILE = 'production';
// Where a development build finds the service when none is named: the sandbox on loopback.
// Only a development build's config carries it, so a release bundle holds no loopback address.
const SANDBOX_URL = 'http://127.0.0.1:8765/';

function given(value: string | undefined): string | null {
  return value !== undefined && value.trim() !== '' ? value.trim() : null;
}

export function isReleaseBuild(env: Env): boolean {
  const flag = given(env.HALVEK_RELEASE);
  if (flag !== null && !['1', 'true', '0', 'false'].includes(flag)) {
    throw new Error(`HALVEK_RELEASE must be 1 or 0, not "${flag}"`);
  }
  return flag === '1' || flag === 'true' || env.EAS_BUILD_PROFILE === RELEASE_PROFILE;
}

function isHttps(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The faults that stop a release build; none for a development build. */
export function releaseSettingFaults(env: Env): string[] {
  if (!isReleaseBuild(env)) return [];
  const faults: string[] = [];
  const root = given(env.HALVEK_ROOT_URL);
  if (root === null) faults.push('HALVEK_ROOT_URL must name the agency service');
  else if (!isHttps(root)) faults.push('HALVEK_ROOT_URL must be an https:// address');
  // Without these a phone's map would silently ask loopback and show no distance or route.
  const distance = given(env.HALVEK_DISTANCE_URL);
  if (distance === null) {
    faults.push("HALVEK_DISTANCE_URL must name the map provider's distance service");
  } else if (!isHttps(distance)) {
    faults.push('HALVEK_DISTANCE_URL must be an https:// address');
  }
  if (given(env.HALVEK_MAP_KEY) === null) {
    faults.push('HALVEK_MAP_KEY must be given: the map, the distance and the route need it');
  }
  if (given(env.HALVEK_DB_KEY) !== null) {
    faults.push('HALVEK_DB_KEY is a development setting; a release makes its key on the phone');
  }
  return faults;
}

// Every permission a library or the template may ask for that the app does not use; the
// ones it uses are `android.permissions`.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  // The biometric prompt needs USE_BIOMETRIC only; this older one serves Android 8 and below,
  // which then offer no biometric unlock.
  'android.permission.USE_FINGERPRINT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env: Env = process.env;
  const release = isReleaseBuild(env);
  const faults = releaseSettingFaults(env);
  if (faults.length > 0) {
    throw new Error(`This release build's settings are refused:\n- ${faults.join('\n- ')}`);
  }
  return {
    ...config,
    name: 'Orvel Halvek',
    slug: 'orvel-halvek',
    version: '1.0.0',
    orientation: 'default',
    icon: './src/resource/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.orvelhalvek.caregiver',
      // A backup restored on another phone would bring the database without its key.
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.READ_PHONE_STATE',
        'android.permission.CALL_PHONE',
        'android.permission.USE_BIOMETRIC',
      ],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
      favicon: './src/resource/images/icon.png',
    },
    plugins: [
      ['expo-sqlite', { useSQLCipher: true }],
      ['expo-secure-store', { faceIDPermission: 'Allow $(PRODUCT_NAME) to unlock with your face' }],
      [
        'expo-local-authentication',
        { faceIDPermission: 'Allow $(PRODUCT_NAME) to unlock with your face' },
      ],
      'expo-location',
      [
        'expo-splash-screen',
        { image: './src/resource/images/logo.png', imageWidth: 200, backgroundColor: '#ffffff' },
      ],
      'expo-font',
      // The phone map's key goes into the native projects at build time, never into the repository.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: given(env.HALVEK_MAP_KEY) ?? undefined,
          iosGoogleMapsApiKey: given(env.HALVEK_MAP_KEY) ?? undefined,
        },
      ],
      './plugins/withMainComponentName',
    ],
    extra: {
      // The app does not use Expo Router (src/app is its shell, not a folder of routes);
      // naming the router's default folder, which does not exist, says so to the CLI.
      router: { root: 'app' },
      rootUrl: env.HALVEK_ROOT_URL ?? null,
      localRootUrl: env.HALVEK_LOCAL_ROOT_URL ?? null,
      evvNo: env.HALVEK_EVV_NO ?? null,
      mapKey: env.HALVEK_MAP_KEY ?? null,
      distanceUrl: env.HALVEK_DISTANCE_URL ?? null,
      mapStyleUrl: env.HALVEK_MAP_STYLE_URL ?? null,
      dbKey: env.HALVEK_DB_KEY ?? null,
      sandboxUrl: release ? null : SANDBOX_URL,
    },
  };
};
