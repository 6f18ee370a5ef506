import type { Locator, Page } from 'playwright-core';

import { testId } from './app';

/** How many pixels of a canvas are drawn in something other than white. */
export function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const source = element as HTMLCanvasElement;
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

/** Waits for a PDF view's first page to be drawn and answers its inked pixels. */
export async function firstPageShown(view: Locator): Promise<number> {
  const firstPage = view.locator('[data-testid="PdfView-page-0"]');
  await firstPage.waitFor({ state: 'attached', timeout: 20000 });
  return inkedPixels(firstPage);
}

export async function leaveReader(page: Page): Promise<void> {
  const reader = testId(page, 'PdfDialog');
  await testId(page, 'PdfDialog-topBar').getByRole('button', { name: 'Back' }).click();
  await reader.waitFor({ state: 'detached' });
}
