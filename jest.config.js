// Two projects: screens and app logic under the Android preset (Android is the main build, so
// its `Platform.OS` paths are the ones tested; a test that needs iOS says so in its name), and
// code that talks to real peers (HTTP, SQLite files, the sandbox) under Node.
const ignore = ['/node_modules/', '/dist/', '/dist-e2e/', '/e2e/'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@reduxjs/.*|redux|immer|reselect|react-redux|@noble/.*))',
];

module.exports = {
  // A fresh clone transforms every file on its first run, with every suite at once: screen
  // tests then take several times their usual second, so the limits leave room for that.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...ignore, '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.resetDoubles.js', '<rootDir>/jest.setupScreens.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/sandbox/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
    },
  ],
};
