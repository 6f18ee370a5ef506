/**
 * The security rules against the official Firestore and Storage emulators, which need Java 21.
 * Run under `npm run test:rules:emulators` (`firebase emulators:exec`, which sets the emulator
 * hosts); without those hosts every case is reported as not run, never as passed.
 */
module.exports = {
  rootDir: '../..',
  // The `@/` alias of tsconfig.json: src/.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/rules/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  maxWorkers: 1,
  testTimeout: 30000,
};
