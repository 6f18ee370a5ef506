export type OfflineAppOptions = {
  /**
   * A new version of the app has been downloaded while this one runs; `reload` shows it. The
   * reader chooses when: a page in use is never swapped under them.
   */
  offerNewVersion: (reload: () => void) => void;
};

/** Keeps the app's own files on the device so that it starts with no network. */
export type KeepAppForOffline = (options: OfflineAppOptions) => void;
