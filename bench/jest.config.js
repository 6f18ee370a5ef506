/**
 * Benchmarks: the browser journeys' set-up (the same web export, served the same way, in
 * headless Chromium), one file at a time, figures printed as ratios within one run.
 */
module.exports = {
  ...require('../e2e/jest.config.js'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600000,
  maxWorkers: 1,
};
