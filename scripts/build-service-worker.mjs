// Writes the web export's service worker: it keeps every file the app itself is made of (its
// page, scripts, fonts, pictures, and pdf.js's worker, fonts and character maps under /pdfjs/)
// so that the app starts with no network. Run over an export folder after `expo export`:
//   node scripts/build-service-worker.mjs [dist]
//
// PDFs are left out on purpose: a book or sample comes from the network, is checked by the app
// and kept in its own documents folder, and nothing the worker holds may stand in for it.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

const folder = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(folder, 'index.html'))) {
  console.error(`${folder} holds no web export (no index.html): run expo export first`);
  process.exit(1);
}

const { count, size, warnings } = await generateSW({
  globDirectory: folder,
  globPatterns: ['**/*'],
  globIgnores: ['**/*.pdf', '**/*.map', '**/LICENSE*', 'sw.js', 'workbox-*.js'],
  swDest: join(folder, 'sw.js'),
  // Routes of the app are addresses of its one page.
  navigateFallback: '/index.html',
  // The app's main script is larger than Workbox's default limit of 2 MiB.
  maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  // Scripts under _expo/static carry their content's hash in their names already.
  dontCacheBustURLsMatching: /^_expo\/static\/.+-[0-9a-f]{16,}\./,
  cleanupOutdatedCaches: true,
  // A first visit is served by the worker as soon as it is installed. A new version waits
  // until every tab of the old one is closed, so no running page loses the chunks it loads.
  clientsClaim: true,
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});

for (const warning of warnings) console.warn(warning);
console.log(
  `service worker: ${count} files kept for offline use (${(size / 1048576).toFixed(1)} MiB)`,
);
