/*
 * Checks how `fcmMessaging` asks the native messaging library and what it makes of the answers.
 * `onDevice` sets the library's replies for one kind of device, then a fresh `fcmMessaging()` is
 * called and its results compared. The first group covers permission, registration and tokens; the
 * second covers messages in the foreground, tapped from the background, or starting the app.
 */
import * as library from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { fcmMessaging } from './fcmMessaging';

// The messaging library is a native module: it is replaced at its JS interface, and what it
// is asked and what the app makes of its answers is the test.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ name: '[DEFAULT]' })),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
  getAPNSToken: jest.fn(),
  isDeviceRegisteredForRemoteMessages: jest.fn(),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
}));

jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

/**
 * The same mocked functions, typed so that their replies and recorded calls can be used.
 */
const mocked = jest.mocked(library);

/** One device as the library describes it. */
type Device = {
  /**
   * One of the `AuthorizationStatus` numbers in the mock above.
   */
  permission: number;
  registered: boolean;
  fcmToken: string;
  /**
   * Null on Android, which has no APNs.
   */
  apnsToken: string | null;
};

/**
 * Sets the four replies together, so no test depends on a device left by an earlier one. A test
 * that needs a special reply overrides it after this call.
 */
function onDevice(device: Device) {
  // The cast lets a plain number stand where the library's type expects its enum.
  mocked.hasPermission.mockResolvedValue(device.permission as never);
  mocked.isDeviceRegisteredForRemoteMessages.mockReturnValue(device.registered);
  mocked.getToken.mockResolvedValue(device.fcmToken);
  mocked.getAPNSToken.mockResolvedValue(device.apnsToken);
}

// Clears recorded calls but keeps implementations, so `getMessaging` still answers. The checks on
// `calls[0]`, on call counts and on calls not made rely on it.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('the push tokens', () => {
  const { AUTHORIZED, DENIED, NOT_DETERMINED, PROVISIONAL } = library.AuthorizationStatus;

  // The devices without permission still have an `fcmToken` to give, and one an APNs token as
  // well, so a null result proves that permission was checked, not that a token was lacking.
  it.each([
    [
      'Android with notifications allowed: its registration token, no APNs token',
      { permission: AUTHORIZED, registered: true, fcmToken: 'fcm-android', apnsToken: null },
      'fcm-android',
      null,
    ],
    [
      'iOS: the registration token, not the APNs device token',
      { permission: AUTHORIZED, registered: true, fcmToken: 'fcm-ios', apnsToken: 'a1b2c3' },
      'fcm-ios',
      'a1b2c3',
    ],
    [
      'iOS with provisional permission',
      { permission: PROVISIONAL, registered: true, fcmToken: 'fcm-ios', apnsToken: 'a1b2c3' },
      'fcm-ios',
      'a1b2c3',
    ],
    [
      'Android 13 after a refusal: none',
      { permission: DENIED, registered: true, fcmToken: 'fcm-android', apnsToken: null },
      null,
      null,
    ],
    [
      'iOS before the reader has answered: none',
      { permission: NOT_DETERMINED, registered: false, fcmToken: 'fcm-ios', apnsToken: 'a1b2c3' },
      null,
      null,
    ],
  ])('on %s', async (_label, device, token, apns) => {
    onDevice(device);
    const messaging = fcmMessaging();
    await expect(messaging.getToken()).resolves.toBe(token);
    await expect(messaging.getAPNSToken()).resolves.toBe(apns);
    // Without permission the library must not even be asked, since asking could create a token.
    if (token === null) expect(mocked.getToken).not.toHaveBeenCalled();
  });

  it('registers an iOS device for remote messages before asking for its token', async () => {
    onDevice({ permission: AUTHORIZED, registered: false, fcmToken: 'fcm-ios', apnsToken: 'a1' });
    // Both mocks write to this list, because the order of the calls matters here and call counts
    // alone would not show it.
    const order: string[] = [];
    mocked.registerDeviceForRemoteMessages.mockImplementation(async () => {
      order.push('register');
    });
    mocked.getToken.mockImplementation(async () => {
      order.push('getToken');
      return 'fcm-ios';
    });
    await expect(fcmMessaging().getToken()).resolves.toBe('fcm-ios');
    expect(order).toEqual(['register', 'getToken']);
  });

  it('passes on a failure of the service to its caller', async () => {
    onDevice({ permission: AUTHORIZED, registered: true, fcmToken: '', apnsToken: null });
    // Replaces the empty token set by `onDevice` with a rejection. `fcmMessaging` does not catch
    // it, so the original message must reach the caller.
    mocked.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(fcmMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

/** A notification message as the library hands it over on Android, Android part included. */
const androidMessage: RemoteMessage = {
  messageId: '0:1700000000000000%abc',
  data: {},
  fcmOptions: {},
  notification: {
    title: 'New story',
    body: 'The moon and the date palm',
    android: {
      channelId: 'high_importance_channel',
      imageUrl: 'https://example.com/cover.png',
      smallIcon: 'logo',
    },
  },
};
/**
 * What the app should see of `androidMessage`: `messageId`, `data`, `fcmOptions` and `smallIcon`
 * are dropped, title, body, channel and image kept.
 */
const androidPush = {
  notification: {
    title: 'New story',
    body: 'The moon and the date palm',
    android: { channelId: 'high_importance_channel', imageUrl: 'https://example.com/cover.png' },
  },
};
/**
 * Has no body and no Android part; its iOS part is not carried over.
 */
const iosMessage: RemoteMessage = {
  messageId: '1700000000000001',
  data: {},
  fcmOptions: {},
  notification: { title: 'New book', ios: { badge: '1' } },
};

describe('the remote messages', () => {
  // Each row pairs the library's function with the method of ours that wraps it; the names differ
  // for a tap from the background.
  it.each([
    ['received in the foreground', 'onMessage' as const, 'onMessage' as const],
    [
      'tapped from the background',
      'onNotificationOpenedApp' as const,
      'onMessageOpenedApp' as const,
    ],
  ])('%s reach the listener whole, until it unsubscribes', (_label, libraryCall, ours) => {
    const stopLibrary = jest.fn();
    mocked[libraryCall].mockReturnValue(stopLibrary);
    const listener = jest.fn();
    const stop = fcmMessaging()[ours](listener);

    // The library receives the messaging instance first and the callback second. Calling that
    // callback plays the part of an arriving message.
    const [, handOver] = mocked[libraryCall].mock.calls[0];
    handOver(androidMessage);
    handOver(iosMessage);
    // A message without a notification part still reaches the listener, as an empty object.
    handOver({ messageId: 'data-only', data: { kind: 'silent' }, fcmOptions: {} });

    expect(listener.mock.calls).toEqual([
      [androidPush],
      [{ notification: { title: 'New book', body: undefined } }],
      [{}],
    ]);
    // The library's own unsubscribe function must be what the caller gets back, so stopping ours
    // stops the library's.
    stop();
    expect(stopLibrary).toHaveBeenCalledTimes(1);
  });

  it('that started the app is handed out whole, once per process', async () => {
    mocked.getInitialNotification.mockResolvedValue(androidMessage);
    // Both calls below go to this one object, because it holds the flag that the message was
    // taken. The second answers null without asking the library, hence the single call counted at
    // the end.
    const messaging = fcmMessaging();
    await expect(messaging.getInitialMessage()).resolves.toEqual(androidPush);
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(mocked.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('are none at start when the app was not started by a tap', async () => {
    mocked.getInitialNotification.mockResolvedValue(null);
    await expect(fcmMessaging().getInitialMessage()).resolves.toBeNull();
  });
});
