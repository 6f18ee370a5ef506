import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../../e2e/support/exportWeb';

export const ROOT = join(__dirname, '..', '..');
/** The app's web export; BENCH_APP_EXPORT names another one to compare with (an older build). */
export const APP_EXPORT = process.env.BENCH_APP_EXPORT ?? join(ROOT, 'dist');

/**
 * The app's web export with the browser tests' hook and the given build settings, into its
 * own folder beside dist/ (unless E2E_REUSE_EXPORT is set and one exists), made as a release
 * makes it (its page's launch screen and preload hints, its service worker); answers the folder.
 */
export function exportAppWith(folder: string, settings: Record<string, string>): string {
  const output = join(ROOT, folder);
  if (!(process.env.E2E_REUSE_EXPORT && existsSync(join(output, 'index.html')))) {
    exportWeb(folder, { ...process.env, EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1', ...settings });
  }
  return output;
}

/**
 * Builds the web export of a reference app under bench/apps/ (with the project's own
 * modules), unless E2E_REUSE_EXPORT is set and one exists; answers its folder.
 */
export function exportReference(name: string): string {
  const folder = join(ROOT, 'bench', 'apps', name);
  const output = join(folder, 'dist');
  if (!(process.env.E2E_REUSE_EXPORT && existsSync(join(output, 'index.html')))) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      {
        cwd: folder,
        stdio: 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      },
    );
  }
  return output;
}
