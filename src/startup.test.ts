/* eslint-disable @typescript-eslint/no-require-imports */
import type { StartupNotifications } from './Platform/Notifications/startupNotifications.types';

// The notification facility is a native module; the calls it receives are what is checked.
const calls: string[] = [];
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  getNotificationChannelAsync: jest.fn(async () => {
    calls.push('getNotificationChannel');
    return null;
  }),
  setNotificationChannelAsync: jest.fn(async () => {
    calls.push('setNotificationChannel');
    return null;
  }),
  requestPermissionsAsync: jest.fn(async () => {
    calls.push('requestPermissions');
    return { granted: false };
  }),
  setNotificationHandler: jest.fn(),
}));
jest.mock('./UI/fonts', () => ({
  loadFonts: jest.fn(async () => {
    calls.push('loadFonts');
  }),
}));

function withPlatform(file: 'android' | 'ios' | 'web'): StartupNotifications {
  // Named with its extension: the platform resolver would otherwise pick the iOS file.
  const suffix = file === 'web' ? '.ts' : `.${file}.ts`;
  return jest.requireActual(`./Platform/Notifications/startupNotifications${suffix}`)
    .startupNotifications;
}

async function runOn(platform: 'android' | 'ios' | 'web') {
  calls.length = 0;
  jest.resetModules();
  jest.doMock('./Platform/Notifications/startupNotifications', () => ({
    startupNotifications: withPlatform(platform),
  }));
  const backendModule = require('./Platform/Backend');
  const { spHelper } = require('./Helper/SharedPreferance/shared_preferance');
  const realInit = backendModule.initializeBackend;
  jest.spyOn(backendModule, 'initializeBackend').mockImplementation(async (...args: unknown[]) => {
    calls.push('initializeBackend');
    const result = await realInit(...args);
    const messaging = backendModule.backend().messaging;
    const present = messaging.setForegroundNotificationPresentationOptions.bind(messaging);
    jest
      .spyOn(messaging, 'setForegroundNotificationPresentationOptions')
      .mockImplementation(async (options: unknown) => {
        calls.push(`presentation ${JSON.stringify(options)}`);
        return present(options);
      });
    return result;
  });
  const init = spHelper.initSharedPrefrences.bind(spHelper);
  jest.spyOn(spHelper, 'initSharedPrefrences').mockImplementation(async () => {
    calls.push('initSharedPrefrences');
    return init();
  });
  await require('./startup').runStartup();
  return [...calls];
}

const PRESENTATION = 'presentation {"alert":true,"badge":true,"sound":true}';

describe('start-up', () => {
  it.each([
    [
      'android',
      [
        'initializeBackend',
        'getNotificationChannel',
        'setNotificationChannel',
        PRESENTATION,
        'initSharedPrefrences',
        'loadFonts',
      ],
    ],
    ['ios', ['initializeBackend', PRESENTATION, 'requestPermissions', 'initSharedPrefrences', 'loadFonts']],
    ['web', ['initializeBackend', PRESENTATION, 'initSharedPrefrences', 'loadFonts']],
  ] as const)('runs its steps in order on %s', async (platform, expected) => {
    expect(await runOn(platform)).toEqual(expected);
  });

  it('creates the Android channel with its settings only when it does not exist', async () => {
    jest.resetModules();
    const Notifications = require('expo-notifications');
    const android: StartupNotifications = withPlatform('android');
    Notifications.setNotificationChannelAsync.mockClear();
    Notifications.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await android.createNotificationChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: null,
      groupId: null,
      importance: 4,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });

    Notifications.setNotificationChannelAsync.mockClear();
    Notifications.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'high_importance_channel' });
    await android.createNotificationChannel();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('asks iOS for sound, alert and badge without critical alerts', async () => {
    jest.resetModules();
    const Notifications = require('expo-notifications');
    await withPlatform('ios').requestNotificationPermission();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowCriticalAlerts: false },
    });
  });
});
