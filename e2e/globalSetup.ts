import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from './support/exportWeb';
import { serveStatic, type ServedSite } from './support/staticServer';
import { ARTIFACTS, SITE_FILE } from './support/site';

declare global {
  var __E2E_SITE__: ServedSite | undefined;
}

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');

/**
 * Builds the web export for the browser tests (unless E2E_REUSE_EXPORT is set and one exists)
 * and serves it. Only this build carries the test hooks (`window.__localBackend`).
 */
export default async function globalSetup(): Promise<void> {
  if (!(process.env.E2E_REUSE_EXPORT && existsSync(join(DIST, 'index.html')))) {
    exportWeb('dist', { ...process.env, EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1' });
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const site = await serveStatic(DIST);
  globalThis.__E2E_SITE__ = site;
  writeFileSync(SITE_FILE, JSON.stringify({ url: site.url }));
}
