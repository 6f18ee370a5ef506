/*
 * Checks what a reader can still do after the network is cut with `context.setOffline(true)`. The
 * tests that expect the app to work first wait until a service worker controls the page, and sign
 * up where a reader is needed. They then go offline and look at what a reload or a page visit
 * shows. Whatever must survive has to be finished before the cut, so downloads are confirmed in
 * the reader's stored document and files in the caches. A last test blocks service workers and
 * expects the reload to fail, which shows that the others depend on the worker.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { newReader, signUp } from './support/accounts';
import { openApp, screenshot, testId, waitUntil } from './support/app';
import { browserForSuite } from './support/browser';
import { BOOK, STORY, card, getOpenButton, storedUser } from './support/library';
import {
  aboutPageOffline,
  facesAndPictures,
  forgetHttpCache,
  keptInCaches,
} from './support/offlineFiles';
import { leaveReader, readFromCard } from './support/reader';
import { siteUrl } from './support/site';

/** A title of the sample catalogue that the reader never downloads here. */
const NOT_DOWNLOADED = 'the-curious-mind';

const browser = browserForSuite();
/** The export the suite serves (e2e/globalSetup.ts). */
const DIST = join(__dirname, '..', 'dist');

/**
 * The two fields of the reader's document used here. They can differ: after a failed download the
 * title's id is in `myBook` while `myBookPath` has no entry for it.
 */
type Copies = { myBook: string[]; myBookPath: { id: string; path: string }[] };

/** Resolves once the page is served by an active service worker that has kept the app's files. */
async function keptForOffline(page: Page): Promise<void> {
  // The promise is mapped to undefined because a registration object cannot usefully be passed
  // back from the page to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // `ready` promises an active worker, not that it already controls this page; `controller` stays
  // null until it does, so both waits are needed.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Waits until the document lists exactly `count` downloaded copies, then returns it. `count` is
 * the total, not the number added: the first test passes 2, then 3 after one more download.
 */
async function recordedCopies(page: Page, count: number): Promise<Copies> {
  // The condition is a string run inside the page, so `count` is written into its text beforehand;
  // the page could not see the variable.
  await waitUntil(
    page,
    `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBookPath.length === ${count})()`,
  );
  // The cast only informs the compiler; the document's shape is not checked at run time.
  return (await storedUser(page)) as unknown as Copies;
}

describe('the web app with no network', () => {
  it('starts after a reload while offline and opens every title already downloaded', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await signUp(page, newReader());
    await keptForOffline(page);
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
    await page.getByRole('tab', { name: 'Stories' }).click();
    expect(await readFromCard(page, STORY)).toBeGreaterThan(500);
    // Waiting here also keeps the network up until both downloads are recorded. Both lists are
    // sorted so that the order of recording does not matter.
    expect((await recordedCopies(page, 2)).myBookPath.map((entry) => entry.id).sort()).toEqual(
      [BOOK, STORY].sort(),
    );

    await context.setOffline(true);
    await page.reload();
    // The signed-in reader comes back to the catalogue it last had, on the tab it was on.
    await testId(page, 'MainScreen').waitFor({ state: 'visible', timeout: 30000 });
    await card(page, STORY).waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'offline-1-catalogue');
    // The story comes first because the reload returns to the Stories tab; the book's card needs a
    // change of tab.
    expect(await readFromCard(page, STORY)).toBeGreaterThan(500);
    await page.getByRole('tab', { name: 'Books' }).click();
    expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);

    // A title never downloaded cannot come: the reader says so and nothing is recorded.
    await card(page, NOT_DOWNLOADED).scrollIntoViewIfNeeded();
    await getOpenButton(page, NOT_DOWNLOADED).click();
    const reader = testId(page, 'PdfDialog');
    await reader.getByText('This book could not be opened.').waitFor({ state: 'visible' });
    await screenshot(page, 'offline-2-not-downloaded');
    await leaveReader(page);
    const after = (await storedUser(page)) as unknown as Copies;
    expect(after.myBookPath.map((entry) => entry.id).sort()).toEqual([BOOK, STORY].sort());
    // The failed opening still adds the title to the reader's books, so being listed in `myBook`
    // is no proof of a local copy.
    expect(after.myBook).toContain(NOT_DOWNLOADED);

    // Back online, the same title comes at the next opening.
    await context.setOffline(false);
    expect(await readFromCard(page, NOT_DOWNLOADED)).toBeGreaterThan(500);
    // Two copies from before the cut and this one make three; the failed attempt left no entry of
    // its own.
    expect((await recordedCopies(page, 3)).myBookPath).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a reader who signed in gets every font face and the About page's pictures offline", async () => {
    const { page, context, errors } = await openApp(browser.current);
    await signUp(page, newReader());
    await keptForOffline(page);
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    // The worker keeps them after the sign-in: the About page was never opened online.
    await keptInCaches(page, facesAndPictures(DIST));
    await forgetHttpCache(page);
    // Going offline has to follow the wait for the caches: files still being fetched at that
    // moment would be missing below.
    await context.setOffline(true);
    const shown = await aboutPageOffline(page, siteUrl());
    await screenshot(page, 'offline-3-about');
    expect(shown).toEqual({ missingPictures: [], missingFaces: [] });
    // A page without a single picture could also report none missing, so at least one must be
    // there.
    expect(await page.locator('img').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signed-out reader gets the sign-in screen offline', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 15000 });
    await keptForOffline(page);
    await context.setOffline(true);
    await page.reload();
    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 30000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without the service worker the same reload finds no app', async () => {
    // Blocking workers is an option set when a context is created, so this test makes its own
    // context instead of using `openApp`.
    const context = await browser.current.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(siteUrl());
    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 15000 });
    await context.setOffline(true);
    // The reload itself rejects with Chromium's network error, since nothing stands between the
    // page and the missing network.
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.close();
  });
});
