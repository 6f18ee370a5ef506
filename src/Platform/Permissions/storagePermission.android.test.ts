/*
 * Checks how the API level and the system dialog's answer turn into the permission answer the app
 * sees. Cases fake the parts of the platform they depend on, such as the version getter and the
 * result of the request. The spies are set up before each case and restored after it, so no
 * version, answer or call count leaks into the next.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { storagePermission as onAndroid } from './storagePermission.android';

// The system's permission dialog cannot run here: its answer is what each case gives.
let request: jest.SpyInstance;
const androidVersion = (apiLevel: number) =>
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request');
  jest.mocked(Linking.openSettings).mockReset();
});
afterEach(() => {
  request.mockRestore();
  jest.restoreAllMocks();
});

describe('the storage permission on Android', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'permanentlyDenied'],
  ])('asks up to Android 12, and the system answering "%s" reads as %s', async (system, answer) => {
    // 32 is the last API level that still asks; at 33 the method would return 'granted' without
    // reaching the spy.
    androidVersion(32);
    request.mockResolvedValueOnce(system);

    await expect(onAndroid.request()).resolves.toBe(answer);

    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  it('from Android 13 on, where the permission no longer exists, is granted without asking', async () => {
    androidVersion(33);
    await expect(onAndroid.request()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it("opens the app's page in the system settings", async () => {
    await onAndroid.openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
