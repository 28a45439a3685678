const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Words that name secrets: a logger call must never be handed one of these.
const SECRET = '/(password|passwd|token|secret|signature|key|credential)/i';

// The layers, lowest first. A module may import its own layer and those below it, never one
// above: base helpers; the vocabulary; wire records; phone-service ports; the pure slices;
// the local database and the secure-store records; the HTTP client; the synchronisation;
// the online and offline operations; the store wiring; start-up, router and screens.
const LAYERS = [
  ['src/app/base'],
  ['src/config'],
  ['src/services/records'],
  ['src/platform'],
  ['src/state/slices'],
  ['src/storage/db', 'src/storage/secure'],
  ['src/services/http'],
  ['src/storage/sync'],
  ['src/services/*.ts', 'src/services/visitActions', 'src/storage/offline'],
  ['src/state/*.ts'],
  ['src/app/*.{ts,tsx}', 'src/screens', 'src/resource'],
];
const asGlob = (path) => (path.includes('*') ? path : `${path}/**`);
const layerZones = LAYERS.slice(0, -1).map((layer, index) => ({
  target: layer.map(asGlob),
  from: LAYERS.slice(index + 1)
    .flat()
    .map(asGlob),
  message: 'A layer imports only its own layer and those below it.',
}));
// Peers that stay apart: the offline operations never call the online ones or the other way
// round, and screens reach storage and the HTTP client only through operations.
const peerZones = [
  {
    target: ['src/services/*.ts', 'src/services/visitActions/**'],
    from: ['src/storage/offline/**'],
    message: 'Online operations do not call offline ones.',
  },
  {
    target: ['src/storage/offline/**'],
    from: ['src/services/*.ts', 'src/services/visitActions/**'],
    message: 'Offline operations do not call online ones.',
  },
  {
    target: ['src/screens/**'],
    from: ['src/storage/**', 'src/services/http/**'],
    message: 'Screens reach storage and the service through operations.',
  },
];
// Test helpers (fakes, fixtures, render helpers) are for tests and other helpers only.
const testingZones = [
  {
    target: ['src/**'],
    from: ['src/**/testing/**'],
    message: 'Only tests and test helpers import from a testing folder.',
  },
];
// In src/app only start-up's modules reach storage; screens import the shell pieces, never
// start-up, so storage cannot reach a screen through an src/app module.
const START_UP = [
  'afterStart',
  'afterStartLoader',
  'e2eEntry',
  'e2eStorageProbe',
  'App',
  'AppRoot',
  'Router',
];
const startUpZones = [
  {
    target: [`src/app/!(${START_UP.join('|')}).{ts,tsx}`],
    from: ['src/storage/**', 'src/services/http/**'],
    message: 'In src/app only start-up reaches storage and the HTTP client.',
  },
  {
    target: ['src/screens/**'],
    from: START_UP.map((name) => `src/app/${name}.{ts,tsx}`),
    message: "Screens reach storage through operations, never through start-up's modules.",
  },
];
const allZones = [...layerZones, ...peerZones, ...testingZones, ...startUpZones];

// The import plugin's zones do not see a type query (`typeof import('…')`, `import('…').T`);
// this rule holds them to the same zones.
const minimatch = require(
  require.resolve('minimatch', { paths: [path.dirname(require.resolve('eslint-plugin-import'))] }),
);
const asList = (value) => (Array.isArray(value) ? value : [value]);
const matches = (file, globs) => asList(globs).some((glob) => minimatch(file, glob));

// The file a relative module name leads to, relative to the project, as the zones name it.
function moduleFile(importer, name) {
  const base = path.resolve(path.dirname(importer), name);
  const found = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx']
    .map((suffix) => base + suffix)
    .find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
  return path
    .relative(__dirname, found ?? `${base}.ts`)
    .split(path.sep)
    .join('/');
}

const typeQueryZones = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { zones: { type: 'array' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const zones = context.options[0]?.zones ?? [];
    const importer = context.filename;
    const here = path.relative(__dirname, importer).split(path.sep).join('/');
    const applying = zones.filter((zone) => matches(here, zone.target));
    if (applying.length === 0) return {};
    return {
      TSImportType(node) {
        const name = node.source?.value ?? node.argument?.literal?.value;
        if (typeof name !== 'string' || !name.startsWith('.')) return;
        const file = moduleFile(importer, name);
        const zone = applying.find((z) => matches(file, z.from));
        if (zone) context.report({ node, message: zone.message });
      },
    };
  },
};

// Phone services are reached only through the ports of src/platform.
const PHONE_SERVICES = {
  paths: [
    { name: 'expo-location', message: 'Use src/platform/location.' },
    { name: 'expo-device', message: 'Use src/platform/device.' },
    { name: 'expo-local-authentication', message: 'Use src/platform/biometrics.' },
    { name: 'react-native-signature-canvas', message: 'Use src/platform/SignaturePad.' },
    { name: 'react-native-webview', message: 'Use a port of src/platform.' },
    { name: 'signature_pad', message: 'Use src/platform/SignaturePad.' },
    { name: 'react-native-maps', message: 'Use src/platform/RouteMap.' },
    { name: 'maplibre-gl', message: 'Use src/platform/RouteMap.' },
    { name: 'react-native-quick-crypto', message: 'Use src/platform/cryptography.' },
    {
      name: '@react-native-community/datetimepicker',
      message: 'Use src/platform/DateTimePicker.',
    },
  ],
  patterns: [
    {
      group: ['**/modules/call-state', '**/modules/call-state/**'],
      message: 'Use src/platform/callState.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['*.js', 'plugins/**/*.js', 'metro/**/*.{js,cjs}', 'scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(devLog|console)$/] Identifier[name=${SECRET}]`,
          message: 'Never log a password, token, key or signature.',
        },
        {
          selector: `CallExpression[callee.object.name=/^(devLog|console)$/] MemberExpression[property.name=${SECRET}]`,
          message: 'Never log a password, token, key or signature.',
        },
      ],
    },
  },
  {
    // Playwright fixtures hand values on through a `use` callback, not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/screens/**', 'src/app/**'],
    rules: { 'no-restricted-imports': ['error', PHONE_SERVICES] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Screens reach the service through operations.' },
            { name: 'expo-sqlite', message: 'Use src/storage.' },
            { name: 'expo-secure-store', message: 'Use src/platform/secureStore.' },
            { name: '@react-native-community/netinfo', message: 'Use src/platform/network.' },
            ...PHONE_SERVICES.paths,
          ],
          patterns: [
            ...PHONE_SERVICES.patterns,
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use src/resource/icons/Icon: the app ships only the glyphs it draws.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and their helpers may build the whole world to drive one layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { layers: { rules: { 'type-query-zones': typeQueryZones } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: allZones }],
      'layers/type-query-zones': ['error', { zones: allZones }],
    },
  },
]);
