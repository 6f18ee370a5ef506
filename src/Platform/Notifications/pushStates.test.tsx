import * as library from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { MyApps } from '@/MyApps';
import { freshLocalBackend, installWith } from '@/testing/localBackendForScreens';
import { fcmMessaging } from '../Backend/firebase/fcmMessaging';
import { closeAllDialogs } from '../Navigation/dialogs';
import { registry } from '../Navigation/registry';
import { dismissSnackbar } from '../Navigation/snackbar';

// The root application over Firebase Cloud Messaging, with the messaging library and the
// notification facility replaced at their JS interfaces (both are native modules): a remote
// message in each state it can reach the app, and what the reader then sees or is shown.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ name: '[DEFAULT]' })),
  hasPermission: jest.fn(async () => 1),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  getToken: jest.fn(async () => 'fcm-token'),
  getAPNSToken: jest.fn(async () => null),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 'importance-default', HIGH: 'importance-high' },
  AndroidAudioUsage: { NOTIFICATION: 'usage-notification' },
  AndroidNotificationPriority: { DEFAULT: 'priority-default' },
  getNotificationChannelAsync: jest.fn(async () => ({ id: 'high_importance_channel' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
  setNotificationHandler: jest.fn(),
}));

// These messages are Android's: the app's Android side posts the foreground one.
jest.mock('./foregroundNotification', () =>
  jest.requireActual('./foregroundNotification.android.ts'),
);

const rnfb = jest.mocked(library);
const notifications = jest.mocked(Notifications);

const remote: RemoteMessage = {
  messageId: '0:1700000000000000%abc',
  data: {},
  fcmOptions: {},
  notification: {
    title: 'New book',
    body: 'Raising Kind Hearts is out',
    android: { channelId: 'high_importance_channel', imageUrl: 'https://example.com/c.png' },
  },
};

/** Every listener the app gave the library for one of its streams, oldest first. */
function listenersOf(call: 'onMessage' | 'onNotificationOpenedApp') {
  return rnfb[call].mock.calls.map(([, listener]) => listener as (m: RemoteMessage) => void);
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The dialog below the top one is hidden from the screen reader, but there all the same.
const HIDDEN = { includeHiddenElements: true };
const layers = () => screen.queryAllByTestId('dialog-layer', HIDDEN);

function expectBothDialogs() {
  const [below, top] = layers();
  expect(layers()).toHaveLength(2);
  // The message waits behind the alert, hidden from the screen reader until the alert closes.
  const message = within(below).getByTestId('PushMessageDialog', HIDDEN);
  expect(within(message).getByText('New book', HIDDEN)).toBeOnTheScreen();
  expect(within(message).getByText('Raising Kind Hearts is out', HIDDEN)).toBeOnTheScreen();
  const alert = within(top).getByTestId('PushAlertDialog');
  expect(within(alert).getByText('New book')).toBeOnTheScreen();
  expect(within(alert).getByText('Raising Kind Hearts is out')).toBeOnTheScreen();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  closeAllDialogs();
  dismissSnackbar();
  registry.clear();
  const kit = await freshLocalBackend();
  installWith(kit.local, { messaging: fcmMessaging() });
});

afterEach(() => {
  jest.useRealTimers();
});

async function startApp() {
  await render(<MyApps />);
  // A message that started the app may already be showing over the splash.
  await screen.findByTestId('SplachScreen', HIDDEN);
  await wait(0);
}

describe('a remote message on Android', () => {
  it('in the foreground is posted on the app channel with its title and body', async () => {
    await startApp();
    await act(async () => listenersOf('onMessage').forEach((listener) => listener(remote)));
    await wait(0);

    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync.mock.calls[0][0]).toMatchObject({
      content: { title: 'New book', body: 'Raising Kind Hearts is out' },
      trigger: { channelId: 'high_importance_channel' },
    });
    expect(layers()).toHaveLength(0);
  });

  it('tapped while the app was in the background opens both dialogs', async () => {
    await startApp();
    expect(listenersOf('onNotificationOpenedApp')).toHaveLength(2);
    await act(async () =>
      listenersOf('onNotificationOpenedApp').forEach((listener) => listener(remote)),
    );
    expectBothDialogs();
  });

  it('whose tap started the app opens both dialogs once the app is up, and only once', async () => {
    rnfb.getInitialNotification.mockResolvedValueOnce(remote);
    await startApp();
    expectBothDialogs();

    // "Ok" opens a fresh root application, which asks again and gets nothing more.
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await wait(0);
    expect(layers()).toHaveLength(0);
    expect(screen.getByTestId('SplachScreen')).toBeOnTheScreen();
    expect(rnfb.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('does not open a dialog at start when no tap started the app', async () => {
    await startApp();
    expect(rnfb.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(layers()).toHaveLength(0);
  });
});
