// Finishes a web export: marks its scripts to be compiled as they arrive, writes the launch screen
// and the preload hints of the first chunks and of the sign-in screen's font faces into its page,
// then its service worker. The worker
// keeps the files a new visitor's screens start from at its install (scripts/lib/firstFiles.mjs)
// and the rest of the app's files (its signed-in part, backend, fonts and pictures) once a
// reader has signed in (scripts/lib/readerFilesWorker.mjs), so that the app starts with no
// network; it keeps pdf.js (its module, worker, fonts and character maps, all under /pdfjs/)
// once the first book or sample asks for it. Run over an export folder after
// `expo export`:
//   node scripts/build-service-worker.mjs [dist]
//
// PDFs are left out on purpose: a book or sample comes from the network, is checked by the app
// and kept in its own documents folder, and nothing the worker holds may stand in for it.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { writeChunkPreloads } from './lib/chunkPreloads.mjs';
import { CONTENT_HASHED } from './lib/contentHashed.mjs';
import { firstFilesOf } from './lib/firstFiles.mjs';
import { writeFontPreloads } from './lib/fontPreloads.mjs';
import { writeCompileHints } from './lib/compileHints.mjs';
import { writeLaunchScreen } from './lib/launchScreen.mjs';
import { readerFilesWorker } from './lib/readerFilesWorker.mjs';
import { scriptsOf, writeUncachedCompile } from './lib/uncachedCompile.mjs';
import { writeWellKnown } from './lib/wellKnown.mjs';

const folder = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(folder, 'index.html'))) {
  console.error(`${folder} holds no web export (no index.html): run expo export first`);
  process.exit(1);
}
// Before the worker is written: the page and scripts it keeps are the finished ones.
writeCompileHints(folder);
writeLaunchScreen(folder);
writeChunkPreloads(folder);
writeFontPreloads(folder);
// Outside what the worker keeps (a dot folder): the phones' systems fetch them, not the page.
const wellKnown = writeWellKnown(folder);
if (wellKnown.length > 0) console.log(`app links: /.well-known/ ${wellKnown.join(', ')}`);

/** What a reader's browser keeps of the app (both sets): the build fails beyond it. */
const PRECACHE_LIMIT = 3 * 1024 * 1024;

// pdf.js's module and its worker go together: a new version is a cache of its own.
const pdfjsVersion = JSON.parse(
  readFileSync(new URL('../node_modules/pdfjs-dist/package.json', import.meta.url), 'utf8'),
).version;

// Read from the finished page: the chunks and faces it preloads are the sign-in screen's.
const first = firstFilesOf(folder);
/** Workbox's entries of the files left for a reader, with their sizes. */
let readerEntries = [];
/** The scripts the worker keeps at install, as its manifest lists them. */
let keptScripts = [];

const { count, size, warnings } = await generateSW({
  globDirectory: folder,
  globPatterns: ['**/*'],
  globIgnores: [
    '**/*.pdf',
    '**/*.map',
    '**/LICENSE*',
    'sw.js',
    'workbox-*.js',
    'pdfjs/**',
    // Only the browser's install prompt shows them.
    'screenshots/**',
  ],
  runtimeCaching: [
    {
      urlPattern: ({ url }) => url.pathname.startsWith('/pdfjs/'),
      handler: 'CacheFirst',
      options: { cacheName: `pdfjs-${pdfjsVersion}` },
    },
  ],
  swDest: join(folder, 'sw.js'),
  // Routes of the app are addresses of its one page.
  navigateFallback: '/index.html',
  // The app's main script is larger than Workbox's default limit of 2 MiB.
  maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  // The scripts under _expo/static and the assets (fonts, pictures) under assets/ carry their
  // content's hash in their names already: the worker takes them as the page fetched them, from
  // the browser's cache (the hosting keeps them a year), instead of fetching them once more.
  dontCacheBustURLsMatching: CONTENT_HASHED,
  // The install keeps the first files only; a reader's files come once there is a reader.
  manifestTransforms: [
    (entries) => {
      readerEntries = entries.filter((entry) => !first.has(entry.url));
      const manifest = entries.filter((entry) => first.has(entry.url));
      keptScripts = scriptsOf(manifest);
      return { manifest, warnings: [] };
    },
  ],
  cleanupOutdatedCaches: true,
  // A first visit is served by the worker as soon as it is installed. A new version waits
  // until every tab of the old one is closed, so no running page loses the chunks it loads.
  clientsClaim: true,
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
// The app's scripts are compiled as they stream in from the worker, not read back compiled.
writeUncachedCompile(join(folder, 'sw.js'), keptScripts);

// pdf.js is kept in a cache named after its version: once this worker takes over, the copies
// of earlier versions are no use to anyone, and would stay in every reader's browser.
appendFileSync(
  join(folder, 'sw.js'),
  readerFilesWorker(readerEntries.map(({ url, revision }) => ({ url, revision }))) +
    `\nself.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((names) => Promise.all(names
    .filter((name) => name.startsWith('pdfjs-') && name !== ${JSON.stringify(`pdfjs-${pdfjsVersion}`)})
    .map((name) => caches.delete(name)))));
});\n`,
);

for (const warning of warnings) console.warn(warning);
const readerSize = readerEntries.reduce((sum, entry) => sum + (entry.size ?? 0), 0);
const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
if (size + readerSize > PRECACHE_LIMIT) {
  console.error(
    `service worker: ${mib(size + readerSize)} to keep for a reader, more than ${mib(PRECACHE_LIMIT)}`,
  );
  process.exit(1);
}
console.log(
  `service worker: ${count} files kept at install (${mib(size)}), ` +
    `${readerEntries.length} more once a reader signs in (${mib(readerSize)})`,
);
