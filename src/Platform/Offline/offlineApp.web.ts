import { debugError, debugLog } from '../log';
import type { KeepAppForOffline, OfflineAppOptions } from './offlineApp.types';

/** Written next to the export's index.html by scripts/build-service-worker.mjs. */
const SERVICE_WORKER = '/sw.js';
/** What a waiting worker takes as the word to take over (Workbox's own message). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };
/** Set while the page reloads after dropping a worker that is no longer deployed. */
const DROPPED_FLAG = 'reader-app/service-worker-dropped';

/**
 * Registers the service worker that keeps the web app's files. Development servers have none
 * (and a worker there would serve stale bundles), so only exported builds register it. Without
 * it the app still runs, only not offline: a failure is logged, not shown.
 *
 * A new version waits until the reader asks for it: its worker installs beside the running
 * one, the reader is offered a reload, and only then does it take over. Another tab of the
 * app, taken over meanwhile, is offered the reload too. A deploy without the worker switches
 * it off: the next visit unregisters it and loads the page from the network.
 */
export const keepAppForOffline: KeepAppForOffline = (options) => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  register(options).catch((error: unknown) =>
    debugError('the service worker was not registered', error),
  );
};

async function register({ offerNewVersion }: OfflineAppOptions): Promise<void> {
  const { serviceWorker } = navigator;
  // Asked first: registering over a worker already there does not fetch its script again.
  if (await workerWithdrawn()) return dropWorker();
  const registration = await serviceWorker.register(SERVICE_WORKER, { scope: '/' });
  sessionStorage.removeItem(DROPPED_FLAG);

  let askedForIt = false;
  const offer = (worker: ServiceWorker) =>
    offerNewVersion(() => {
      askedForIt = true;
      worker.postMessage(SKIP_WAITING);
    });
  // A first visit's worker takes the page over as soon as it is active: that is no new version.
  let controlled = serviceWorker.controller !== null;
  serviceWorker.addEventListener('controllerchange', () => {
    if (askedForIt) window.location.reload();
    // Taken over by a version another tab asked for: this page's code is the old one.
    else if (controlled) offerNewVersion(() => window.location.reload());
    controlled = true;
  });
  // Only a worker that waits beside a running one is a new version; the first one is not.
  const waitsForUs = (worker: ServiceWorker | null) =>
    worker !== null && serviceWorker.controller !== null;
  if (waitsForUs(registration.waiting) && registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && waitsForUs(worker)) offer(worker);
    });
  });
  // A tab left open for days looks for a new version when the reader comes back to it.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => debugLog('no update check', error));
  });
}

/**
 * Whether the site answers that it has no worker any more, not just that it cannot be reached:
 * the script is gone, or the host answers its page in its place.
 */
async function workerWithdrawn(): Promise<boolean> {
  try {
    const answer = await fetch(SERVICE_WORKER, { method: 'HEAD', cache: 'no-store' });
    if (answer.status === 404 || answer.status === 410) return true;
    return answer.ok && !/javascript/i.test(answer.headers.get('content-type') ?? '');
  } catch {
    // Offline: the worker that is there keeps the app running.
    return false;
  }
}

async function dropWorker(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
  debugLog('the service worker is no longer deployed; unregistered', registrations.length);
  // This page came from the dropped worker's copy: load it once more, from the site.
  if (navigator.serviceWorker.controller && !sessionStorage.getItem(DROPPED_FLAG)) {
    sessionStorage.setItem(DROPPED_FLAG, '1');
    window.location.reload();
  }
}
