import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SITE_FILE = join(__dirname, '..', '.site.json');

/** The address of the web export that the global set-up serves for this run. */
export function siteUrl(): string {
  return (JSON.parse(readFileSync(SITE_FILE, 'utf8')) as { url: string }).url;
}

export const ARTIFACTS = join(__dirname, '..', 'artifacts');
