const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Words that name secrets: a logger call must never be handed one of these.
const SECRET = '/(password|passwd|token|secret|signature|key|credential)/i';

// Phone services are reached only through the ports of src/platform.
const PHONE_SERVICES = {
  paths: [
    { name: 'expo-location', message: 'Use src/platform/location.' },
    { name: 'expo-device', message: 'Use src/platform/device.' },
    { name: 'react-native-signature-canvas', message: 'Use src/platform/SignaturePad.' },
    { name: 'react-native-webview', message: 'Use a port of src/platform.' },
    { name: 'signature_pad', message: 'Use src/platform/SignaturePad.' },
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
    files: ['*.js', 'plugins/**/*.js', 'scripts/**/*.{js,mjs}'],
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
          patterns: PHONE_SERVICES.patterns,
        },
      ],
    },
  },
]);
