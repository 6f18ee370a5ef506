import * as Notifications from 'expo-notifications';

import { pushMessaging } from './pushMessaging';

// expo-notifications is a native module; what it is asked and what it hands back is the test.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

describe('push messaging through expo-notifications', () => {
  it.each([
    ['without permission', false, { type: 'android', data: 'fcm-1' }, null, null],
    ['on Android', true, { type: 'android', data: 'fcm-1' }, 'fcm-1', null],
    ['on iOS', true, { type: 'ios', data: 'apns-1' }, 'apns-1', 'apns-1'],
    ['on the web', true, { type: 'web', data: {} }, null, null],
  ])('gives the tokens %s', async (_label, granted, token, expected, apns) => {
    mocked.getPermissionsAsync.mockResolvedValue({ granted } as never);
    mocked.getDevicePushTokenAsync.mockResolvedValue(token as never);
    const messaging = pushMessaging();
    await expect(messaging.getToken()).resolves.toBe(expected);
    await expect(messaging.getAPNSToken()).resolves.toBe(apns);
  });

  const remote = {
    request: { content: { title: 'T', body: 'B' }, trigger: { type: 'push' } },
  } as never;
  const local = { request: { content: { title: 'T', body: 'B' }, trigger: null } } as never;

  it('presents foreground notifications as asked', async () => {
    await pushMessaging().setForegroundNotificationPresentationOptions({
      alert: true,
      badge: false,
      sound: true,
    });
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    const asked = {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    };
    await expect(handler?.handleNotification(remote)).resolves.toEqual(asked);
    await expect(handler?.handleNotification(local)).resolves.toEqual(asked);
  });

  it('on Android leaves a foreground push to the local notification the app posts for it', async () => {
    mocked.setNotificationHandler.mockClear();
    jest.isolateModules(() => {
      jest.doMock('./remotePushInForeground', () =>
        jest.requireActual('./remotePushInForeground.android.ts'),
      );
      const { pushMessaging: androidMessaging } = jest.requireActual('./pushMessaging');
      void androidMessaging().setForegroundNotificationPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      });
    });
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification(remote)).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    await expect(handler?.handleNotification(local)).resolves.toMatchObject({
      shouldShowBanner: true,
    });
  });

  it('hands received and tapped notifications on as messages, until unsubscribed', () => {
    const remove = jest.fn();
    mocked.addNotificationReceivedListener.mockReturnValue({ remove });
    mocked.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const messaging = pushMessaging();
    const received = jest.fn();
    const opened = jest.fn();
    const stop = messaging.onMessage(received);
    messaging.onMessageOpenedApp(opened);

    const notification = {
      request: {
        content: { title: 'New book', body: 'Read it now' },
        trigger: {
          type: 'push',
          remoteMessage: { notification: { channelId: 'high_importance_channel', imageUrl: null } },
        },
      },
    };
    mocked.addNotificationReceivedListener.mock.calls[0][0](notification as never);
    mocked.addNotificationResponseReceivedListener.mock.calls[0][0]({
      notification: {
        request: { content: { title: null, body: 'Tapped' }, trigger: { type: 'push' } },
      },
    } as never);
    // The app's own local notifications, shown or tapped, are not push messages.
    mocked.addNotificationReceivedListener.mock.calls[0][0](local);
    mocked.addNotificationResponseReceivedListener.mock.calls[0][0]({
      notification: local,
    } as never);

    expect(received).toHaveBeenCalledWith({
      notification: {
        title: 'New book',
        body: 'Read it now',
        android: { channelId: 'high_importance_channel', imageUrl: undefined },
      },
    });
    expect(opened).toHaveBeenCalledWith({ notification: { title: undefined, body: 'Tapped' } });
    expect(received).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
