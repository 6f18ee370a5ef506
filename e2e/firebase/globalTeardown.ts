/*
 * Stops the servers global set-up left on globalThis.
 */
import { rmSync } from 'node:fs';

import { CLOUD_SITE_FILE } from './cloudSite';

export default async function globalTeardown(): Promise<void> {
  // Both handles stay unset without a Firestore host.
  await globalThis.__CLOUD_SITE__?.close();
  await globalThis.__CLOUD_STORAGE__?.stop();
  rmSync(CLOUD_SITE_FILE, { force: true });
}
