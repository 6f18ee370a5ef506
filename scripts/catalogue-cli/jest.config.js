/**
 * Publishing tests (`*.emulators.ts`), run by `npm run test:catalogue`: plain Node, the admin
 * SDK against a Firestore stand-in and the Storage emulator, both started in the test process.
 * The admin SDK needs Node's own module resolution, which the app's jest-expo run does not
 * give; the check tests (`*.test.ts`) run there with the other unit tests.
 */
module.exports = {
  rootDir: '../..',
  // The `@/` alias of tsconfig.json: src/.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/catalogue-cli/**/*.emulators.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  testTimeout: 30000,
};
