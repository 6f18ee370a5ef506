/** Browser journeys: the web export served on 127.0.0.1, driven in headless Chromium. */
module.exports = {
  rootDir: '..',
  // The `@/` alias of tsconfig.json: src/.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/*.e2e.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // Each test fails on what the pages' Content-Security-Policy refused.
  setupFilesAfterEnv: ['<rootDir>/e2e/support/policyWatch.ts'],
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 120000,
  maxWorkers: 2,
};
