import { newReader, signIn, signInScreen, signUp, waitForSignIn } from './support/accounts';
import { openApp, screenshot, testId, waitUntil } from './support/app';
import { browserForSuite } from './support/browser';
import {
  BOOK,
  card,
  catalogueReads,
  catalogueReloaded,
  drawerClosed,
  getOpenButton,
  headerColour,
  openDrawer,
  pullToRefresh,
  STORY,
  storedUser,
  watchCatalogueReads,
} from './support/library';
import { siteUrl } from './support/site';

const browser = browserForSuite();
/** The store listing address of the settings' default, as the export has it. */
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.publisher.readerapp';

describe('the library in a browser', () => {
  it('does one thing for a double click: what it opens does not take the second click', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    const choosers: unknown[] = [];
    page.on('filechooser', (chooser) => choosers.push(chooser));
    const settled = () => page.waitForTimeout(800);

    // A card's title: its details open, and their "Get Book" is not pressed.
    await testId(page, `BookWidget-details-${BOOK}`).dblclick();
    const details = testId(page, 'BookDetailsScreen');
    await details.waitFor({ state: 'visible' });
    await settled();
    expect(await testId(page, 'PdfDialog').count()).toBe(0);
    expect(await details.getByText('Get Book', { exact: true }).count()).toBe(1);
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });

    // The header's photo: the profile opens, and its photo chooser does not.
    await testId(page, 'MainHeader-photo').dblclick();
    const profile = testId(page, 'ProfileScreen');
    await profile.waitFor({ state: 'visible' });
    await settled();
    expect(choosers).toEqual([]);
    await profile.getByRole('button', { name: 'Back' }).click();
    await profile.waitFor({ state: 'detached' });

    // "Logout": the dialog opens and stays.
    await openDrawer(page);
    await testId(page, 'DrawerScreen-logout').dblclick();
    const question = page.getByText('Do you really want to log out?');
    await question.waitFor({ state: 'visible' });
    await settled();
    expect(await question.isVisible()).toBe(true);
    expect(await testId(page, 'MainScreen').count()).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('browses, gets a book, keeps it through sign-out and sign-in', async () => {
    const { page, context, errors } = await openApp(browser.current);
    const reader = newReader();
    await signUp(page, reader);
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await watchCatalogueReads(page);
    const booksColour = await headerColour(page);
    await screenshot(page, 'library-1-books');

    await page.getByRole('tab', { name: 'Stories' }).click();
    await card(page, STORY).waitFor({ state: 'visible' });
    expect(await card(page, BOOK).count()).toBe(0);
    const storiesColour = await headerColour(page);
    expect(storiesColour).not.toBe(booksColour);
    await screenshot(page, 'library-2-stories');

    await page.getByRole('tab', { name: 'Books' }).click();
    await card(page, BOOK).waitFor({ state: 'visible' });
    expect(await headerColour(page)).toBe(booksColour);

    // Get the book: the card turns to "Open" and the reader's document lists it once.
    await getOpenButton(page, BOOK).click();
    // The opener shows the reader over the list: back from it.
    const readerPage = testId(page, 'PdfDialog');
    await readerPage.waitFor({ state: 'visible' });
    await readerPage.getByRole('button', { name: 'Back' }).click();
    await readerPage.waitFor({ state: 'detached' });
    await testId(page, `BookWidget-getOpen-${BOOK}`)
      .getByText('Open')
      .waitFor({ state: 'visible' });
    await waitUntil(
      page,
      `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBook.length === 1)()`,
    );
    expect((await storedUser(page)).myBook).toEqual([BOOK]);
    await screenshot(page, 'library-3-got-book');

    // Its details, then back: the main screen, in view again, reloads the catalogue.
    await card(page, BOOK).getByText('Raising Kind Hearts').click();
    const details = testId(page, 'BookDetailsScreen');
    await details.waitFor({ state: 'visible' });
    await details.getByText('Open', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'library-4-details');
    const readsBefore = await catalogueReads(page);
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });
    await catalogueReloaded(page, readsBefore);

    // A title the publisher adds once that reload is done appears only after a pull to refresh.
    await page.evaluate(`window.__localBackend.writeBooks([{ id: 'fresh-title', data: {
      name: 'A Fresh Title', numPage: '3', description: 'Just published.', type: 1,
      fileUrl: '', contentUrl: '', imageUrl: '', favUser: [], numView: 0 } }])`);
    expect(await card(page, 'fresh-title').count()).toBe(0);
    await pullToRefresh(page, 'BookListScreen-Books');
    await page.getByText('A Fresh Title').waitFor({ state: 'visible', timeout: 10000 });

    // Pages through the drawer.
    await openDrawer(page);
    await testId(page, 'DrawerScreen-myBooks').click();
    await testId(page, `MyBookScreen-cell-${BOOK}`).waitFor({ state: 'visible' });
    await drawerClosed(page);
    await screenshot(page, 'library-5-my-books');
    await openDrawer(page);
    await testId(page, 'DrawerScreen-eBook').click();
    await card(page, BOOK).waitFor({ state: 'visible' });

    // "Rate Us" is a link to the store listing, which opens in a new tab; the app stays
    // where it was.
    await openDrawer(page);
    const rateUs = page.getByRole('link', { name: 'Rate Us' });
    expect(await rateUs.getAttribute('href')).toBe(STORE_LISTING);
    expect(await rateUs.getAttribute('target')).toBe('_blank');
    const [listing, request] = await Promise.all([
      context.waitForEvent('page'),
      context.waitForEvent('request', (sent) => sent.url().startsWith(STORE_LISTING)),
      testId(page, 'DrawerScreen-rateUs').click(),
    ]);
    // A page of its own, opened to the listing: the app's page is still the app.
    expect(listing).not.toBe(page);
    expect(request.isNavigationRequest()).toBe(true);
    expect(page.url().startsWith(STORE_LISTING)).toBe(false);
    await listing.close();
    const shade = page.getByRole('button', { name: 'Close drawer' });
    const shadeBox = await shade.boundingBox();
    if (!shadeBox) throw new Error('no shade');
    await page.mouse.click(shadeBox.x + shadeBox.width - 10, shadeBox.y + shadeBox.height / 2);
    await drawerClosed(page);

    // Logout: cancel leaves the drawer open; sign out lands on the sign-in screen.
    await openDrawer(page);
    await testId(page, 'DrawerScreen-logout').click();
    await page.getByText('Do you really want to log out?').waitFor({ state: 'visible' });
    await screenshot(page, 'library-6-sign-out-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Do you really want to log out?').waitFor({ state: 'detached' });
    expect(await testId(page, 'MainScreen-drawer').getAttribute('aria-hidden')).not.toBe('true');

    await testId(page, 'DrawerScreen-logout').click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForSignIn(page);
    expect(await testId(page, 'MainScreen').count()).toBe(0);

    // The browser's back leaves the app rather than returning to the main screen.
    await page.goBack();
    await page.waitForURL('about:blank');
    expect(await testId(page, 'MainScreen').count()).toBe(0);

    // A restart opens on the sign-in screen; the library is as it was after signing in.
    await page.goto(siteUrl());
    await signIn(page, reader.email, 'not-the-password');
    await page.getByText('Wrong password provided for that user.').waitFor({ state: 'visible' });
    expect(await signInScreen(page).count()).toBe(1);
    await signIn(page, reader.email, reader.password);
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await testId(page, `BookWidget-getOpen-${BOOK}`)
      .getByText('Open')
      .waitFor({ state: 'visible' });
    await screenshot(page, 'library-7-signed-in-again');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the drawer with a swipe from the edge, shuts it with a swipe back or a tap on the shade', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    const frame = await testId(page, 'MainScreen').boundingBox();
    if (!frame) throw new Error('no main screen');
    const y = frame.y + frame.height / 2;
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step += 1)
        await page.mouse.move(from + ((to - from) * step) / 12, y);
      await page.mouse.up();
    };
    const isOpen = async () =>
      (await testId(page, 'MainScreen-drawer').getAttribute('aria-hidden')) !== 'true';

    // A swipe across the page that does not start at the edge leaves the drawer shut.
    await drag(frame.x + 120, frame.x + 320);
    await page.waitForTimeout(400);
    expect(await isOpen()).toBe(false);

    await drag(frame.x + 4, frame.x + 260);
    // The drawer shows while it follows the finger: it is open once let go past its middle.
    await page.locator('[data-testid="MainScreen-drawer"]:not([aria-hidden="true"])').waitFor();
    expect(await isOpen()).toBe(true);
    await screenshot(page, 'library-8-drawer-swiped-open');

    await drag(frame.x + 250, frame.x + 10);
    await drawerClosed(page);
    expect(await isOpen()).toBe(false);

    await openDrawer(page);
    // The shade is the page beside the drawer.
    const shade = page.getByRole('button', { name: 'Close drawer' });
    const box = await shade.boundingBox();
    if (!box) throw new Error('no shade');
    await shade.click({ position: { x: box.width - 10, y: box.height / 2 } });
    await drawerClosed(page);
    expect(await isOpen()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
