/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import type { StartupNotifications } from './Platform/Notifications/startupNotifications.types';

// The notification facility is a native module; the calls it receives are what is checked.
const calls: string[] = [];
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  getNotificationChannelAsync: jest.fn(async () => {
    // The null returned next means that no such channel exists, so an Android start goes on to
    // create one.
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
// The device's Android API level, as the device module reports it.
let mockApiLevel: number | null = 34;
// A getter, so each read sees the level `runOn` has set for the current case rather than the one
// present when the factory ran.
jest.mock('expo-device', () => ({
  get platformApiLevel() {
    return mockApiLevel;
  },
}));
// The font faces are fetched from the first step on and come in only once the session store
// is read: start-up must still wait for them.
let mockFontsIn: () => void = () => {};
/**
 * `loadFonts` records its call at once, then hangs until `mockFontsIn` is called, and only then
 * records `fonts in`. Phone runs never replace the empty `mockFontsIn` themselves, so calling it
 * there is harmless to the record.
 */
const fontsFetchedOnTheWeb = () => ({
  loadFonts: jest.fn(async () => {
    calls.push('loadFonts');
    await new Promise<void>((resolve) => {
      mockFontsIn = resolve;
    });
    calls.push('fonts in');
  }),
});

function withPlatform(file: 'android' | 'ios' | 'web'): StartupNotifications {
  // Named with its extension: the platform resolver would otherwise pick the iOS file.
  const suffix = file === 'web' ? '.ts' : `.${file}.ts`;
  // `requireActual`, because `runOn` calls this from inside its mock factory for the same
  // facility.
  return jest.requireActual(`./Platform/Notifications/startupNotifications${suffix}`)
    .startupNotifications;
}

async function runOn(
  platform: 'android' | 'ios' | 'web',
  apiLevel: number | null = null,
  remembered = '',
) {
  // Emptied in place, since the mocks above push to this very array; the copy returned at the end
  // keeps an earlier run's result intact when a test runs twice.
  calls.length = 0;
  mockApiLevel = apiLevel;
  // The order matters: reset, then `doMock`, then the requires. `doMock` affects only modules
  // loaded after it, and unlike `jest.mock` it is not hoisted, so it can use `platform`.
  jest.resetModules();
  // What an earlier start left: the remembered reader's id, or none.
  const stored = require('@react-native-async-storage/async-storage');
  const storage: typeof AsyncStorage = stored.default ?? stored;
  await storage.setItem('Token', remembered);
  jest.doMock('./Platform/Notifications/startupNotifications', () => ({
    startupNotifications: withPlatform(platform),
  }));
  // The web loads its font faces at start-up; a phone has them built in.
  if (platform === 'web') jest.doMock('./UI/fonts', fontsFetchedOnTheWeb);
  else jest.doMock('./UI/fonts', () => jest.requireActual('./UI/fonts.native.ts'));
  // Loaded before `startup`, which then receives these same module objects with the spies already
  // on them.
  const backendModule = require('./Platform/Backend');
  const { spHelper } = require('./Helper/SharedPreferance/shared_preferance');
  jest.spyOn(backendModule, 'startSession').mockImplementation(() => {
    calls.push('startSession');
  });
  const messaging = backendModule.backend().messaging;
  // The original is bound before the spy replaces it; calling the method by name inside the mock
  // would call the mock again without end.
  const present = messaging.setForegroundNotificationPresentationOptions.bind(messaging);
  jest
    .spyOn(messaging, 'setForegroundNotificationPresentationOptions')
    .mockImplementation(async (options: unknown) => {
      calls.push(`presentation ${JSON.stringify(options)}`);
      return present(options);
    });
  const init = spHelper.initSharedPrefrences.bind(spHelper);
  jest.spyOn(spHelper, 'initSharedPrefrences').mockImplementation(async () => {
    calls.push('initSharedPrefrences');
    await init();
    // Releases the fonts only after the session store is read. Were start-up to wait for them any
    // earlier, it would never reach this line and the test would time out.
    mockFontsIn();
  });
  await require('./startup').runStartup();
  return [...calls];
}

const PRESENTATION = 'presentation {"alert":true,"badge":true,"sound":true}';

describe('start-up', () => {
  const ANDROID_CHANNEL = ['getNotificationChannel', 'setNotificationChannel'];
  it.each([
    [
      // The facility's answer is "not granted": start-up goes on all the same.
      'Android 13, which asks for the notification permission after the channel',
      'android' as const,
      33,
      [...ANDROID_CHANNEL, PRESENTATION, 'requestPermissions', 'initSharedPrefrences'],
    ],
    [
      'Android 12, where there is no permission to ask',
      'android' as const,
      32,
      [...ANDROID_CHANNEL, PRESENTATION, 'initSharedPrefrences'],
    ],
    ['iOS', 'ios' as const, null, [PRESENTATION, 'requestPermissions', 'initSharedPrefrences']],
    [
      'the web',
      'web' as const,
      null,
      [PRESENTATION, 'loadFonts', 'initSharedPrefrences', 'fonts in'],
    ],
  ])(
    'runs its steps in order on %s (fonts fetched beside them, only on the web, and waited for last)',
    async (_label, platform, apiLevel, expected) => {
      // The whole list is compared, so an extra, missing or misplaced call fails. Levels 33 and 32
      // sit on either side of the point where Android begins to ask.
      expect(await runOn(platform, apiLevel)).toEqual(expected);
    },
  );

  it("starts a remembered reader's session (the backend's accounts) once the session store is read, a new visitor's never", async () => {
    const remembered = await runOn('web', null, 'reader-1');
    // The place of `fonts in` beside `startSession` depends on how the pending promises interleave
    // once the store is read, so it is left out of the comparison.
    expect(remembered.filter((step) => step !== 'fonts in')).toEqual([
      PRESENTATION,
      'loadFonts',
      'initSharedPrefrences',
      'startSession',
    ]);
    expect(await runOn('web')).not.toContain('startSession');
  });

  it('creates the Android channel with its settings only when it does not exist', async () => {
    jest.resetModules();
    // Taken after the reset, so that these are the mock functions the Android file loads next.
    // Each `Once` answer serves a single lookup: null first, an existing channel later.
    const Notifications = require('expo-notifications');
    const android: StartupNotifications = withPlatform('android');
    Notifications.setNotificationChannelAsync.mockClear();
    Notifications.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await android.createNotificationChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'high_importance_channel',
      {
        name: 'High Importance Notifications',
        description: null,
        groupId: null,
        importance: 4,
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
      },
    );

    Notifications.setNotificationChannelAsync.mockClear();
    Notifications.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'high_importance_channel',
    });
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
