import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { newReader, signUp } from './support/accounts';
import { openApp, screenshot, testId } from './support/app';
import { launchBrowser } from './support/browser';
import { openDrawer, storedUser } from './support/library';

const PHOTO = join(__dirname, '..', 'assets', 'images', 'drawer_icon.png');
const GREEN = 'rgb(76, 175, 80)';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the profile and the about page in a browser', () => {
  it('saves name and phone, changes the photo and shows the about page with its drawer', async () => {
    const { page, context, errors } = await openApp(browser);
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
    await chooser.setFiles(PHOTO);
    await snackbar.getByText('photo updated successfully').waitFor({ state: 'visible' });
    expect(await testId(page, 'LoadingDialog').count()).toBe(0);
    const imageUrl = (await storedUser(page)).imageUrl;
    expect(typeof imageUrl).toBe('string');
    expect(imageUrl).toMatch(/^data:image\/png;base64,/);
    await testId(page, 'ProfileScreen-pickedPhoto').waitFor({ state: 'visible' });
    await screenshot(page, 'profile-4-photo');

    await profile.getByRole('button', { name: 'Back' }).click();
    await profile.waitFor({ state: 'detached' });
    const headerPhoto = testId(page, 'MainHeader-photo').locator('img');
    await headerPhoto.waitFor({ state: 'visible' });
    expect(await headerPhoto.getAttribute('src')).toBe(imageUrl);

    // The about page from the drawer; its own drawer icon opens the drawer.
    await openDrawer(page);
    await testId(page, 'DrawerScreen-aboutAuthor').click();
    const about = testId(page, 'AboutAuthorScreen');
    await about.waitFor({ state: 'visible' });
    const heading = about.getByText('من إصدارتنا', { exact: true });
    await heading.waitFor({ state: 'visible' });
    expect(await heading.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await about.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    expect(await testId(page, 'MainHeader').count()).toBe(0);
    await screenshot(page, 'profile-5-about');

    await testId(page, 'AboutAuthorScreen-drawerIcon').click();
    await testId(page, 'DrawerScreen').waitFor({ state: 'visible' });
    expect(await testId(page, 'MainScreen-drawer').getAttribute('aria-hidden')).not.toBe('true');
    await screenshot(page, 'profile-6-about-drawer');

    expect(errors).toEqual([]);
    await context.close();
  });
});
