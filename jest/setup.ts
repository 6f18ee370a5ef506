/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot run under Node are replaced by the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The streaming fetch is native networking; its stand-in makes real requests through Node.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) =>
    require('@/testing/localFileServer').nodeFetch(...args),
}));

// Images are decoded and encoded natively; the stand-in does it in JavaScript.
jest.mock('expo-image-manipulator', () => require('@/testing/imageManipulatorStandIn'));

// Debug log lines are developer chatter; tests that care read them from the spy.
jest.spyOn(console, 'log').mockImplementation(() => {});

// The system's network state is native; tests set it through the stand-in.
jest.mock('expo-network', () => require('@/testing/networkStandIn'));
