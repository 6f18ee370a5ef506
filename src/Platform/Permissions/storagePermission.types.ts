/** The platform's answer to a request for the storage permission. */
export type StoragePermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export type StoragePermission = {
  /** Asks for the permission where the platform asks, and resolves with its answer. */
  request(): Promise<StoragePermissionAnswer>;
  /** Opens the app's page in the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
};
