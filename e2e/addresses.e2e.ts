/*
 * Drives the app in a real browser and checks that the address bar and the visible screen agree
 * through taps, reloads, Back and Forward. Each step first waits for a screen and then for its
 * path, because the two need not change at the same moment. The first test is one long walk whose
 * steps depend on the history entries left by the steps before them. The others start from a typed
 * address: one signed out, which must pass through the sign-in, and three that name nothing the
 * app can show.
 */
import type { Page } from 'playwright-core';

import { newReader, signIn, signInScreen, signUp } from './support/accounts';
import { openApp, testId } from './support/app';
import { browserForSuite } from './support/browser';
import { BOOK, card, openDrawer, STORY } from './support/library';
import { firstPageShown } from './support/reader';

const browser = browserForSuite();
/**
 * For waits after a reload or a typed address, where the app starts from nothing and the splash
 * comes first. `as const` keeps the state a literal type, which `waitFor` requires; a plain string
 * would not compile.
 */
const SPLASH_AND_LOAD = { state: 'visible' as const, timeout: 20000 };

/**
 * The path alone, without the query: `/sign-in?next=...` compares equal to `/sign-in`, so a test
 * that cares about the query must read `search` itself.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path`. */
async function addressIs(page: Page, path: string): Promise<void> {
  // The path is compared before the deadline is looked at, so an address that is already right
  // returns without a pause. After ten seconds the error names the path found instead, which a
  // plain timeout would not.
  const deadline = Date.now() + 10000;
  while (pathOf(page) !== path) {
    if (Date.now() > deadline) throw new Error(`The address is ${pathOf(page)}, not ${path}`);
    await page.waitForTimeout(50);
  }
}

/** Waits until the browser offers Forward (the app writes its entry once the screens settle). */
async function forwardOffered(page: Page): Promise<void> {
  // Optional, so a browser without the Navigation API gives `undefined`, which is not `true`: the
  // wait below then times out instead of throwing inside the page.
  type WithNavigation = { navigation?: { canGoForward: boolean } };
  await page.waitForFunction(
    () => (window as unknown as WithNavigation).navigation?.canGoForward === true,
    undefined,
    { timeout: 10000 },
  );
}

/** The files of books and samples the page asks the server for from now on. */
function bookRequests(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so one call can be
  // checked again after later steps. Matching on the path's ending ignores any query.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.pdf')) asked.push(request.url());
  });
  return asked;
}

describe('every screen at its own address', () => {
  it('follows the screens, and a reload keeps the reader where they were', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await addressIs(page, '/books');

    await page.getByRole('tab', { name: 'Stories' }).click();
    await addressIs(page, '/stories');
    await openDrawer(page);
    await testId(page, 'DrawerScreen-myBooks').click();
    await addressIs(page, '/my-books');
    await page.reload();
    await testId(page, 'MyBookScreen').waitFor(SPLASH_AND_LOAD);
    await addressIs(page, '/my-books');
    await openDrawer(page);
    await testId(page, 'DrawerScreen-eBook').click();
    await page.getByRole('tab', { name: 'Books' }).click();
    await addressIs(page, '/books');

    // The title's page: a reload shows it again, and Back goes to the catalogue.
    await testId(page, `BookWidget-details-${BOOK}`).click();
    const details = testId(page, 'BookDetailsScreen');
    await details.waitFor({ state: 'visible' });
    await addressIs(page, `/title/${BOOK}`);
    // Read before the reload, so that the heading shown afterwards is compared with the one the
    // catalogue led to.
    const name = await details.getByRole('heading').first().textContent();
    await page.reload();
    await details.getByRole('heading', { name: name ?? '' }).waitFor(SPLASH_AND_LOAD);
    await addressIs(page, `/title/${BOOK}`);
    // Its link, copied where the browser has no share sheet.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await details.getByRole('button', { name: `Share, ${name}` }).click();
    await testId(page, 'snackbar').getByText('Link copied').waitFor({ state: 'visible' });
    // The script is a string whose promise `evaluate` awaits. The copied link must be absolute,
    // origin included, not just the path.
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(
      new URL(`/title/${BOOK}`, page.url()).href,
    );
    await page.goBack();
    await testId(page, 'MainScreen').waitFor({ state: 'visible' });
    await details.waitFor({ state: 'detached' });
    await addressIs(page, '/books');
    // Forward shows the title again, and Back leaves it once more.
    await forwardOffered(page);
    // Without a forward entry `goForward` does nothing and the heading wait would fail with a
    // misleading timeout, hence the wait before it.
    await page.goForward();
    await details.getByRole('heading', { name: name ?? '' }).waitFor({ state: 'visible' });
    await addressIs(page, `/title/${BOOK}`);
    await page.goBack();
    await details.waitFor({ state: 'detached' });
    await addressIs(page, '/books');

    // The reader: a reload opens the book again from the copy on this device.
    await testId(page, `BookWidget-details-${BOOK}`).click();
    await details.getByText('Get Book', { exact: true }).click();
    const reader = testId(page, 'PdfDialog');
    await reader.waitFor({ state: 'visible' });
    expect(await firstPageShown(reader)).toBeGreaterThan(0);
    await addressIs(page, `/title/${BOOK}/read`);
    await page.reload();
    const asked = bookRequests(page);
    await reader.waitFor(SPLASH_AND_LOAD);
    expect(await firstPageShown(reader)).toBeGreaterThan(0);
    expect(asked).toEqual([]);
    await addressIs(page, `/title/${BOOK}/read`);
    await page.goBack();
    await details.waitFor({ state: 'visible' });
    await addressIs(page, `/title/${BOOK}`);
    // Back twice and Forward twice: the title, then the book again from its copy.
    await page.goBack();
    // The history is now `/books`, `/title/...`, `/title/.../read` with the first one current, so
    // two Forwards remain.
    await details.waitFor({ state: 'detached' });
    await addressIs(page, '/books');
    await forwardOffered(page);
    await page.goForward();
    await details.waitFor({ state: 'visible' });
    await addressIs(page, `/title/${BOOK}`);
    await forwardOffered(page);
    await page.goForward();
    await reader.waitFor({ state: 'visible' });
    expect(await firstPageShown(reader)).toBeGreaterThan(0);
    await addressIs(page, `/title/${BOOK}/read`);
    // Still the list begun after the reload: opening the book again through Forward must not have
    // fetched a PDF either.
    expect(asked).toEqual([]);
    await page.goBack();
    await details.waitFor({ state: 'visible' });
    await addressIs(page, `/title/${BOOK}`);

    // The sample has the address of its own while it is open, and a reload opens it again.
    await details.getByRole('button', { name: 'Preview Content' }).click();
    const sample = testId(page, 'PdfMiniDialog');
    await sample.waitFor({ state: 'visible' });
    await addressIs(page, `/title/${BOOK}/preview`);
    await page.reload();
    await sample.waitFor(SPLASH_AND_LOAD);
    // After a reload Back must still close only the sample and leave the title under it.
    await page.goBack();
    await sample.waitFor({ state: 'detached' });
    await addressIs(page, `/title/${BOOK}`);
    await details.getByRole('button', { name: 'Back' }).click();
    await addressIs(page, '/books');

    // The profile.
    await testId(page, 'MainHeader-photo').click();
    await testId(page, 'ProfileScreen').waitFor({ state: 'visible' });
    await addressIs(page, '/profile');
    await page.reload();
    await testId(page, 'ProfileScreen').waitFor(SPLASH_AND_LOAD);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a signed-out visit to a title through the sign-in to the title', async () => {
    const { page, context, errors } = await openApp(browser.current);
    // Kept in a variable because the same account signs in again below.
    const reader = newReader();
    await signUp(page, reader);
    await openDrawer(page);
    await testId(page, 'DrawerScreen-logout').click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await signInScreen(page).waitFor({ state: 'visible' });

    // A full page load, not a move inside the app, so the signed-out state has to come from what
    // the browser stored.
    await page.goto(new URL(`/title/${STORY}`, page.url()).href);
    await signInScreen(page).waitFor(SPLASH_AND_LOAD);
    await addressIs(page, '/sign-in');
    // The sign-in's address says where it goes on to, so a reload of it still goes there.
    const waiting = `?next=${encodeURIComponent(`/title/${STORY}`)}`;
    // The slashes are encoded too: the query begins `?next=%2Ftitle%2F`, followed by the id.
    expect(new URL(page.url()).search).toBe(waiting);
    await page.reload();
    await signInScreen(page).waitFor(SPLASH_AND_LOAD);
    expect(new URL(page.url()).search).toBe(waiting);
    await signIn(page, reader.email, reader.password);
    const details = testId(page, 'BookDetailsScreen');
    await details.getByText('Get Book', { exact: true }).waitFor({ state: 'visible' });
    await addressIs(page, `/title/${STORY}`);
    // This page load never showed the catalogue, yet the title's Back must lead there.
    await details.getByRole('button', { name: 'Back' }).click();
    await card(page, BOOK).waitFor({ state: 'visible' });
    await addressIs(page, '/books');

    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row is a label for the test's name, a path and the test id of the screen expected. `%2F`
  // stays encoded when the URL is parsed, so `a%2F..%2Fsecret` reaches the app as one segment that
  // decodes to `a/../secret`; it must end on the main screen, while a merely unknown id gets the
  // not-found screen.
  it.each([
    ['an unknown title', '/title/no-such-title', 'TitleNotFound'],
    ['an id holding an encoded path', '/title/a%2F..%2Fsecret', 'MainScreen'],
    ['an unknown path', '/settings/secret', 'MainScreen'],
  ])('answers %s with a screen of its own, never a crash', async (_case, path, screenId) => {
    const { page, context, errors } = await openApp(browser.current);
    // Signed in first, as a signed-out visit would be answered by the sign-in instead of the
    // screen under test.
    await signUp(page, newReader());
    await page.goto(new URL(path, page.url()).href);
    await testId(page, screenId).waitFor(SPLASH_AND_LOAD);
    expect(errors).toEqual([]);
    await context.close();
  });
});
