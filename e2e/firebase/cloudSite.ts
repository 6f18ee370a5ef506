import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const CLOUD_SITE_FILE = join(__dirname, '..', '.firebase-site.json');

/** The Firebase build served for this run, or why it cannot run here. */
export type CloudSite =
  | { url: string; authHost: string; firestoreHost: string; storageHost: string }
  | { missing: string };

export function cloudSite(): CloudSite {
  return JSON.parse(readFileSync(CLOUD_SITE_FILE, 'utf8')) as CloudSite;
}

/** The project of the emulators: a "demo-" one, which exists nowhere else. */
export const PROJECT_ID = 'demo-reader';
export const BUCKET = `${PROJECT_ID}.appspot.com`;
