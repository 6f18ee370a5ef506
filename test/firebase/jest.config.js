/**
 * The Firebase implementation against the emulators, run by `npm run test:firebase` under
 * `firebase emulators:exec`, which sets FIREBASE_AUTH_EMULATOR_HOST; the Firestore stand-in and
 * the Storage emulator are started in the test process. Plain Node: the SDK's own Node build,
 * as the emulator suite is meant to be used.
 */
module.exports = {
  rootDir: '../..',
  // The `@/` alias of tsconfig.json: src/.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/firebase/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  // The emulator's project config is shared state: one file at a time.
  maxWorkers: 1,
  testTimeout: 30000,
};
