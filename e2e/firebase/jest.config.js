/**
 * The Firebase build's browser journey: the web export made for the Firebase backend, against
 * the emulators `npm run test:e2e:firebase` starts (Auth; the official Firestore emulator with
 * firestore.rules) and the Storage emulator its global set-up starts.
 */
module.exports = {
  rootDir: '../..',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/firebase/*.e2e.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/firebase/globalSetup.ts',
  // Each test fails on what the pages' Content-Security-Policy refused.
  setupFilesAfterEnv: ['<rootDir>/e2e/support/policyWatch.ts'],
  globalTeardown: '<rootDir>/e2e/firebase/globalTeardown.ts',
  testTimeout: 180000,
};
