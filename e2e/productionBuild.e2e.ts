import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { serveStatic, type ServedSite } from './support/staticServer';

const ROOT = join(__dirname, '..');
const PRODUCTION = join(ROOT, 'dist-production');
const TESTS_BUILD = join(ROOT, 'dist');

/** The web export as it ships: made without the browser tests' build switch. */
function exportForProduction(): void {
  if (process.env.E2E_REUSE_EXPORT && existsSync(join(PRODUCTION, 'index.html'))) return;
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_BROWSER_TEST_HOOKS;
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-production', '--clear'],
    { cwd: ROOT, stdio: 'inherit', env },
  );
}

/** Every script of an export, as one text. */
function scriptsOf(root: string): string {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) found.push(readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return found.join('\n');
}

let browser: Browser;
let production: ServedSite;

beforeAll(async () => {
  exportForProduction();
  production = await serveStatic(PRODUCTION);
  browser = await launchBrowser();
}, 600000);

afterAll(async () => {
  await browser?.close();
  await production?.close();
});

describe('the production web export', () => {
  it('gives the page no way into the local backend once the app runs', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(production.url);
    // The sign-in screen comes after start-up, which opens the local backend.
    await page
      .locator('[data-testid="SignInScreen"]')
      .waitFor({ state: 'visible', timeout: 60000 });
    expect(await page.evaluate('typeof window.__localBackend')).toBe('undefined');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds no code of the test hook, which the browser tests build does', () => {
    expect(scriptsOf(TESTS_BUILD)).toContain('__localBackend');
    expect(scriptsOf(PRODUCTION)).not.toContain('__localBackend');
  });
});
