/**
 * The Firebase implementation against the emulators, run by `npm run test:firebase` under
 * `firebase emulators:exec`, which sets FIREBASE_AUTH_EMULATOR_HOST; the Firestore stand-in and
 * the Storage emulator are started in the test process. Plain Node: the SDK's own Node build,
 * as the emulator suite is meant to be used.
 *
 * Twice over, once for each Firestore client the app ships (`firestoreSdk`): the web's full
 * build of the SDK, and a phone's own client of the REST API, which only the official emulator
 * serves: its project runs the cases on that emulator.
 */
const path = require('node:path');

// This file's folder is test/firebase.
const ROOT = path.join(module.path, '..', '..');
const SDK = '<rootDir>/src/Platform/Backend/firebase/firestoreSdk';

const project = (name, sdk, testPathIgnorePatterns) => ({
  displayName: name,
  rootDir: ROOT,
  // The `@/` alias of tsconfig.json: src/; the platform's Firestore build.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^(\\.{1,2}/)+firestoreSdk$': `${SDK}.${sdk}.ts`,
  },
  globals: { FIRESTORE_BUILD: sdk === 'native' ? 'rest' : 'full' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/firebase/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
});

module.exports = {
  projects: [
    // The copies a phone keeps have no part on the web.
    project('web: full Firestore', 'web', ['/lastKnown\\.test\\.ts$']),
    // The stand-in speaks gRPC, as only the full build does.
    project('phone: Firestore over REST', 'native', ['/firestoreStandIn\\.test\\.ts$']),
  ],
  // The emulator's project config is shared state: one file at a time.
  maxWorkers: 1,
  testTimeout: 30000,
};
