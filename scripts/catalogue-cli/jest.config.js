/**
 * The catalogue tool's tests, run by `npm run test:catalogue`: plain Node, the admin SDK
 * against a Firestore stand-in and the Storage emulator, both started in the test process.
 */
module.exports = {
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/catalogue-cli/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  testTimeout: 30000,
};
