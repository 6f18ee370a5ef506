import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission, StoragePermissionAnswer } from './storagePermission.types';

/**
 * From Android 13 on, the storage permission is no longer granted to any app and a request is
 * refused at once as if for good; asking would send every reader to the settings on every
 * opening. The app's own documents folder needs no permission there.
 */
const LAST_VERSION_WITH_STORAGE_PERMISSION = 32;

const ANSWERS: Record<string, StoragePermissionAnswer> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
};

export const storagePermission: StoragePermission = {
  async request() {
    if (Number(Platform.Version) > LAST_VERSION_WITH_STORAGE_PERMISSION) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return ANSWERS[answer] ?? 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
};
