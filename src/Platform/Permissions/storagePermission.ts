import type { StoragePermission } from './storagePermission.types';

/**
 * On iOS and the web an app writes its own documents folder without asking anyone: the answer
 * is always granted, so there is never a settings page to send the reader to.
 */
export const storagePermission: StoragePermission = {
  request: async () => 'granted',
  openAppSettings: async () => {},
};
