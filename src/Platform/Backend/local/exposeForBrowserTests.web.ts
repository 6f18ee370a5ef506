import type { LocalBackend } from './LocalBackend';

declare global {
  var __localBackend: LocalBackend | undefined;
}

/** Browser tests read the outbox and drive push messages through `window.__localBackend`. */
export function exposeForBrowserTests(backend: LocalBackend): void {
  globalThis.__localBackend = backend;
}
