/*
 * Checks the handler that `setForegroundPresentation` gives to expo-notifications. Each test sets
 * the options, takes the handler from the mock's first recorded call and asks it about a remote
 * push and a local notification. On Android the two must be answered differently.
 */
import * as Notifications from 'expo-notifications';

import { setForegroundPresentation } from './foregroundPresentation';

// expo-notifications is a native module; what it is asked is the test.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

describe('the foreground presentation through expo-notifications', () => {
  // The trigger tells the two apart: type `push` for a remote message, null for one the app posts
  // at once.
  const remote = {
    request: { content: { title: 'T', body: 'B' }, trigger: { type: 'push' } },
  } as never;
  const local = { request: { content: { title: 'T', body: 'B' }, trigger: null } } as never;

  it('presents foreground notifications as asked', async () => {
    await setForegroundPresentation({
      alert: true,
      badge: false,
      sound: true,
    });
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    // The single `alert` option governs both the banner and the list.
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
    // Drops the call recorded by the test above, so `calls[0]` below cannot be its handler.
    mocked.setNotificationHandler.mockClear();
    // Loads a separate copy of the module, which picks up the changed `nativePush`; the copy
    // imported at the top keeps its own.
    jest.isolateModules(() => {
      jest.doMock('./nativePush', () => {
        const actual = jest.requireActual('./nativePush');
        return {
          ...actual,
          // Runs the real rule with the platform fixed to `android`, whatever platform the tests
          // run as.
          presentsRemotePushInForeground: () => actual.presentsRemotePushInForeground('android'),
        };
      });
      const android = jest.requireActual('./foregroundPresentation');
      // Not awaited, as this callback is synchronous; the handler must therefore be set before the
      // function first waits.
      void android.setForegroundPresentation({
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
    // The options still apply to the local notification, so the reader sees one banner instead of
    // two.
    await expect(handler?.handleNotification(local)).resolves.toMatchObject({
      shouldShowBanner: true,
    });
  });
});
