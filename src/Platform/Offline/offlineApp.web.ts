import { debugError } from '../log';
import type { KeepAppForOffline } from './offlineApp.types';

/** Written next to the export's index.html by scripts/build-service-worker.mjs. */
const SERVICE_WORKER = '/sw.js';

/**
 * Registers the service worker that keeps the web app's files. Development servers have none
 * (and a worker there would serve stale bundles), so only exported builds register it. Without
 * it the app still runs, only not offline: a failure is logged, not shown.
 */
export const keepAppForOffline: KeepAppForOffline = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER, { scope: '/' })
    .catch((error: unknown) => debugError('the service worker was not registered', error));
};
