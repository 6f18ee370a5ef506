import { debugLog } from '../log';
import type { KeepReaderFiles } from './readerFiles.types';

/** The service worker's word for it (scripts/lib/readerFilesWorker.mjs). */
const KEEP_READER_FILES = { type: 'KEEP_READER_FILES' };

/**
 * Tells the active service worker, once there is one (it is registered after the splash), to
 * keep the reader's files. It fetches only those it does not hold yet: on a later start this
 * costs no network. Development servers have no worker, and nothing waits for one.
 */
export const keepReaderFiles: KeepReaderFiles = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage(KEEP_READER_FILES))
    .catch((error: unknown) => debugLog('the reader files were not asked for', error));
};
