/*
 * Closes the site that setup left on `globalThis`, then deletes the site file.
 */
import { rmSync } from 'node:fs';

import { SITE_FILE } from './support/site';

export default async function globalTeardown(): Promise<void> {
  // The optional chaining covers a run where setup failed before it stored the site.
  await globalThis.__E2E_SITE__?.close();
  rmSync(SITE_FILE, { force: true });
}
