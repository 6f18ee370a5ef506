import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { newReader, signIn, signUp } from '../support/accounts';
import { screenshot, testId } from '../support/app';
import { browserForSuite, launchProfile } from '../support/browser';
import { BOOK, STORY, card, drawerClosed, getOpenButton, openDrawer } from '../support/library';
import { firstPageShown, readFromCard } from '../support/reader';
import { BUCKET, cloudSite } from './cloudSite';

const SAMPLE = 'the-curious-mind';
const PHOTO = join(__dirname, '..', '..', 'assets', 'images', 'drawer_icon.png');
const site = cloudSite();

if ('missing' in site) console.warn(`The Firebase build's journey: not run here. ${site.missing}.`);

const browser = browserForSuite();

/** Resolves once an active service worker, which has kept the app's files, serves the page. */
async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/** Errors the page throws, for the journey to assert none. */
function collectErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(String(error)));
}

const snackbar = (page: Page) => testId(page, 'snackbar');

(('url' in site ? describe : describe.skip) as jest.Describe)(
  'the Firebase build in a browser, against the emulators',
  () => {
    const url = 'url' in site ? site.url : '';
    const storageHost = 'url' in site ? site.storageHost : '';
    let profileFolder = '';
    beforeAll(() => {
      profileFolder = mkdtempSync(join(tmpdir(), 'firebase-journey-'));
    });
    // A profile's browser is its own process: closed whatever became of the journey.
    const profiles: BrowserContext[] = [];
    const openProfile = async () => {
      const context = await launchProfile(profileFolder);
      profiles.push(context);
      return context;
    };
    afterAll(async () => {
      await Promise.all(profiles.map((context) => context.close().catch(() => undefined)));
      rmSync(profileFolder, { recursive: true, force: true });
    });

    it('signs up, reads, keeps its books offline, signs in elsewhere and deletes the account', async () => {
      const errors: string[] = [];
      // A browser profile of its own, so that it can be closed and opened again.
      let home = await openProfile();
      let page = await firstPage(home);
      collectErrors(page, errors);
      await page.goto(url);
      const reader = newReader();
      await signUp(page, reader);
      await card(page, BOOK).waitFor({ state: 'visible', timeout: 30000 });
      await keptForOffline(page);
      await screenshot(page, 'firebase-1-books');

      // Both tabs of the published catalogue.
      await page.getByRole('tab', { name: 'Stories' }).click();
      await card(page, STORY).waitFor({ state: 'visible' });
      expect(await card(page, BOOK).count()).toBe(0);
      await page.getByRole('tab', { name: 'Books' }).click();
      await card(page, BOOK).waitFor({ state: 'visible' });

      // Get and read; a second opening reads the copy on the device.
      const bookDownloads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(`%2F${BOOK}%2Fbook-`)) bookDownloads.push(request.url());
      });
      expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
      await testId(page, `BookWidget-getOpen-${BOOK}`).getByText('Open').waitFor();
      expect(bookDownloads.length).toBe(1);
      expect(bookDownloads[0]).toContain(`http://${storageHost}/v0/b/${BUCKET}/o/catalogue`);
      expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
      expect(bookDownloads.length).toBe(1);

      // The preview of a sample.
      await card(page, SAMPLE).scrollIntoViewIfNeeded();
      await card(page, SAMPLE).getByRole('button', { name: 'Preview Content' }).click();
      const preview = testId(page, 'PdfMiniDialog');
      expect(await firstPageShown(preview)).toBeGreaterThan(500);
      await preview.getByRole('button', { name: 'Back' }).click();
      await preview.waitFor({ state: 'detached' });

      // My Books.
      await openDrawer(page);
      await testId(page, 'DrawerScreen-myBooks').click();
      await testId(page, `MyBookScreen-cell-${BOOK}`).waitFor({ state: 'visible' });
      await drawerClosed(page);
      await screenshot(page, 'firebase-2-my-books');
      await openDrawer(page);
      await testId(page, 'DrawerScreen-eBook').click();
      await card(page, BOOK).waitFor({ state: 'visible' });
      await drawerClosed(page);

      // Name, phone and photo.
      const profile = testId(page, 'ProfileScreen');
      await testId(page, 'MainHeader-photo').click();
      await profile.getByPlaceholder('First & Last Name').fill('Mona Haddad');
      await profile.getByPlaceholder('Mobile Phone').fill('0912345678');
      await profile.getByRole('button', { name: 'Save' }).click();
      await snackbar(page).getByText('Profile update successfully').waitFor();
      await profile.waitFor({ state: 'detached' });
      await testId(page, 'MainHeader-name').getByText('Mona Haddad').waitFor();
      await testId(page, 'MainHeader-photo').click();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        testId(page, 'ProfileScreen-photoArea').click(),
      ]);
      await chooser.setFiles(PHOTO);
      await snackbar(page).getByText('photo updated successfully').waitFor({ timeout: 20000 });
      await profile.getByRole('button', { name: 'Back' }).click();
      await profile.waitFor({ state: 'detached' });
      // After a reload the header shows the photo from the file store.
      await page.reload();
      const headerPhoto = testId(page, 'MainHeader-photo').locator('img');
      await headerPhoto.waitFor({ state: 'attached', timeout: 30000 });
      const photoUrl = (await headerPhoto.getAttribute('src')) ?? '';
      expect(photoUrl).toMatch(
        new RegExp(`^http://${storageHost}/v0/b/${BUCKET}/o/users%2F[A-Za-z0-9]+%2Fphoto\\?`),
      );
      await headerPhoto.evaluate((image: HTMLImageElement) => image.decode());
      await screenshot(page, 'firebase-3-profile-saved');

      // A second tab of the profile is signed in as the same reader.
      const secondTab = await home.newPage();
      collectErrors(secondTab, errors);
      await secondTab.goto(url);
      await testId(secondTab, 'MainHeader-name')
        .getByText('Mona Haddad')
        .waitFor({ timeout: 30000 });
      await secondTab.close();

      // Offline, a reload shows the library and opens the downloaded book from the device.
      await home.setOffline(true);
      await page.reload();
      await card(page, BOOK).waitFor({ state: 'visible', timeout: 30000 });
      await screenshot(page, 'firebase-4-offline-reload');
      expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
      // A title not yet in My Books is not added while offline: the reader is told so.
      await page.getByRole('tab', { name: 'Stories' }).click();
      await getOpenButton(page, STORY).click();
      await snackbar(page)
        .getByText('The book was not added to My Books: The service cannot be reached right now.')
        .waitFor();
      await testId(page, `BookWidget-getOpen-${STORY}`).getByText('Get Book').waitFor();
      expect(await testId(page, 'PdfDialog').count()).toBe(0);
      await page.getByRole('tab', { name: 'Books' }).click();

      // The browser closed and opened again, still offline.
      await home.close();
      home = await openProfile();
      await home.setOffline(true);
      page = await firstPage(home);
      collectErrors(page, errors);
      await page.goto(url);
      await card(page, BOOK).waitFor({ state: 'visible', timeout: 30000 });
      await screenshot(page, 'firebase-5-offline-restart');
      expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
      await home.setOffline(false);

      // Elsewhere: a wrong password, then the reader's own library and name.
      const elsewhere = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
      const other = await elsewhere.newPage();
      collectErrors(other, errors);
      await other.goto(url);
      await signIn(other, reader.email, 'not-the-password');
      await snackbar(other).getByText('The e-mail address or the password is wrong.').waitFor();
      await signIn(other, reader.email, reader.password);
      await testId(other, 'MainHeader-name').getByText('Mona Haddad').waitFor({ timeout: 30000 });
      await testId(other, `BookWidget-getOpen-${BOOK}`).getByText('Open').waitFor();
      await keptForOffline(other);

      // There, with no network and none of the store's documents kept: the failure view,
      // which loads the library by itself once the network is back.
      await elsewhere.setOffline(true);
      // A page of the app's origin without the app (its icon, kept for offline use) lets go
      // of the store's cache, which can then be removed.
      await other.goto(`${url}/favicon.ico`);
      const removed = (await other.evaluate(`(async () => {
        const names = (await indexedDB.databases())
          .map((database) => database.name || '')
          .filter((name) => name.startsWith('firestore/'));
        for (const name of names) {
          await new Promise((resolve, reject) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = resolve;
            request.onerror = () => reject(request.error);
            request.onblocked = () => reject(new Error(name + ' is still open'));
          });
        }
        return names;
      })()`)) as string[];
      expect(removed.length).toBeGreaterThan(0);
      await other.goto(url);
      await testId(other, 'MainScreen-noReader')
        .getByText('Your library could not be loaded')
        .waitFor({ timeout: 30000 });
      await screenshot(other, 'firebase-6-offline-no-library');
      await elsewhere.setOffline(false);
      await card(other, BOOK).waitFor({ state: 'visible', timeout: 30000 });
      await elsewhere.close();

      // Sign-out at home.
      await openDrawer(page);
      await testId(page, 'DrawerScreen-logout').click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await testId(page, 'SignInScreen').waitFor({ state: 'visible' });

      // Signed in again, the reader deletes the account; a second tab follows to sign-in.
      await signIn(page, reader.email, reader.password);
      await card(page, BOOK).waitFor({ state: 'visible', timeout: 30000 });
      const watching = await home.newPage();
      collectErrors(watching, errors);
      await watching.goto(url);
      await testId(watching, 'MainHeader').waitFor({ timeout: 30000 });
      await testId(page, 'MainHeader-photo').click();
      await testId(page, 'ProfileScreen').getByRole('button', { name: 'Delete account' }).click();
      const deletion = testId(page, 'DeleteAccountDialog');
      await screenshot(page, 'firebase-7-delete-account');
      await deletion.getByRole('button', { name: 'Delete account' }).click();
      await snackbar(page).getByText('Your account was deleted').waitFor({ timeout: 20000 });
      await testId(page, 'SignInScreen').waitFor({ state: 'visible' });
      await testId(watching, 'SignInScreen').waitFor({ state: 'visible', timeout: 15000 });
      expect((await fetch(photoUrl)).status).toBe(404);
      // The address is free again, and this device keeps no copy of the old account's books.
      await signUp(page, reader);
      await testId(page, `BookWidget-getOpen-${BOOK}`)
        .getByText('Get Book')
        .waitFor({ timeout: 30000 });
      expect(errors).toEqual([]);
      await home.close();
    });
  },
);
