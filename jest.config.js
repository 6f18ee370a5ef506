/** Unit and screen tests: jest-expo on the native (iOS) preset. */
const preset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCES];

module.exports = {
  preset: 'jest-expo',
  // The `@/` alias of tsconfig.json: src/.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['./jest/setup.ts'],
  transform: {
    // The preset's own Babel transform, with the app's import() calls run as requires.
    [SOURCES]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest/importAsRequire.js')] },
    ],
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|native-base|standard-navigation|firebase|@firebase|@noble|idb-keyval))',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/bench/',
    '/dist/',
    '/test/firebase/',
    '/test/rules/',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  // A cold transform cache makes the first render of a suite slow; no test measures time.
  testTimeout: 30000,
};
