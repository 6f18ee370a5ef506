// Has the service worker answer the app's scripts from its cache without the compiled code
// Chromium keeps beside them. Chromium compiles every script a worker caches while it installs
// and stores the whole result with it; a later start then reads that code back on the main
// thread, one long task per script (about 50 ms for the first script and for the shell on a
// desktop processor, four times that on a phone). Answered as a new response with the same
// body and headers, a script is compiled as it streams in instead, off the main thread (the
// scripts carry the compile hint of compileHints.mjs), which leaves the main thread a few
// milliseconds per script.
import { readFileSync, writeFileSync } from 'node:fs';

const SCRIPTS = /^_expo\/static\/js\/web\/[^/]+\.js$/;

/** The scripts among a precache manifest's entries (paths within the export, no leading slash). */
export function scriptsOf(entries) {
  return entries.map((entry) => entry.url).filter((url) => SCRIPTS.test(url));
}

/**
 * The worker's first fetch listener: for the scripts given (paths within the export), the cached
 * copy's body as a response of its own, or the network's when none is kept. Other requests go
 * on to the listeners after it.
 */
export function uncachedCompileListener(scripts) {
  const paths = JSON.stringify(scripts.map((path) => `/${path}`));
  return `const uncachedCompileScripts = new Set(${paths});
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !uncachedCompileScripts.has(url.pathname)) return;
  event.stopImmediatePropagation();
  event.respondWith(
    caches.match(event.request).then((kept) =>
      kept
        ? new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers: kept.headers })
        : fetch(event.request),
    ),
  );
});
`;
}

/** Puts the listener ahead of everything else in the worker file: the first to answer wins. */
export function writeUncachedCompile(workerFile, scripts) {
  const worker = readFileSync(workerFile, 'utf8');
  if (worker.startsWith('const uncachedCompileScripts')) return; // written already
  writeFileSync(workerFile, uncachedCompileListener(scripts) + worker);
}
