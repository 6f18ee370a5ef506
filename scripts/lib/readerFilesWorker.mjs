// The service worker's part for the files only a reader uses (the signed-in screens, the
// backend, the other font faces, the About screen's pictures): left out of its install, so a
// new visitor's first visit fetches none of them, and kept in a cache of their own once the
// page says a reader has signed in (`KEEP_READER_FILES`, src/Platform/Offline). The cache's
// being there is the mark that a reader uses this browser: from then on every version's worker
// keeps the whole set, at its install, before it takes over.

/** The page's word that a reader has signed in (`KEEP_READER_FILES` in the app). */
export const KEEP_READER_FILES = 'KEEP_READER_FILES';
/** The cache of the reader's files, shared by every version: its keys name their content. */
export const READER_CACHE = 'reader-files';

/**
 * A file's key in the cache, as Workbox keys its own precache: a file named after its content
 * is its address; another carries its revision.
 */
export function readerKeyOf({ url, revision }) {
  const address = `/${url}`;
  return revision ? `${address}?${new URLSearchParams({ __WB_REVISION__: revision })}` : address;
}

/** The list of a worker's code below: each file's address and key, on a line of its own. */
const LISTED = /^const READER_FILE_KEYS = (\[.*\]);$/m;

/** The cache keys of the reader's files that a worker's code (`sw.js`) lists. */
export function readerKeysIn(worker) {
  const found = LISTED.exec(worker);
  if (!found) throw new Error('the service worker lists no reader files');
  return JSON.parse(found[1]).map(([, key]) => key);
}

/**
 * An expression for a page of the app, a promise of whether the worker has kept every one of
 * `keys`, as it has once a reader who signed in has used the app for a while. A promise is
 * truthy: a caller waits for its answer (`page.evaluate`), not for the expression itself.
 */
export function readerFilesKept(keys) {
  const name = JSON.stringify(READER_CACHE);
  // Asked first: opening a cache makes it, and its being there is the mark of a reader.
  return (
    `caches.has(${name}).then((has) => has ? caches.open(${name}).then((cache) => ` +
    `Promise.all(${JSON.stringify(keys)}.map((key) => cache.match(key)))).then((all) => all.every(Boolean)) : false)`
  );
}

/** Asks `ask` (a promise of a page's answer) every `pollMs` until it answers true. */
export async function untilTrue(ask, { timeoutMs = 120000, pollMs = 100, what = 'the page' } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (!(await ask())) {
    if (Date.now() > deadline) throw new Error(`${what}: not so within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** The worker's code for these files, `entries` being Workbox's manifest entries of them. */
export function readerFilesWorker(entries) {
  const files = entries.map((entry) => [`/${entry.url}`, readerKeyOf(entry)]);
  return `
// The files only a reader uses: kept once a reader has signed in (scripts/lib/readerFilesWorker.mjs).
const READER_FILE_KEYS = ${JSON.stringify(files)};
const READER_FILES = new Map(READER_FILE_KEYS.map(([path, key]) => [path, new URL(key, self.location.origin).href]));
const READER_CACHE = ${JSON.stringify(READER_CACHE)};
let keepingReaderFiles;

/** Keeps every reader's file not kept yet: from an older version's caches, or the network. */
function keepReaderFiles() {
  keepingReaderFiles ??= (async () => {
    const cache = await caches.open(READER_CACHE);
    const kept = new Set((await cache.keys()).map((request) => request.url));
    // Files named after their content come from the browser's cache when the page had them.
    await Promise.allSettled([...READER_FILES.values()].filter((key) => !kept.has(key)).map(async (key) => {
      const copy = (await caches.match(key, { ignoreVary: true })) ?? (await fetch(key));
      if (copy.ok) await cache.put(key, copy);
    }));
  })().finally(() => { keepingReaderFiles = undefined; });
  return keepingReaderFiles;
}

/** Whether a reader uses this browser: the mark, or an older worker's install of every file. */
async function readerWasHere() {
  if (await caches.has(READER_CACHE)) return true;
  for (const key of READER_FILES.values()) if (await caches.match(key, { ignoreVary: true })) return true;
  return false;
}

/**
 * A kept script as a response of its own: Chromium then compiles it as it streams in rather
 * than reading back on the main thread the code it compiled when it was kept (uncachedCompile.mjs).
 */
function answerOf(kept, url) {
  if (!url.pathname.endsWith('.js')) return kept;
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers: kept.headers });
}

async function readerFile(request, key) {
  if (!(await caches.has(READER_CACHE))) return fetch(request);
  const cache = await caches.open(READER_CACHE);
  const kept = await cache.match(key, { ignoreVary: true });
  if (kept) return answerOf(kept, new URL(request.url));
  const answer = await fetch(request);
  // Only a file named after its content is the one its key names whatever the site has now.
  if (answer.ok && !key.includes('__WB_REVISION__')) await cache.put(key, answer.clone());
  return answer;
}

// Before this version takes over: a reader who goes offline next still has every file.
self.addEventListener('install', (event) => {
  event.waitUntil(readerWasHere().then((reader) => (reader ? keepReaderFiles() : undefined)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    if (!(await caches.has(READER_CACHE))) return;
    const cache = await caches.open(READER_CACHE);
    const wanted = new Set(READER_FILES.values());
    await Promise.all((await cache.keys()).filter((request) => !wanted.has(request.url)).map((request) => cache.delete(request)));
    // A reader who signed in while this version waited: what changed since comes now.
    await keepReaderFiles();
  })());
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === ${JSON.stringify(KEEP_READER_FILES)}) event.waitUntil(keepReaderFiles());
});

// After Workbox's routes, which answer none of these files.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const key = url.origin === self.location.origin && READER_FILES.get(url.pathname);
  if (key) event.respondWith(readerFile(request, key));
});
`;
}
