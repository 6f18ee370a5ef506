// Writes over an export the service worker as earlier versions of the app built it, which kept
// every file of the app at its install (a reader's files too):
//   node e2e/support/earlierWorker.mjs <folder>
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { CONTENT_HASHED } from '../../scripts/lib/contentHashed.mjs';

const folder = resolve(process.argv[2]);
rmSync(join(folder, 'sw.js'), { force: true });
await generateSW({
  globDirectory: folder,
  globPatterns: ['**/*'],
  globIgnores: ['**/*.pdf', '**/*.map', 'sw.js', 'workbox-*.js', 'pdfjs/**', 'screenshots/**'],
  swDest: join(folder, 'sw.js'),
  navigateFallback: '/index.html',
  maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  dontCacheBustURLsMatching: CONTENT_HASHED,
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
