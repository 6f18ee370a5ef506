import { join } from 'node:path';
import type { Locator } from 'playwright-core';

import { newReader, signUp } from './support/accounts';
import { invisibleImages, openApp, screenshot, testId } from './support/app';
import { browserForSuite } from './support/browser';
import { openDrawer, storedUser } from './support/library';

/**
 * An image the repository already has, used as the file to upload.
 */
const PHOTO = join(__dirname, '..', 'assets', 'images', 'drawer_icon.png');
/**
 * Written the way getComputedStyle reports a colour, since it is compared as a string.
 */
const GREEN = 'rgb(76, 175, 80)';

const browser = browserForSuite();

describe('the profile and the about page in a browser', () => {
  it('saves name and phone, changes the photo and shows the about page with its drawer', async () => {
    const { page, context, errors } = await openApp(browser.current);
    const reader = newReader();
    await signUp(page, reader);
    const profile = testId(page, 'ProfileScreen');

    // The profile, from the header's photo.
    await testId(page, 'MainHeader-photo').click();
    await profile.waitFor({ state: 'visible' });
    await profile.getByPlaceholder('First & Last Name').waitFor({ state: 'visible' });
    expect(await profile.getByPlaceholder('First & Last Name').inputValue()).toBe(reader.name);
    await screenshot(page, 'profile-1-opened');

    // An invalid phone: its message, and nothing written.
    await profile.getByPlaceholder('Mobile Phone').fill('091-234-5678');
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.getByText('Please enter valid mobile number').waitFor({ state: 'visible' });
    const untouched = await storedUser(page);
    expect(untouched.phone).toBe('');
    expect(untouched.name).toBe(reader.name);
    await screenshot(page, 'profile-2-invalid-phone');

    // A valid name and phone: written, the green message, back on the main screen.
    await profile.getByPlaceholder('First & Last Name').fill('Mona Haddad');
    await profile.getByPlaceholder('Mobile Phone').fill('0912345678');
    await profile.getByRole('button', { name: 'Save' }).click();
    const snackbar = testId(page, 'snackbar');
    await snackbar.getByText('Profile update successfully').waitFor({ state: 'visible' });
    expect(await snackbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREEN);
    await profile.waitFor({ state: 'detached' });
    const saved = await storedUser(page);
    expect(saved.name).toBe('Mona Haddad');
    expect(saved.phone).toBe('0912345678');
    await testId(page, 'MainHeader-name')
      .getByText('Mona Haddad')
      .waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'profile-3-saved');

    // A photo through the browser's file chooser: uploaded and shown in the header.
    await testId(page, 'MainHeader-photo').click();
    await profile.waitFor({ state: 'visible' });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      testId(page, 'ProfileScreen-photoArea').click(),
    ]);
    // The chooser offers pictures, and nothing else.
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles(PHOTO);
    await snackbar.getByText('photo updated successfully').waitFor({ state: 'visible' });
    expect(await testId(page, 'LoadingDialog').count()).toBe(0);
    const imageUrl = (await storedUser(page)).imageUrl;
    // The document holds a short address of the kept file, not the file's bytes.
    expect(imageUrl).toMatch(/^local-file:users\/[^/]+\/photo\?v=\d+$/);
    await testId(page, 'ProfileScreen-pickedPhoto').waitFor({ state: 'visible' });
    await screenshot(page, 'profile-4-photo');

    await profile.getByRole('button', { name: 'Back' }).click();
    await profile.waitFor({ state: 'detached' });
    const headerPhoto = testId(page, 'MainHeader-photo').locator('img');
    await headerPhoto.waitFor({ state: 'visible' });
    expect(await headerPhoto.getAttribute('src')).toMatch(/^blob:/);
    await expect(shownWidth(headerPhoto)).resolves.toBeGreaterThan(0);

    // The browser's file keeper refuses what is no raster image of at most 10 MiB, and the
    // stored photo stays.
    const outcomes = await page.evaluate(`(async () => {
      const uid = window.localStorage.getItem('Token');
      const storage = window.__localBackend.storage;
      const png = (size) => {
        const bytes = new Uint8Array(size);
        bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        return bytes;
      };
      const tries = [
        ['an SVG', new Blob([${JSON.stringify(SVG)}], { type: 'image/svg+xml' })],
        ['an HTML page', new Blob(['<p>hi</p>'], { type: 'text/html' })],
        ['a text file', new Blob(['hello'], { type: 'text/plain' })],
        ['a text file said to be a PNG', new Blob(['hello'], { type: 'image/png' })],
        ['a PNG over 10 MiB', new Blob([png(10 * 1024 * 1024 + 1)], { type: 'image/png' })],
        ['a "photo" of 30 MB', new Blob([png(30000000)], { type: 'image/png' })],
      ];
      const outcomes = {};
      for (const [label, blob] of tries) {
        const uri = URL.createObjectURL(blob);
        outcomes[label] = await storage
          .uploadFile('users/' + uid + '/photo', { uri, mimeType: blob.type })
          .then(() => 'stored', (error) => error.code);
      }
      outcomes["another reader's photo"] = await storage
        .uploadFile('users/someone-else/photo', { uri: URL.createObjectURL(new Blob(['x'], { type: 'image/png' })) })
        .then(() => 'stored', (error) => error.code);
      return outcomes;
    })()`);
    expect(outcomes).toEqual({
      'an SVG': 'unauthorized',
      'an HTML page': 'unauthorized',
      'a text file': 'unauthorized',
      'a text file said to be a PNG': 'unauthorized',
      'a PNG over 10 MiB': 'unauthorized',
      'a "photo" of 30 MB': 'unauthorized',
      "another reader's photo": 'unauthorized',
    });
    // Nothing was stored and the document was not touched.
    expect((await storedUser(page)).imageUrl).toBe(imageUrl);

    // After a reload the header shows the kept photo from its short address again.
    await page.reload();
    const reloadedPhoto = testId(page, 'MainHeader-photo').locator('img');
    await reloadedPhoto.waitFor({ state: 'visible', timeout: 30000 });
    await expect(shownWidth(reloadedPhoto)).resolves.toBeGreaterThan(0);

    // The about page from the drawer; its own drawer icon opens the drawer.
    await openDrawer(page);
    await testId(page, 'DrawerScreen-aboutAuthor').click();
    const about = testId(page, 'AboutAuthorScreen');
    await about.waitFor({ state: 'visible' });
    const heading = about.getByText('من إصدارتنا', { exact: true });
    await heading.waitFor({ state: 'visible' });
    expect(await heading.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await about.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // Arabic is announced as Arabic; the rest of the page stays in the page's language.
    expect(await heading.getAttribute('lang')).toBe('ar');
    expect(
      await about.locator('[lang]').evaluateAll((els) => els.map((el) => el.getAttribute('lang'))),
    ).toEqual(expect.arrayContaining(['ar']));
    expect(await about.locator('[lang]:not([lang="ar"])').count()).toBe(0);
    // The website is a link with its address, which the browser opens in a new tab.
    const website = about.getByRole('link', { name: 'www.example.com' });
    expect(await website.getAttribute('href')).toBe(WEBSITE);
    expect(await website.getAttribute('target')).toBe('_blank');
    expect(await website.getAttribute('rel')).toContain('noopener');
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      context.waitForEvent('request', (sent) => sent.url() === WEBSITE),
      website.click(),
    ]);
    expect(site).not.toBe(page);
    await site.close();
    expect(await about.isVisible()).toBe(true);
    expect(await testId(page, 'MainHeader').count()).toBe(0);
    await screenshot(page, 'profile-5-about');

    // Every picture is an image of its own, none an invisible copy behind a painted box.
    await expect(invisibleImages(page)).resolves.toEqual([]);

    await testId(page, 'AboutAuthorScreen-drawerIcon').click();
    await testId(page, 'DrawerScreen').waitFor({ state: 'visible' });
    await expect(invisibleImages(page)).resolves.toEqual([]);
    expect(await testId(page, 'MainScreen-drawer').getAttribute('aria-hidden')).not.toBe('true');
    await screenshot(page, 'profile-6-about-drawer');

    expect(errors).toEqual([]);
    await context.close();
  });
});

const WEBSITE = 'https://www.example.com/';
/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated. JSON.stringify places it in the page's script with its double quotes
 * escaped.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

/** The decoded width of an image element, once it has loaded; 0 when it shows nothing. */
function shownWidth(image: Locator): Promise<number> {
  // A plain promise, not an async function: the page runs the function as written.
  return image.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const img = element as HTMLImageElement;
        // Reads the width when called, not when defined: 0 for an image that failed, its real
        // width for one that loaded.
        const settle = () => resolve(img.naturalWidth);
        // An image that finished earlier fires no further load event, so waiting for one alone
        // would hang. complete is also true after a failed load, which then resolves to 0.
        if (img.complete) settle();
        // Added even when the image was complete already; a promise settles once, so a later event
        // changes nothing.
        img.addEventListener('load', settle, { once: true });
        // Without this a broken image would leave the caller waiting until the test times out.
        img.addEventListener('error', settle, { once: true });
      }),
  );
}
