import type { Page } from 'playwright-core';

import { testId, waitUntil } from './app';

export const BOOK = 'raising-kind-hearts';
export const STORY = 'the-moon-and-the-date-palm';

export const card = (page: Page, id: string) => testId(page, `BookWidget-${id}`);
export const getOpenButton = (page: Page, id: string) =>
  testId(page, `BookWidget-getOpen-${id}`).getByRole('button');

export async function headerColour(page: Page): Promise<string> {
  return testId(page, 'MainHeader').evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Opens the drawer from the header of the page shown (the about page has its own). */
export async function openDrawer(page: Page): Promise<void> {
  const onAboutPage = (await testId(page, 'AboutAuthorScreen').count()) > 0;
  await testId(
    page,
    onAboutPage ? 'AboutAuthorScreen-drawerIcon' : 'MainHeader-drawerIcon',
  ).click();
  await testId(page, 'DrawerScreen').waitFor({ state: 'visible' });
}

/** The signed-in reader's `Users` document, read from the page's local backend. */
export async function storedUser(
  page: Page,
): Promise<{ myBook: string[] } & Record<string, unknown>> {
  return (await page.evaluate(`(async () => {
    const uid = window.localStorage.getItem('Token');
    const snapshot = await window.__localBackend.firestore.getDoc('Users', uid);
    return snapshot.data;
  })()`)) as { myBook: string[] };
}

/** Catalogue reads the page's app has begun since `watchCatalogueReads`, and how many are open. */
export type CatalogueReads = { begun: number; open: number };

/**
 * From now on counts the app's reads of `Books` on the page's local backend, so that a test can
 * wait for a reload it caused (a screen coming back into view reloads the catalogue) before it
 * changes the catalogue behind the app's back.
 */
export async function watchCatalogueReads(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const store = window.__localBackend.firestore;
    const read = store.getCollection.bind(store);
    const reads = { begun: 0, open: 0 };
    window.__catalogueReads = reads;
    store.getCollection = async (name) => {
      if (name !== 'Books') return read(name);
      reads.begun += 1;
      reads.open += 1;
      try {
        return await read(name);
      } finally {
        reads.open -= 1;
      }
    };
  })()`);
}

export async function catalogueReads(page: Page): Promise<CatalogueReads> {
  return (await page.evaluate(`({ ...window.__catalogueReads })`)) as CatalogueReads;
}

/** Waits until a catalogue read has begun since `before` and none is under way any more. */
export async function catalogueReloaded(page: Page, before: CatalogueReads): Promise<void> {
  await waitUntil(
    page,
    `window.__catalogueReads.begun > ${before.begun} && window.__catalogueReads.open === 0`,
  );
}

/** A drag down from the top of a list, the browser's stand-in for pull-to-refresh. */
export async function pullToRefresh(page: Page, listTestId: string): Promise<void> {
  const box = await testId(page, listTestId).first().boundingBox();
  if (!box) throw new Error(`${listTestId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** Waits until the drawer has closed and its slide has ended. */
export async function drawerClosed(page: Page): Promise<void> {
  await page
    .locator('[data-testid="MainScreen-drawer"][aria-hidden="true"]')
    .waitFor({ state: 'attached' });
  await page.waitForTimeout(400);
}
