/*
 * Renders the root application over a local backend, sends it push messages and checks what the
 * reader sees and what the mocked notification library is asked to post. Messages enter through
 * the backend kit that `beforeEach` renews, so the app's listeners must be registered by
 * `startApp` before one is emitted. Foreground messages end in a posting call or in nothing;
 * tapped ones end in dialogs, whose "Ok" leads on to navigation. The last test wraps the backend's
 * messaging calls to check their order at start-up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { MyApps } from '@/MyApps';
import { freshLocalBackend, type ScreenTestBackend } from '@/testing/localBackendForScreens';
import type { PushMessage } from '../Backend';
import { closeAllDialogs } from '../Navigation/dialogs';
import { goBackByReader } from '../Navigation/navigation';
import { registry } from '../Navigation/registry';
import { dismissSnackbar } from '../Navigation/snackbar';

// The notification facility is a native module: what it is asked to show is what is checked.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 'importance-default', HIGH: 'importance-high' },
  AndroidAudioUsage: { NOTIFICATION: 'usage-notification' },
  AndroidNotificationPriority: { DEFAULT: 'priority-default' },
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
}));

// The Android side or the one of the other platforms, as the test says; each is the real file.
let mockOnAndroid = false;
// Jest moves this call above the imports and lets its factory name outer variables only if they
// begin with "mock". The flag is read at each posting, not when the module loads, so a test can
// still choose the side after the imports have run.
jest.mock('./foregroundNotification', () => {
  // Naming the extension picks the file directly, whatever platform Jest resolves modules for.
  const android = jest.requireActual('./foregroundNotification.android.ts');
  const elsewhere = jest.requireActual('./foregroundNotification.ts');
  return {
    showForegroundNotification: (part: unknown, color: unknown) =>
      (mockOnAndroid ? android : elsewhere).showForegroundNotification(part, color),
  };
});

const mocked = jest.mocked(Notifications);

type Platform = 'android' | 'ios';

/** A message as each platform's push service delivers it: only Android's has an Android part. */
function delivered(platform: Platform, title?: string, body?: string): PushMessage {
  // A new object on each call matters: `notificationId` tells parts apart by identity, not by
  // their text.
  const notification = { title, body };
  return {
    notification:
      platform === 'android'
        ? { ...notification, android: { channelId: 'high_importance_channel' } }
        : notification,
  };
}

let kit: ScreenTestBackend;

// Dialogs, snackbar and registry live outside the rendered tree, so they would carry over into the
// next test unless emptied here.
beforeEach(async () => {
  jest.useFakeTimers();
  mockOnAndroid = false;
  // `mockClear` forgets the calls but keeps the implementation, so scheduling goes on resolving.
  mocked.scheduleNotificationAsync.mockClear();
  mocked.setNotificationChannelAsync.mockClear();
  // The channel exists unless a test says otherwise; the mock has no answer of its own.
  mocked.getNotificationChannelAsync.mockResolvedValue({ id: 'high_importance_channel' } as never);
  closeAllDialogs();
  dismissSnackbar();
  registry.clear();
  // Has to come before the render: the app registers its listeners on the backend in place then,
  // and the tests emit through this same kit.
  kit = await freshLocalBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The platform chosen here decides only which foreground side posts. Whether the plain dialog
 * opens depends on the message having an Android part, so a test passes the platform to
 * `delivered` as well.
 */
async function startApp(platform: Platform = 'ios') {
  mockOnAndroid = platform === 'android';
  await render(<MyApps />);
  await screen.findByTestId('SplachScreen');
}

/**
 * The async form also lets pending promises run, so `wait(0)` settles promise chains without
 * moving the clock; `act` applies the state updates they cause.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The listener does not wait for the posting it starts, so the extra turn lets the channel lookup
 * and the scheduling finish before a test looks at the mocks.
 */
async function arrives(message: PushMessage) {
  await act(async () => kit.local.emitMessage(message));
  await wait(0);
}

async function tapped(message: PushMessage) {
  await act(async () => kit.local.emitMessageOpenedApp(message));
  await wait(0);
}

// The dialog below the top one is hidden from the screen reader, but there all the same.
const HIDDEN = { includeHiddenElements: true };
/**
 * Queried anew on each call, lowest dialog first, so the last entry is the one on top.
 */
const layers = () => screen.queryAllByTestId('dialog-layer', HIDDEN);

describe('push messages in the foreground', () => {
  it('are posted as local notifications on the app channel on Android, with their settings', async () => {
    await startApp('android');
    await arrives(delivered('android', 'New story', 'The moon and the date palm'));

    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const [request] = mocked.scheduleNotificationAsync.mock.calls[0];
    // Any run of digits will do as identifier, so the result does not depend on how many
    // notifications earlier tests posted.
    expect(request).toEqual({
      identifier: expect.stringMatching(/^\d+$/),
      content: {
        title: 'New story',
        body: 'The moon and the date palm',
        color: '#FFCC07',
        priority: 'priority-default',
        sound: 'default',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'high_importance_channel' },
    });
    expect(layers()).toHaveLength(0);
  });

  it('with the same title and body twice, are two separate notifications', async () => {
    await startApp('android');
    // Two calls give two part objects, which `notificationId` numbers apart, for instance 1 and 2.
    // One object sent twice would keep its number, and the test would fail.
    await arrives(delivered('android', 'Same', 'Same'));
    await arrives(delivered('android', 'Same', 'Same'));

    const ids = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
  });

  // The three messages stop at the same check in `onForegroundMessage`, as none has an Android
  // part. The last two run with the Android side active, so they would be posted if that check
  // were lost.
  it.each([
    ['on iOS, where the system presents them itself', 'ios' as const, delivered('ios', 'T', 'B')],
    ['without a notification part', 'android' as const, {}],
    ['without an Android part', 'android' as const, delivered('ios', 'T', 'B')],
  ])('show nothing of the app %s', async (_label, platform, message) => {
    await startApp(platform);
    await arrives(message);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(layers()).toHaveLength(0);
  });

  it('create the channel with their own settings only when it is missing', async () => {
    await startApp('android');
    await arrives(delivered('android', 'A', 'a'));
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();

    // Holds for the next lookup only; later ones find the channel again.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await arrives(delivered('android', 'B', 'b'));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: '10',
      importance: 'importance-default',
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: 'usage-notification' },
    });
    // The message that had to create the channel is posted too, not dropped.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });
});

describe('tapped push messages', () => {
  it('open both dialogs on Android, the "Ok" alert on top, and log the event', async () => {
    await startApp('android');
    // Forgets what start-up logged, so the line expected below can only come from the tap.
    jest.mocked(console.log).mockClear();

    await tapped(delivered('android', 'New book', 'Raising Kind Hearts is out'));

    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      'A new onMessageOpenedApp event was published!',
    );
    // The plain dialog's listener is registered before the alert's, which puts it in the lower
    // layer.
    const [below, top] = layers();
    expect(layers()).toHaveLength(2);
    // The message waits behind the alert, hidden from the screen reader until the alert closes.
    const message = within(below).getByTestId('PushMessageDialog', HIDDEN);
    expect(within(message).getByText('New book', HIDDEN)).toBeOnTheScreen();
    expect(within(message).getByText('Raising Kind Hearts is out', HIDDEN)).toBeOnTheScreen();
    const alert = within(top).getByTestId('PushAlertDialog');
    expect(within(alert).getByText('New book')).toBeOnTheScreen();
    expect(within(alert).getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('open only the "Ok" alert on iOS', async () => {
    await startApp('ios');
    await tapped(delivered('ios', 'New book', 'Out now'));

    expect(layers()).toHaveLength(1);
    expect(screen.getByTestId('PushAlertDialog')).toBeOnTheScreen();
    // This query skips hidden elements; the layer count above is what rules out a dialog waiting
    // behind the alert.
    expect(screen.queryByTestId('PushMessageDialog')).toBeNull();
  });

  it('open no dialog without a notification part, still logging the event', async () => {
    await startApp('android');
    jest.mocked(console.log).mockClear();
    // `showMessageDialog` logs before it looks for a notification part, so even an empty message
    // leaves the line.
    await tapped({});
    expect(layers()).toHaveLength(0);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      'A new onMessageOpenedApp event was published!',
    );
  });

  it('show a missing title or body as empty text', async () => {
    await startApp('android');
    await tapped(delivered('android', undefined, 'Only a body'));

    const alert = within(screen.getByTestId('PushAlertDialog'));
    expect(alert.getByText('Only a body')).toBeOnTheScreen();
    expect(alert.getByText('')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('PushMessageDialog', HIDDEN)).getByText('', HIDDEN),
    ).toBeOnTheScreen();
  });

  it('log "message" on a tap on the plain dialog, which a tap outside closes', async () => {
    await startApp('android');
    await tapped(delivered('android', 'T', 'B'));
    // The alert over it goes first.
    const barriers = screen.getAllByTestId('dialog-barrier', HIDDEN);
    // Barriers come lowest first, so index 1 belongs to the alert. With it gone, a single barrier
    // is left and is found below without the hidden option.
    await fireEvent.press(barriers[1]);
    expect(screen.queryByTestId('PushAlertDialog')).toBeNull();

    jest.mocked(console.log).mockClear();
    await fireEvent.press(screen.getByTestId('PushMessageDialog'));
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('message');
    expect(screen.getByTestId('PushMessageDialog')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(layers()).toHaveLength(0);
  });

  it('"Ok" closes the dialogs and opens a fresh root application, which starts at the splash', async () => {
    await startApp('android');
    await wait(2000);
    expect(screen.getByTestId('SignInScreen')).toBeOnTheScreen();
    await tapped(delivered('android', 'New book', 'Out now'));

    // The handler closes the alert, then the dialog below it, and only then opens the new page, so
    // no dialog is left above the fresh application.
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    expect(layers()).toHaveLength(0);
    expect(screen.getByTestId('SplachScreen')).toBeOnTheScreen();
    // The earlier application stays below the new page.
    expect(screen.getAllByTestId('SignInScreen', { includeHiddenElements: true })).toHaveLength(1);

    // The fresh application passes its own splash: one sign-in screen from the earlier application
    // plus one from the new makes two.
    await wait(2000);
    expect(screen.queryByTestId('SplachScreen')).toBeNull();
    expect(screen.getAllByTestId('SignInScreen', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('going back from the first screen of the fresh application closes it: the earlier one is there again, then the app is left', async () => {
    await startApp('android');
    await wait(2000);
    await tapped(delivered('android', 'New book', 'Out now'));
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await wait(2000);
    // Without the hidden option the covered application is skipped, so the button pressed is the
    // fresh one's.
    await fireEvent.press(
      within(screen.getAllByTestId('SignInScreen')[0]).getByRole('button', { name: 'Sign Up' }),
    );
    expect(screen.getByTestId('SignUpScreen')).toBeOnTheScreen();

    // Sign-up, then the fresh sign-in, then the page holding the fresh application.
    let back: boolean | undefined;
    await act(async () => {
      back = goBackByReader();
    });
    expect(back).toBe(true);
    expect(screen.queryByTestId('SignUpScreen')).toBeNull();
    // The first step back stays inside the fresh application: sign-up goes, and both sign-in
    // screens remain.
    expect(screen.getAllByTestId('SignInScreen', { includeHiddenElements: true })).toHaveLength(2);
    await act(async () => {
      back = goBackByReader();
    });
    expect(back).toBe(true);
    expect(screen.getAllByTestId('SignInScreen', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('SignInScreen')).toBeOnTheScreen();

    // Nothing is left to close: the platform's back leaves the app.
    await act(async () => {
      back = goBackByReader();
    });
    // False means that nothing was closed, and the earlier sign-in screen stays where it is.
    expect(back).toBe(false);
    expect(screen.getByTestId('SignInScreen')).toBeOnTheScreen();
  });
});

describe('the root application', () => {
  it('registers its three listeners on mount, then asks for the push token without waiting', async () => {
    const calls: string[] = [];
    const { messaging } = kit.local;
    // The originals are bound before the spies replace them; a wrapper that looked the method up
    // on `messaging` would call itself without end.
    const onMessage = messaging.onMessage.bind(messaging);
    const onMessageOpenedApp = messaging.onMessageOpenedApp.bind(messaging);
    const getToken = messaging.getToken.bind(messaging);
    jest.spyOn(messaging, 'onMessage').mockImplementation((listener) => {
      calls.push('onMessage');
      return onMessage(listener);
    });
    jest.spyOn(messaging, 'onMessageOpenedApp').mockImplementation((listener) => {
      calls.push('onMessageOpenedApp');
      return onMessageOpenedApp(listener);
    });
    jest.spyOn(messaging, 'getToken').mockImplementation(() => {
      calls.push('getToken');
      return getToken();
    });
    // Filled in once `getAPNSToken` is called, which leaves the request open until the test
    // answers it.
    let answer: (token: string | null) => void = () => {};
    jest
      .spyOn(messaging, 'getAPNSToken')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    await startApp();

    // The second listener for tapped messages is the alert's; the token request must come after
    // the listeners.
    expect(calls).toEqual(['onMessage', 'onMessageOpenedApp', 'onMessageOpenedApp', 'getToken']);
    // The splash is up while the token is still being asked for.
    expect(messaging.getAPNSToken).toHaveBeenCalled();
    expect(screen.getByTestId('SplachScreen')).toBeOnTheScreen();
    // Answers the open request so that it does not outlast the test.
    await act(async () => answer(null));
  });
});
