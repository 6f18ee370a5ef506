import type { LocalBackend } from './LocalBackend';

/** Only the browser tests reach into the app; on a phone nothing is exposed. */
export function exposeForBrowserTests(_backend: LocalBackend): void {}
