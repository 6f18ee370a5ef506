/* eslint-disable @typescript-eslint/no-require-imports */
import type { Messaging } from '../types';

// What the app config recorded about the build: whether each platform had its Firebase file.
let mockExtra: Record<string, unknown> = {};
// Jest hoists this call above the imports and accepts the outer variable only because its name
// starts with `mock`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees what the running test last assigned to `mockExtra`; a plain
    // property would keep the value from when the mock was built.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

// The messaging library is a native module, replaced at its JS interface.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ name: '[DEFAULT]' })),
  hasPermission: jest.fn(async () => 1),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  getToken: jest.fn(async () => 'fcm-token'),
  getInitialNotification: jest.fn(async () => null),
}));
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

/** The push messaging of one platform's build. */
function messagingOn(platform: 'android' | 'ios'): Messaging {
  let made: Messaging | undefined;
  // A fresh module registry for each call, so the `./nativePush` mock of one platform is not
  // reused for the next.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can close over `platform`, but it must run before
    // the `require` below. Only the default argument is replaced: the real check still reads
    // `mockExtra`.
    jest.doMock('./nativePush', () => {
      const actual = jest.requireActual('./nativePush');
      return { ...actual, nativePushConfigured: () => actual.nativePushConfigured(platform) };
    });
    made = (require('./pushMessaging') as typeof import('./pushMessaging.native')).pushMessaging();
  });
  // `isolateModules` runs its callback synchronously, so `made` is set by now; the compiler cannot
  // see that, hence the cast.
  return made as Messaging;
}

// A token is expected only where the platform's own flag is true: Android with `{ ios: true }`
// looks up `nativePush.android`, finds undefined, and gets null.
describe('the push messaging of a phone build', () => {
  it.each([
    ['Android, built with its Firebase file', 'android' as const, { android: true }, 'fcm-token'],
    ['iOS, built with its Firebase file', 'ios' as const, { ios: true }, 'fcm-token'],
    ['Android, built without one (iOS had one)', 'android' as const, { ios: true }, null],
    ['iOS, built without one', 'ios' as const, { android: true }, null],
    ['a build whose config says nothing', 'ios' as const, undefined, null],
  ])('on %s', async (_label, platform, nativePush, token) => {
    // Set before `messagingOn`, because `pushMessaging()` checks the config as soon as it is
    // called.
    mockExtra = nativePush ? { nativePush } : {};
    const library = jest.requireMock('@react-native-firebase/messaging');
    // Clears the calls counted in earlier rows but keeps the implementation, so the count below is
    // this row's own.
    library.getMessaging.mockClear();
    const messaging = messagingOn(platform);
    await expect(messaging.getToken()).resolves.toBe(token);
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    // Without the file the native library is never woken: it has no project to talk to.
    expect(library.getMessaging).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('goes on without push where the native library is missing (Expo Go)', async () => {
    // The flag is on, so the config check passes and only the throwing library can lead to the
    // fallback.
    mockExtra = { nativePush: { android: true } };
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const library = jest.requireMock('@react-native-firebase/messaging');
    // Throws for one call only, so the failure does not carry over to other tests.
    library.getMessaging.mockImplementationOnce(() => {
      throw new Error('Native module RNFBAppModule not found');
    });
    const messaging = messagingOn('android');
    await expect(messaging.getToken()).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith(
      'push messaging unavailable in this build',
      expect.any(Error),
    );
    logged.mockRestore();
  });
});
