import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ARTIFACTS, siteUrl } from './site';

export type AppSession = { context: BrowserContext; page: Page; errors: string[] };

/** A fresh browser profile on the app's page, with the page's own errors collected. */
export async function openApp(browser: Browser, path = '/'): Promise<AppSession> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before navigation so that errors thrown during loading are recorded too. The returned
  // array is this same one and keeps filling while the test runs.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(siteUrl() + path);
  return { context, page, errors };
}

export function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Waits until `expression`, run in the page, is truthy (a promise is awaited). Polled from
 * here by the browser's tooling: Playwright's own wait would compile the text in the page,
 * which the page's Content-Security-Policy refuses.
 */
export async function waitUntil(
  page: Page,
  expression: string,
  { timeout = 30000 }: { timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeout} ms waiting for ${expression}`);
    await page.waitForTimeout(50);
  }
}

/**
 * The `<img>` elements drawn but never seen: React Native Web's own image keeps one, invisible,
 * behind each picture it paints as a background, which audits measure against the box.
 */
export function invisibleImages(page: Page): Promise<string[]> {
  return page
    .locator('img')
    .evaluateAll((images) =>
      images
        .filter((image) => getComputedStyle(image).opacity === '0')
        .map((image) => image.getAttribute('src') ?? ''),
    );
}
