/*
 * Checks that the permission is granted with no platform call: the permission request and the
 * settings link are both watched, and both must stay unused.
 */
import { Linking, PermissionsAndroid } from 'react-native';

import { storagePermission } from './storagePermission';

describe('the storage permission on iOS and the web', () => {
  it('is granted without asking and never leads to the settings', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    jest.mocked(Linking.openSettings).mockReset();
    await expect(storagePermission.request()).resolves.toBe('granted');
    await storagePermission.openAppSettings();
    expect(request).not.toHaveBeenCalled();
    expect(Linking.openSettings).not.toHaveBeenCalled();
    request.mockRestore();
  });
});
