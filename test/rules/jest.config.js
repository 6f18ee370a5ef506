/**
 * The security rules against the official emulators: `npm run test:rules` starts the Firestore
 * one where the machine has it; `npm run test:rules:emulators` runs both Firestore and Storage
 * under `firebase emulators:exec` (Java 21). A service without its emulator host has every case
 * reported as not run, never as passed.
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
