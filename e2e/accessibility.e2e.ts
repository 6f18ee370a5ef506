/*
 * Drives the app in a real browser and checks what keyboard and screen-reader users meet: axe
 * findings per screen, focus and Tab order, field attributes, the accessibility tree, headings and
 * titles, and the way back through history. Each test gets a page and context from `openApp`,
 * signs up a new reader where it needs the catalogue, and closes the context at its end, so tests
 * share the browser but no reader. Within a test the steps form one journey: each screen must have
 * arrived, or the one before it gone, before the next check, since many attributes and the focus
 * are read just once and not retried.
 */
import type { Locator, Page } from 'playwright-core';

import {
  fillSignUp,
  newReader,
  signUp,
  openReset,
  resetScreen,
  signInScreen,
  signUpScreen,
  waitForSignIn,
} from './support/accounts';
import { openApp, testId } from './support/app';
import { axeViolations } from './support/axe';
import { browserForSuite } from './support/browser';
import { BOOK, card, drawerClosed, getOpenButton, openDrawer, STORY } from './support/library';
import { firstPageShown, leaveReader } from './support/reader';

/**
 * The title whose card the first test previews; the opened and read title there is BOOK.
 */
const SAMPLE = 'the-curious-mind';

/** Waits until the drawer has slid open. */
const drawerOpened = (page: Page) =>
  page
    .locator('[data-testid="MainScreen-drawer"]:not([aria-hidden="true"])')
    .waitFor({ state: 'attached' })
    .then(() => page.waitForTimeout(400));

/**
 * Tests read `browser.current` when they run, not while the module loads.
 */
const browser = browserForSuite();

/**
 * `where` stands on both sides of the comparison only so that a failure's diff names the screen; a
 * bare list of violations would not tell which step of the long journey it came from.
 */
async function noViolations(page: Page, where: string): Promise<void> {
  expect({ where, violations: await axeViolations(page) }).toEqual({ where, violations: [] });
}

/** The test id of the nearest element around the focus that has one. */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    // Ids run from the focused element outwards, so the nearest comes first, and the outer ones
    // are kept too. That lets a caller ask whether the focus is anywhere inside a container, as
    // with 'MainScreen-drawer'. When nothing holds the focus, the walk starts at the body.
    const ids: string[] = [];
    for (let node = document.activeElement; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });

describe('the app for keyboards and screen readers', () => {
  it('has no accessibility violations on any screen of the journey beyond those its look dictates', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await waitForSignIn(page);
    await noViolations(page, 'sign-in');
    await openReset(page);
    await noViolations(page, 'forgot password');
    await resetScreen(page).getByRole('button', { name: 'Back' }).click();
    // Going on before the screen has left the DOM could let the next audit count its elements as
    // well.
    await resetScreen(page).waitFor({ state: 'detached' });

    const form = await fillSignUp(page, newReader());
    await noViolations(page, 'sign-up');
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await noViolations(page, 'books');
    // A function, because the selection is read again after the switch to Stories. Reading an
    // attribute through a locator that matches several elements throws, so this also demands that
    // exactly one tab is selected.
    const selectedTab = () => page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    expect(await selectedTab()).toBe('Books');
    await page.getByRole('tab', { name: 'Stories' }).click();
    await card(page, STORY).waitFor({ state: 'visible' });
    expect(await selectedTab()).toBe('Stories');
    await noViolations(page, 'stories');
    await page.getByRole('tab', { name: 'Books' }).click();

    await page.getByRole('button', { name: /^Raising Kind Hearts/ }).click();
    const details = testId(page, 'BookDetailsScreen');
    await details.getByText('Get Book', { exact: true }).waitFor({ state: 'visible' });
    await noViolations(page, 'details');
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });

    await getOpenButton(page, BOOK).click();
    // The audit waits for a drawn page, so that it judges the reader with its content and not a
    // loading state.
    await firstPageShown(testId(page, 'PdfDialog'));
    await noViolations(page, 'reader');
    await leaveReader(page);

    // A locator is looked up at each use, so it can be made before the preview exists.
    const preview = testId(page, 'PdfMiniDialog');
    await card(page, SAMPLE).getByRole('button', { name: 'Preview Content' }).click();
    await firstPageShown(preview);
    await noViolations(page, 'preview');
    await preview.getByRole('button', { name: 'Back' }).click();
    await preview.waitFor({ state: 'detached' });

    const drawerButton = testId(page, 'MainHeader-drawerIcon');
    expect(await drawerButton.getAttribute('aria-expanded')).toBe('false');
    await openDrawer(page);
    // The same pause as in `drawerOpened`, for the slide. The attribute and the audit after it are
    // read once, so they have to come after the movement.
    await page.waitForTimeout(400);
    expect(await drawerButton.getAttribute('aria-expanded')).toBe('true');
    await noViolations(page, 'drawer');
    await testId(page, 'DrawerScreen-myBooks').click();
    await testId(page, `MyBookScreen-cell-${BOOK}`).waitFor({ state: 'visible' });
    // The chosen screen can be visible while the drawer is still closing over it; the audit should
    // find the screen alone.
    await drawerClosed(page);
    await noViolations(page, 'my books');

    await openDrawer(page);
    await testId(page, 'DrawerScreen-aboutAuthor').click();
    await testId(page, 'AboutAuthorScreen').getByText('من إصدارتنا').waitFor({ state: 'visible' });
    await drawerClosed(page);
    await noViolations(page, 'about');

    // This screen has a drawer icon of its own, which is pressed here in place of the `openDrawer`
    // helper.
    await testId(page, 'AboutAuthorScreen-drawerIcon').click();
    await testId(page, 'DrawerScreen-user').click();
    const profile = testId(page, 'ProfileScreen');
    await profile.getByRole('button', { name: 'Save' }).waitFor({ state: 'visible' });
    await noViolations(page, 'profile');
    await profile.getByRole('button', { name: 'Back' }).click();
    await profile.waitFor({ state: 'detached' });

    await openDrawer(page);
    await testId(page, 'DrawerScreen-logout').click();
    // The dialog is only audited: sign-out is not confirmed, and the context closes with the
    // reader still signed in.
    await page.getByRole('button', { name: 'Sign out' }).waitFor({ state: 'visible' });
    await noViolations(page, 'sign-out dialog');

    // Read after the last step, so that an error on any screen of the journey fails the test.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the closed drawer out of the tab order, names covers and photos, and lets the keyboard scroll the reader', async () => {
    const { page, context } = await openApp(browser.current);
    await waitForSignIn(page);
    const form = await fillSignUp(page, newReader());
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });

    // One entry per Tab press, each holding all the ids around the focus at that moment. No entry
    // may lie in the drawer, and the first must be the header's icon, so nothing comes before it.
    // Eight presses sample the start of the order, not the whole of it.
    const stops: string[][] = [];
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedIn(page));
    }
    expect(stops.filter((ids) => ids.includes('MainScreen-drawer'))).toEqual([]);
    expect(stops[0]).toContain('MainHeader-drawerIcon');

    expect(
      await testId(page, `BookWidget-details-${BOOK}`).evaluate((face) => face.textContent),
    ).toMatch(/^Raising Kind Hearts/);
    // Exactly one button may carry the title: a cover that was a button too, under the same name,
    // would be a second stop for the same action and make the count 2.
    expect(await page.getByRole('button', { name: /^Raising Kind Hearts/ }).count()).toBe(1);
    expect(
      await testId(page, 'MainHeader-photo').getByRole('img', { name: 'Profile photo' }).count(),
    ).toBe(1);

    // Opened, the drawer's rows are Tab stops again.
    await openDrawer(page);
    await page.waitForTimeout(400);
    // `focus()` also works on an element that Tab skips, so this line proves nothing by itself.
    // The proof is the Tab after it, which has to land on the next row.
    await testId(page, 'DrawerScreen-user').focus();
    await page.keyboard.press('Tab');
    expect(await focusedIn(page)).toContain('DrawerScreen-eBook');
    await testId(page, 'DrawerScreen-eBook').click();
    await drawerClosed(page);

    await getOpenButton(page, BOOK).click();
    const pages = testId(page, 'PdfDialog-pdf');
    await firstPageShown(testId(page, 'PdfDialog'));
    // Starting from Back makes the next Tab stop predictable: the scrolling area itself must take
    // the focus, or PageDown would have nothing to scroll.
    await testId(page, 'PdfDialog').getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    expect(await focusedIn(page)).toContain('PdfDialog-pdf');
    // The starting point for the check below: only from 0 does a later position above 0 show that
    // the key did the scrolling.
    expect(await pages.evaluate((element) => element.scrollTop)).toBe(0);
    await page.keyboard.press('PageDown');
    // Polled, as the scroll may take some frames. The callback runs in the page and cannot use the
    // `pages` locator, hence the repeated selector; a missing element counts as 0 and ends in a
    // timeout.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="PdfDialog-pdf"]')?.scrollTop ?? 0) > 0,
    );
    await context.close();
  });

  it('submits each form with Enter in its last field, as its button would', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await waitForSignIn(page);
    const reader = newReader();

    const reset = await openReset(page);
    await reset.getByPlaceholder('e-mail').fill('nobody@example.com');
    await reset.getByPlaceholder('e-mail').press('Enter');
    // Any alert will do, since its text is not compared: it shows that Enter sent the form,
    // whatever the answer was.
    await page.getByRole('alert').waitFor({ state: 'visible' });
    await reset.getByRole('button', { name: 'Back' }).click();
    await reset.waitFor({ state: 'detached' });

    // Fills the form without sending it, so the Enter on the next line is what submits.
    await fillSignUp(page, reader);
    await signUpScreen(page).getByPlaceholder('confirm password').press('Enter');
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });

    await testId(page, 'MainHeader-photo').click();
    const profile = testId(page, 'ProfileScreen');
    await profile.getByPlaceholder('Mobile Phone').fill('0912345678');
    await profile.getByPlaceholder('Mobile Phone').press('Enter');
    await page.getByText('Profile update successfully').waitFor({ state: 'visible' });
    // Nobody presses Back here: a successful save has to close the screen by itself.
    await profile.waitFor({ state: 'detached' });

    await openDrawer(page);
    await testId(page, 'DrawerScreen-logout').click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForSignIn(page);
    const signIn = signInScreen(page);
    // The account made earlier in this test is used again, so reaching the catalogue also needs
    // the sign-up by Enter to have stored these credentials.
    await signIn.getByPlaceholder('Email Address').fill(reader.email);
    await signIn.getByPlaceholder('Password', { exact: true }).fill(reader.password);
    await signIn.getByPlaceholder('Password', { exact: true }).press('Enter');
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells phone keyboards and password managers what each field holds', async () => {
    const { page, context } = await openApp(browser.current);
    await waitForSignIn(page);
    // Reads the attributes as rendered, null where one is absent. The checks use `toMatchObject`,
    // so only the keys they list are compared; an e-mail field's `inputmode`, for one, is left
    // open.
    const attributes = (field: Locator) =>
      field.evaluate((input) => ({
        autocomplete: input.getAttribute('autocomplete'),
        autocapitalize: input.getAttribute('autocapitalize'),
        autocorrect: input.getAttribute('autocorrect'),
        spellcheck: input.getAttribute('spellcheck'),
        type: input.getAttribute('type'),
        inputmode: input.getAttribute('inputmode'),
      }));
    const email = {
      autocomplete: 'email',
      autocapitalize: 'none',
      autocorrect: 'off',
      spellcheck: 'false',
      type: 'email',
    };
    // Only the autocomplete token differs between forms: 'current-password' asks a password
    // manager for the stored one, 'new-password' marks a field where one is being chosen.
    const password = (autocomplete: string) => ({
      autocomplete,
      autocapitalize: 'none',
      autocorrect: 'off',
      spellcheck: 'false',
      type: 'password',
    });

    const signIn = signInScreen(page);
    expect(await attributes(signIn.getByPlaceholder('Email Address'))).toMatchObject(email);
    expect(await attributes(signIn.getByPlaceholder('Password', { exact: true }))).toMatchObject(
      password('current-password'),
    );

    const form = await fillSignUp(page, newReader());
    expect(await attributes(form.getByPlaceholder('First & Last Name'))).toMatchObject({
      autocomplete: 'name',
      autocapitalize: 'words',
    });
    expect(await attributes(form.getByPlaceholder('Email', { exact: true }))).toMatchObject(email);
    // Without `exact`, placeholders match by part and regardless of case, so 'Password' would also
    // find 'confirm password' and the locator would fail on two matches.
    for (const hint of ['Password', 'confirm password']) {
      expect(await attributes(form.getByPlaceholder(hint, { exact: true }))).toMatchObject(
        password('new-password'),
      );
    }
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });

    await testId(page, 'MainHeader-photo').click();
    const profile = testId(page, 'ProfileScreen');
    expect(await attributes(profile.getByPlaceholder('First & Last Name'))).toMatchObject({
      autocomplete: 'name',
    });
    expect(await attributes(profile.getByPlaceholder('Mobile Phone'))).toMatchObject({
      autocomplete: 'tel',
      inputmode: 'numeric',
    });
    await context.close();
  });

  it('rings the focused text field and only that one', async () => {
    const { page, context } = await openApp(browser.current);
    await waitForSignIn(page);
    const form = signInScreen(page);
    const ring = (hint: string) =>
      form.getByPlaceholder(hint, { exact: true }).evaluate((input) => {
        // The outline is looked for on the input's parent, not on the input, so wrapping the field
        // in another element would break this check. A focused field answers 'solid 2px', any
        // other 'no ring'.
        const box = getComputedStyle(input.parentElement as HTMLElement);
        // Without a style the browser still answers a width; no ring is drawn.
        return box.outlineStyle === 'none' ? 'no ring' : `${box.outlineStyle} ${box.outlineWidth}`;
      });

    expect(await ring('Email Address')).toBe('no ring');
    await form.getByPlaceholder('Email Address').focus();
    expect(await ring('Email Address')).toBe('solid 2px');
    expect(await ring('Password')).toBe('no ring');
    await page.keyboard.press('Tab');
    // Focused explicitly, so the result does not depend on Tab reaching this field in one press.
    await form.getByPlaceholder('Password', { exact: true }).focus();
    expect(await ring('Email Address')).toBe('no ring');
    expect(await ring('Password')).toBe('solid 2px');
    await context.close();
  });

  it('holds the focus in an open dialog, which Escape closes as a tap outside does, and gives it back after', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await openDrawer(page);
    await drawerOpened(page);
    const logout = testId(page, 'DrawerScreen-logout');
    // Opening the dialog from a focused row by keyboard gives the focus a known place to return
    // to, which is checked once the dialog has closed.
    await logout.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Log out' });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // Focus moved into the dialog, and Tab walks its controls only, round and round.
    const inDialog = () =>
      page.evaluate(() =>
        Boolean(document.activeElement?.closest('[role="dialog"][aria-modal="true"]')),
      );
    expect(await inDialog()).toBe(true);
    const visited = new Set<string>();
    for (let step = 0; step < 12; step += 1) {
      // Two steps forward, then one back, four times over. Counted from the start, the focus
      // stands at 1, 2, 1, 2, 3, 2 and so on up to 5, then 4. Starting on the first of two
      // controls, it would wrap past the end at the second press and past the beginning at the
      // third.
      await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await inDialog()).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    // Without this, a focus stuck on one control would pass every check in the loop.
    expect(visited.size).toBeGreaterThan(1);
    // What is behind the dialog can be neither focused nor read out meanwhile: the browser's
    // own accessibility tree holds the dialog and nothing of the catalogue.
    const announced = async () => {
      // The tree comes over the DevTools protocol, with a session opened and detached for each
      // reading. Ignored nodes are dropped and unnamed ones become ''. The result is a list of
      // names, so `toContain` looks for a whole name, not a part of one.
      const cdp = await context.newCDPSession(page);
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: { ignored: boolean; name?: { value?: string } }[];
      };
      await cdp.detach();
      return nodes.filter((node) => !node.ignored).map((node) => node.name?.value ?? '');
    };
    const whileOpen = await announced();
    expect(whileOpen).toContain('Log out');
    expect(whileOpen).not.toContain('Get Book');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Closed as a tap outside closes it: the drawer stays open, and the focus is back.
    expect(await testId(page, 'MainScreen-drawer').getAttribute('aria-hidden')).not.toBe('true');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'DrawerScreen-logout',
    );
    // The drawer is modal itself: its rows are read out, the catalogue behind it still not.
    const drawerOnly = await announced();
    expect(drawerOnly).toContain('E-Book');
    expect(drawerOnly).not.toContain('Get Book');
    // The first Escape closed the dialog alone; this second one closes the drawer.
    await page.keyboard.press('Escape');
    await drawerClosed(page);
    // Gives the two absences above their meaning: 'Get Book' is announced under this very name as
    // soon as nothing covers the catalogue.
    expect(await announced()).toContain('Get Book');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names each screen by one heading, where navigation puts the focus, and in the document title', async () => {
    const { page, context, errors } = await openApp(browser.current);
    // Covered screens can stay in the DOM, so headings under `inert` or `aria-hidden` are left
    // out. `named` then expects a list of exactly one.
    const headings = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')]
          .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
          .map((element) => element.textContent),
      );
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    const named = async (title: string) => {
      // Waiting for the title comes first, as the headings are then read only once. The expected
      // text, 'Books – Reader' for 'Books', is passed as an argument because the callback runs in
      // the page and cannot see `title`.
      await page.waitForFunction((expected) => document.title === expected, `${title} – Reader`);
      expect(await headings()).toEqual([title]);
    };

    await waitForSignIn(page);
    await named('Sign In');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Sign In');
    await signInScreen(page).getByRole('button', { name: 'Sign Up' }).click();
    await named('Sign Up');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Sign Up');
    const reader = newReader();
    const form = signUpScreen(page);
    await form.getByPlaceholder('First & Last Name').fill(reader.name);
    await form.getByPlaceholder('Email', { exact: true }).fill(reader.email);
    await form.getByPlaceholder('Password', { exact: true }).fill(reader.password);
    await form.getByPlaceholder('confirm password').fill(reader.password);
    // Goes to whatever holds the focus, which is the confirmation field just filled.
    await page.keyboard.press('Enter');
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await named('Books');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Books');

    // A tab switched renames the page but leaves the focus on the tab.
    await page.getByRole('tab', { name: 'Stories' }).focus();
    await page.keyboard.press('Enter');
    await named('Stories');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('tab');
    await page.getByRole('tab', { name: 'Books' }).click();

    await card(page, BOOK).click();
    const details = testId(page, 'BookDetailsScreen');
    await details.waitFor({ state: 'visible' });
    const name = (await details.getByRole('heading').textContent()) ?? '';
    // A missing text becomes '', and `focused` answers '' for an element without text too, so an
    // empty name could match by accident in the focus checks below.
    expect(name.length).toBeGreaterThan(0);
    await named(name);
    // The focus moves at the screen's first frame.
    await page.waitForFunction((title) => document.activeElement?.textContent === title, name);
    expect(await focused()).toBe(name);
    await details.getByRole('button', { name: 'Back' }).click();
    await named('Books');
    // Coming back counts as navigation as well: the heading takes the focus, not the card that was
    // opened.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Books');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes back after a push message\'s "Ok" through the fresh app to the one below, then leaves', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    // Plays the push message through the page's local backend. Were that absent, `?.` would skip
    // the call and the wait for "Ok" would time out.
    await page.evaluate(() =>
      window.__localBackend?.emitMessageOpenedApp({
        notification: { title: 'New book', body: 'Out now', android: {} },
      }),
    );
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // The fresh app starts at its splash and comes to the reader's catalogue over the first.
    await testId(page, 'SplachScreen').waitFor({ state: 'detached', timeout: 15000 });
    const mainScreens = page.locator('[data-testid="MainScreen"]');
    // Two main screens in the DOM show that the fresh app was laid over the first and did not
    // replace it, which the steps back below depend on.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="MainScreen"]').length === 2,
    );
    // Two catalogues are mounted now, and a click needs a single match. Lookup by role passes over
    // what is hidden from the accessibility tree, which a test id would not.
    await page.getByRole('button', { name: /^Raising Kind Hearts/ }).click();
    const details = testId(page, 'BookDetailsScreen');
    await details.waitFor({ state: 'visible' });

    // Uses the browser's history, not the app's Back button. Three steps are expected: from the
    // details to the fresh catalogue, from there to the first one, and then out of the app.
    const browserBack = () => page.evaluate(() => window.history.back());
    await browserBack();
    await details.waitFor({ state: 'detached' });
    await browserBack();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="MainScreen"]').length === 1,
    );
    expect(page.url()).not.toBe('about:blank');
    await card(page, BOOK).waitFor({ state: 'visible' });
    expect(await mainScreens.count()).toBe(1);

    // Nothing is left to close: the browser goes on back, out of the app.
    await browserBack();
    // The blank page is the history entry before the app was opened, so arriving there shows that
    // the app left no extra entry behind.
    await page.waitForURL('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });
});
