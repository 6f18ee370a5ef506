/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot run under Node are replaced by the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Debug log lines are developer chatter; tests that care read them from the spy.
jest.spyOn(console, 'log').mockImplementation(() => {});
