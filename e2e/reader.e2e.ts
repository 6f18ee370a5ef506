import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Browser, Locator, Page } from 'playwright-core';
import ts from 'typescript';

import { newReader, signUp } from './support/accounts';
import { openApp, screenshot, testId } from './support/app';
import { launchBrowser } from './support/browser';
import { BOOK, card, getOpenButton, storedUser } from './support/library';
import { siteUrl } from './support/site';

const ROOT = join(__dirname, '..');
const NO_CONTENT = 'No content for this book';
/** Titles of the sample catalogue for each case. */
const ANOTHER = 'the-curious-mind';
const NO_SAMPLE = 'a-year-of-small-deeds';
const MISSING_FILE = 'the-well-of-stories';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Copies = { myBook: string[]; myBookPath: { id: string; path: string }[] };

/** How many pixels of a canvas are drawn in something other than white. */
function inkedPixels(canvas: Locator): Promise<number> {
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
async function firstPageShown(view: Locator): Promise<number> {
  const firstPage = view.locator('[data-testid="PdfView-page-0"]');
  await firstPage.waitFor({ state: 'attached', timeout: 20000 });
  return inkedPixels(firstPage);
}

const drawnPages = (view: Locator) => view.locator('canvas[data-testid^="PdfView-page-"]').count();

async function leaveReader(page: Page): Promise<void> {
  const reader = testId(page, 'PdfDialog');
  await reader.getByRole('button', { name: 'Back' }).click();
  await reader.waitFor({ state: 'detached' });
}

describe('the reader in a browser', () => {
  it('gets a book, reads it, opens it again from its copy, previews samples and keeps its loader for a missing file', async () => {
    const { page, context, errors } = await openApp(browser);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });

    // First opening: the reader page, its loader, then the first page drawn.
    await getOpenButton(page, BOOK).click();
    const reader = testId(page, 'PdfDialog');
    await reader.waitFor({ state: 'visible' });
    expect(await firstPageShown(reader)).toBeGreaterThan(500);
    // A 60-page book draws only the pages in and near view.
    expect(await drawnPages(reader)).toBeLessThan(10);
    await screenshot(page, 'reader-1-first-page');
    const bookRequests = requests.filter((url) => url.includes(`/pdfs/${BOOK}.`));
    expect(bookRequests).toHaveLength(1);
    await page.waitForFunction(
      `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBookPath.length === 1)()`,
    );
    const afterFirst = (await storedUser(page)) as unknown as Copies;
    expect(afterFirst.myBookPath).toEqual([{ id: BOOK, path: `/Documents/${BOOK}.pdf` }]);

    // Back, and open it again: drawn from the copy, with no request for the PDF.
    await leaveReader(page);
    await card(page, BOOK).getByText('Open').waitFor({ state: 'visible' });
    requests.length = 0;
    await getOpenButton(page, BOOK).click();
    await reader.waitFor({ state: 'visible' });
    expect(await firstPageShown(reader)).toBeGreaterThan(500);
    expect(requests.filter((url) => url.endsWith('.pdf'))).toEqual([]);
    expect(((await storedUser(page)) as unknown as Copies).myBookPath).toHaveLength(1);
    await leaveReader(page);

    // A preview of another title: its sample in the dialog, then "Back".
    const dialog = testId(page, 'PdfMiniDialog');
    await card(page, ANOTHER).getByRole('button', { name: 'Preview Content' }).click();
    await dialog.waitFor({ state: 'visible' });
    expect(await firstPageShown(dialog)).toBeGreaterThan(500);
    await screenshot(page, 'reader-2-preview');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A title without a sample: the message and "Back".
    await card(page, NO_SAMPLE).scrollIntoViewIfNeeded();
    await card(page, NO_SAMPLE).getByRole('button', { name: 'Preview Content' }).click();
    await dialog.getByText(NO_CONTENT).waitFor({ state: 'visible' });
    expect(await dialog.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    expect(await dialog.locator('canvas').count()).toBe(0);
    await screenshot(page, 'reader-3-no-sample');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A title whose file the server does not have: the loader stays, nothing is recorded.
    await page.getByRole('tab', { name: 'Stories' }).click();
    await card(page, MISSING_FILE).waitFor({ state: 'visible' });
    const missing = page.waitForResponse((response) =>
      response.url().includes(`/pdfs/${MISSING_FILE}.pdf`),
    );
    await getOpenButton(page, MISSING_FILE).click();
    await reader.waitFor({ state: 'visible' });
    expect((await missing).status()).toBe(404);
    await page.waitForFunction(
      `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBook.includes('${MISSING_FILE}'))()`,
    );
    await page.waitForTimeout(500);
    expect(await reader.locator('[data-testid="LoaderWidget-progress"]').isVisible()).toBe(true);
    expect(await reader.locator('canvas').count()).toBe(0);
    expect(await reader.getByText(NO_CONTENT).count()).toBe(0);
    await screenshot(page, 'reader-4-missing-file');
    const afterMissing = (await storedUser(page)) as unknown as Copies;
    expect(afterMissing.myBookPath).toEqual([{ id: BOOK, path: `/Documents/${BOOK}.pdf` }]);
    await leaveReader(page);

    expect(errors).toEqual([]);
    await context.close();
  });
});
