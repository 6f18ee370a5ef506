import type { Browser, Page } from 'playwright-core';

import { newReader, signIn, signUp, waitForSignIn } from './support/accounts';
import { openApp, testId } from './support/app';
import { launchBrowser } from './support/browser';
import { BOOK, card, getOpenButton, storedUser } from './support/library';
import { leaveReader } from './support/reader';
import { siteUrl } from './support/site';

// Several pages of one browser profile: one IndexedDB database under the local backend.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A second page of the same profile, started (its backend open) before the first page writes. */
async function secondPage(first: Page): Promise<Page> {
  const page = await first.context().newPage();
  await page.goto(siteUrl());
  await page.waitForFunction('window.__localBackend !== undefined', undefined, { timeout: 15000 });
  return page;
}

describe('two pages of one browser profile', () => {
  it('a sign-up in a page opened earlier keeps the account made in the other', async () => {
    const { page: first, context, errors } = await openApp(browser);
    await waitForSignIn(first);
    const second = await secondPage(first);
    await waitForSignIn(second);
    const one = newReader();
    const two = newReader();

    await signUp(first, one);
    await signUp(second, two);

    // A third page, signed out, signs in as the first reader.
    const third = await context.newPage();
    await third.goto(siteUrl());
    await third.evaluate(() => window.localStorage.removeItem('Token'));
    await third.reload();
    await signIn(third, one.email, one.password);
    await testId(third, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
    expect(await third.getByText('No user found for that email.').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a book got in one page survives a profile saved in another, and overlapping updates all land', async () => {
    const { page: first, context, errors } = await openApp(browser);
    const reader = newReader();
    await signUp(first, reader);
    // The second page shows the same reader, loaded before the first page gets the book.
    const second = await secondPage(first);
    await testId(second, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
    await card(second, BOOK).waitFor({ state: 'visible', timeout: 15000 });

    await card(first, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await getOpenButton(first, BOOK).click();
    await testId(first, 'PdfDialog-pdf').waitFor({ state: 'visible', timeout: 30000 });
    await first.waitForFunction(
      `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBookPath.length === 1)()`,
    );
    await leaveReader(first);

    const profile = testId(second, 'ProfileScreen');
    await testId(second, 'MainHeader-photo').click();
    await profile.getByPlaceholder('First & Last Name').fill('Renamed Reader');
    await profile.getByPlaceholder('Mobile Phone').fill('0998877665');
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.waitFor({ state: 'detached' });

    const stored = await storedUser(first);
    expect(stored.name).toBe('Renamed Reader');
    expect(stored.myBook).toEqual([BOOK]);
    expect((stored.myBookPath as { id: string }[]).map((entry) => entry.id)).toEqual([BOOK]);

    // Two updates of different keys at once, in one page: both land.
    await first.evaluate(`(async () => {
      const uid = window.localStorage.getItem('Token');
      const store = window.__localBackend.firestore;
      await Promise.all([
        store.updateDoc('Users', uid, { phone: '0912345678' }),
        store.updateDoc('Users', uid, { name: 'Both Kept' }),
      ]);
    })()`);
    const both = await storedUser(second);
    expect(both.phone).toBe('0912345678');
    expect(both.name).toBe('Both Kept');
    expect(both.myBook).toEqual([BOOK]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
