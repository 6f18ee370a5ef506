import type { Page } from 'playwright-core';

import { newReader, signIn, signUp, waitForSignIn } from './support/accounts';
import { openApp, testId, waitUntil } from './support/app';
import { browserForSuite } from './support/browser';
import { BOOK, card, getOpenButton, storedUser } from './support/library';
import { leaveReader } from './support/reader';
import { siteUrl } from './support/site';

// Several pages of one browser profile: one IndexedDB database under the local backend.
const browser = browserForSuite();

/** A second page of the same profile, started (its backend open) before the first page writes. */
async function secondPage(first: Page): Promise<Page> {
  const page = await first.context().newPage();
  await page.goto(siteUrl());
  await waitUntil(page, 'window.__localBackend !== undefined', { timeout: 15000 });
  return page;
}

/** Waits until the page's header greets the reader of that name. */
async function headerName(page: Page, name: string): Promise<void> {
  await testId(page, 'MainHeader-name')
    .getByText(name)
    .waitFor({ state: 'visible', timeout: 15000 });
}

async function signOutFrom(page: Page): Promise<void> {
  // The page a reader uses is the one in front; the browser slows the timers of the others.
  await page.bringToFront();
  await testId(page, 'MainHeader-drawerIcon').click();
  await testId(page, 'DrawerScreen-logout').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await waitForSignIn(page);
}

/** Who the page's own backend has signed in. */
const signedInHere = (page: Page) =>
  page.evaluate(() => window.__localBackend?.auth.currentUserId() ?? null);

/** What the page's backend answers to a change of that reader's name. */
const renameAnswer = (page: Page, uid: string) =>
  page.evaluate(
    `window.__localBackend.firestore.updateDoc('Users', ${JSON.stringify(uid)}, { name: 'Renamed' }).then(() => 'written', (error) => error.code)`,
  ) as Promise<string>;

describe('two pages of one browser profile', () => {
  it('a sign-up in a page opened earlier keeps the account made in the other', async () => {
    const { page: first, context, errors } = await openApp(browser.current);
    await waitForSignIn(first);
    const second = await secondPage(first);
    await waitForSignIn(second);
    const one = newReader();
    const two = newReader();

    await signUp(first, one);
    // The second page follows the sign-in, and its sign-out is the first page's too.
    await headerName(second, one.name);
    await signOutFrom(second);
    await waitForSignIn(first);
    await signUp(second, two);
    await headerName(first, two.name);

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

  it("follows the other page's sign-out and sign-in at once, and never writes for a reader no longer signed in", async () => {
    const { page: first, context, errors } = await openApp(browser.current);
    const one = newReader();
    const two = { ...newReader(), name: 'Second Reader' };
    await signUp(first, one);
    const second = await secondPage(first);
    await headerName(second, one.name);

    // The first page sits on the reader's profile, edited and not yet saved.
    await first.bringToFront();
    await testId(first, 'MainHeader-photo').click();
    const profile = testId(first, 'ProfileScreen');
    await profile.getByPlaceholder('First & Last Name').fill('Typed In The First Page');

    const oneId = (await signedInHere(first)) ?? '';
    await signOutFrom(second);
    await waitForSignIn(first);
    expect(await profile.count()).toBe(0);
    expect(await signedInHere(first)).toBeNull();
    expect(await renameAnswer(first, oneId)).toBe('permission-denied');

    await second.bringToFront();
    await signUp(second, two);
    await headerName(first, two.name);
    expect(await signedInHere(first)).toBe(await signedInHere(second));
    // The first page's backend writes for the reader signed in now, and for nobody else.
    expect(await renameAnswer(first, oneId)).toBe('permission-denied');
    expect((await storedUser(first)).name).toBe(two.name);

    // A save in the first page now is the second reader's own.
    await first.bringToFront();
    await testId(first, 'MainHeader-photo').click();
    await profile.getByPlaceholder('Mobile Phone').fill('0912345678');
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.waitFor({ state: 'detached' });
    expect((await storedUser(second)).phone).toBe('0912345678');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a book got in one page survives a profile saved in another, and overlapping updates all land', async () => {
    const { page: first, context, errors } = await openApp(browser.current);
    const reader = newReader();
    await signUp(first, reader);
    // The second page shows the same reader, loaded before the first page gets the book.
    const second = await secondPage(first);
    await testId(second, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
    await card(second, BOOK).waitFor({ state: 'visible', timeout: 15000 });

    await card(first, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await getOpenButton(first, BOOK).click();
    await testId(first, 'PdfDialog-pdf').waitFor({ state: 'visible', timeout: 30000 });
    await waitUntil(
      first,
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
