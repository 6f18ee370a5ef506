/**
 * Benchmarks: the browser journeys' set-up (the same web export, served the same way, in
 * headless Chromium), one file at a time, figures printed as ratios within one run.
 */
const e2e = require('../e2e/jest.config.js');

module.exports = {
  ...e2e,
  // The emulators' helpers (test/support/*.mjs) too, which the waiting benchmark starts.
  transform: { ...e2e.transform, '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 600000,
  maxWorkers: 1,
};
