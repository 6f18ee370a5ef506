import type { Locator, Page } from 'playwright-core';

import { testId } from './app';
import { card, getOpenButton } from './library';

/** How many pixels of a canvas are drawn in something other than white. */
export function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const source = element as HTMLCanvasElement;
    // A page given back (scrolled away, or its document replaced) keeps no picture.
    if (source.width === 0 || source.height === 0) return 0;
    const copy = document.createElement('canvas');
    copy.width = source.width;
    copy.height = source.height;
    const context = copy.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(source, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) inked += 1;
    }
    return inked;
  });
}

/**
 * Waits for a PDF view's first page to be drawn and answers its inked pixels. A page's canvas
 * may be given back and drawn again (when the view's width settles), so the page is looked up
 * afresh until a drawn one is found, a bounded number of times.
 */
export async function firstPageShown(view: Locator): Promise<number> {
  const firstPage = view.locator('[data-testid="PdfView-page-0"]');
  let inked = 0;
  for (let tries = 0; tries < 100 && inked === 0; tries += 1) {
    await firstPage.waitFor({ state: 'attached', timeout: 20000 });
    inked = await inkedPixels(firstPage).catch(() => 0);
    if (inked === 0) await new Promise((resume) => setTimeout(resume, 100));
  }
  return inked;
}

/**
 * Gets (or opens) a title from its card, waits for its first page and leaves the reader;
 * answers the first page's inked pixels.
 */
export async function readFromCard(page: Page, id: string): Promise<number> {
  await card(page, id).scrollIntoViewIfNeeded();
  await getOpenButton(page, id).click();
  const reader = testId(page, 'PdfDialog');
  await reader.waitFor({ state: 'visible' });
  const inked = await firstPageShown(reader);
  await leaveReader(page);
  return inked;
}

export async function leaveReader(page: Page): Promise<void> {
  const reader = testId(page, 'PdfDialog');
  await testId(page, 'PdfDialog-topBar').getByRole('button', { name: 'Back' }).click();
  await reader.waitFor({ state: 'detached' });
}

/**
 * Starts counting the reader's book views put into the page (each one reads and draws the
 * book anew); answers a way to read the count.
 */
export async function countBookViews(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    window.__bookViews = 0;
    const selector = '[data-testid="PdfDialog-pdf"]';
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector)))
            window.__bookViews += 1;
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  return async () => (await page.evaluate('window.__bookViews')) as number;
}
