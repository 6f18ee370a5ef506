/*
 * Drives a single page through one long test in which later steps rest on what earlier ones left
 * behind. The account made at sign-up is the one signed in with at the end, and the book opened
 * from its card must turn up in My Books and still read as owned after the sign-out. Steps are
 * separated by waits for a screen to appear or detach rather than by fixed delays.
 */
import { newReader, signIn, signUp, waitForSignIn } from './support/accounts';
import { openApp, screenshot, testId } from './support/app';
import { browserForSuite } from './support/browser';
import { BOOK, card, drawerClosed, getOpenButton, openDrawer, STORY } from './support/library';
import { firstPageShown, leaveReader } from './support/reader';

const SAMPLE = 'the-curious-mind';

const browser = browserForSuite();

/**
 * Everything a reader does, in one go from a fresh browser profile on the local backend,
 * with a screenshot at each step (e2e/artifacts/journey-*.png).
 */
describe('a whole reading journey', () => {
  it('signs up, browses, reads, previews, edits the profile, signs out and back in', async () => {
    const { page, context, errors } = await openApp(browser.current);
    // Filled by the listener for as long as the page lives; the second reading uses it to see what
    // was fetched.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    let step = 0;
    // The counter goes up before it is padded, so the first shot is `journey-01-books`. Two digits
    // keep the files in order by name: `journey-09-about` sorts before `journey-10-sign-out`.
    const shot = (name: string) =>
      screenshot(page, `journey-${String(++step).padStart(2, '0')}-${name}`);

    const reader = newReader();
    await signUp(page, reader);
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await shot('books');

    await page.getByRole('tab', { name: 'Stories' }).click();
    await card(page, STORY).waitFor({ state: 'visible' });
    await shot('stories');
    await page.getByRole('tab', { name: 'Books' }).click();
    await card(page, BOOK).waitFor({ state: 'visible' });

    await card(page, BOOK).getByText('Raising Kind Hearts').click();
    const details = testId(page, 'BookDetailsScreen');
    await details.getByText('Get Book', { exact: true }).waitFor({ state: 'visible' });
    await shot('details');
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });

    await getOpenButton(page, BOOK).click();
    const pdf = testId(page, 'PdfDialog');
    expect(await firstPageShown(pdf)).toBeGreaterThan(500);
    await shot('reading');
    await leaveReader(page);

    // Emptied in place, because the listener holds this same array. From here on it lists just the
    // requests of the second opening, so the check below proves that the PDF was not fetched
    // again.
    requests.length = 0;
    await getOpenButton(page, BOOK).click();
    expect(await firstPageShown(pdf)).toBeGreaterThan(500);
    expect(requests.filter((url) => url.endsWith('.pdf'))).toEqual([]);
    await shot('reading-again');
    await leaveReader(page);

    const preview = testId(page, 'PdfMiniDialog');
    await card(page, SAMPLE).getByRole('button', { name: 'Preview Content' }).click();
    expect(await firstPageShown(preview)).toBeGreaterThan(500);
    await shot('preview');
    await preview.getByRole('button', { name: 'Back' }).click();
    await preview.waitFor({ state: 'detached' });

    await openDrawer(page);
    await testId(page, 'DrawerScreen-myBooks').click();
    // The book opened from its card earlier must now be listed here.
    await testId(page, `MyBookScreen-cell-${BOOK}`).waitFor({ state: 'visible' });
    await drawerClosed(page);
    await shot('my-books');

    await testId(page, 'MainHeader-photo').click();
    const profile = testId(page, 'ProfileScreen');
    await profile.getByPlaceholder('First & Last Name').fill('Mona Haddad');
    await profile.getByPlaceholder('Mobile Phone').fill('0912345678');
    await shot('profile');
    await profile.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile update successfully').waitFor({ state: 'visible' });
    await profile.waitFor({ state: 'detached' });
    // The header must take up the saved name without a reload. The same check after the next
    // sign-in shows that the name was kept with the account.
    await testId(page, 'MainHeader-name').getByText('Mona Haddad').waitFor({ state: 'visible' });

    await openDrawer(page);
    await testId(page, 'DrawerScreen-aboutAuthor').click();
    await testId(page, 'AboutAuthorScreen').getByText('من إصدارتنا').waitFor({ state: 'visible' });
    await drawerClosed(page);
    await shot('about');

    await openDrawer(page);
    await testId(page, 'DrawerScreen-logout').click();
    await shot('sign-out');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForSignIn(page);
    await shot('signed-out');

    await signIn(page, reader.email, reader.password);
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    // The book was got before the sign-out, so its button must read `Open` for the returning
    // reader.
    await testId(page, `BookWidget-getOpen-${BOOK}`)
      .getByText('Open')
      .waitFor({ state: 'visible' });
    await testId(page, 'MainHeader-name').getByText('Mona Haddad').waitFor({ state: 'visible' });
    await shot('signed-in-again');

    // Compared last, so that errors gathered at any step above fail the test.
    expect(errors).toEqual([]);
    await context.close();
  });
});
