import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * Makes a web export into `outputDir` as a release does: `expo export`, then the service worker
 * that keeps the app's files for offline use.
 */
export function exportWeb(outputDir: string, env: NodeJS.ProcessEnv): void {
  const options = {
    cwd: ROOT,
    stdio: 'inherit' as const,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
  };
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    options,
  );
  execFileSync('node', ['scripts/build-service-worker.mjs', outputDir], options);
}
