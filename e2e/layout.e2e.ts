/*
 * Signs up a fresh reader at several window sizes and taps through the app to sign-out, comparing
 * measured boxes with widths computed by the app's own column functions. The journey is one long
 * test per window size: a step leaves the app on the screen the next one starts from, so steps
 * cannot be reordered on their own. Along the way, the screens are checked for overflowing labels
 * and captured in screenshots named by window size and step. A separate test signs up with a very
 * long name and counts the lines the browser really shows.
 */
import type { Page } from 'playwright-core';

import { bookWidth, phoneColumn } from '../src/Platform/Scale/column';
import {
  fillSignUp,
  newReader,
  signInScreen,
  signUpScreen,
  waitForSignIn,
} from './support/accounts';
import { screenshot, testId } from './support/app';
import { browserForSuite } from './support/browser';
import { overflowingLabels, tap, VIEWPORTS } from './support/layout';
import { BOOK, card, drawerClosed, getOpenButton, STORY } from './support/library';
import { firstPageShown } from './support/reader';
import { siteUrl } from './support/site';

const SAMPLE = 'the-curious-mind';

const browser = browserForSuite();

/**
 * Compares an object holding `where` rather than the bare list, so a failure's diff names the
 * screen along with the labels that overflowed.
 */
async function labelsFit(page: Page, where: string): Promise<void> {
  expect({ where, overflowing: await overflowingLabels(page) }).toEqual({
    where,
    overflowing: [],
  });
}

/**
 * Takes the icon's test id because the catalogue and My Books open the drawer from the main
 * header, while the about screen has an icon of its own. The wait matches the drawer only once it
 * is no longer `aria-hidden`.
 */
async function openDrawerByTap(page: Page, icon: string): Promise<void> {
  await tap(testId(page, icon), 'the drawer icon');
  await page.locator('[data-testid="MainScreen-drawer"]:not([aria-hidden="true"])').waitFor();
  // The slide must end before its rows are where a tap finds them.
  await page.waitForTimeout(400);
}

/**
 * The main journey at the sizes of a phone, a tablet either way up and desktop browsers,
 * every step a tap at a control's middle that must reach that control.
 */
describe.each(VIEWPORTS)('the app in a $width x $height window', (viewport) => {
  it('lays out in a phone-wide column where every tap reaches its control', async () => {
    // A new context shares no cookies or storage with earlier ones, so the journey starts signed
    // out at each size.
    const context = await browser.current.newContext({ viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before the page loads, so uncaught exceptions during start-up are collected too;
    // the list is compared with empty at the end of the journey.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(siteUrl());
    const size = `${viewport.width}x${viewport.height}`;
    const column = phoneColumn(viewport);

    await waitForSignIn(page);
    const frame = await testId(page, 'ScaleFrame-column').boundingBox();
    // The column must be centred exactly and fill the window's height. With a column of 390 in a
    // window of 1280, x would have to be (1280 - 390) / 2 = 445.
    expect(frame).toEqual({
      x: (viewport.width - column.width) / 2,
      y: 0,
      width: column.width,
      height: viewport.height,
    });
    await labelsFit(page, 'sign-in');
    await screenshot(page, `layout-${size}-1-sign-in`);

    const reader = newReader();
    // Both the sign-in screen and the form have a button of this name, so each lookup is scoped to
    // its own screen.
    await tap(signInScreen(page).getByRole('button', { name: 'Sign Up' }), 'Sign Up');
    const form = signUpScreen(page);
    await form.getByPlaceholder('First & Last Name').fill(reader.name);
    await form.getByPlaceholder('Email', { exact: true }).fill(reader.email);
    // Placeholders match by substring and regardless of case by default, so without `exact` this
    // would also find "confirm password" and `fill` would refuse the ambiguous match.
    await form.getByPlaceholder('Password', { exact: true }).fill(reader.password);
    await form.getByPlaceholder('confirm password').fill(reader.password);
    await labelsFit(page, 'sign-up');
    await tap(form.getByRole('button', { name: 'Sign Up' }), 'the Sign Up button');
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await labelsFit(page, 'books');
    // "All Books" stands clear of the tab bar, and the header leaves the list most of a low
    // window.
    const title = await testId(page, 'MainHeader').getByText('All Books').boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    if (!title || !tabs) throw new Error('the header is not laid out');
    // Above the tabs or, on a low window, beside them.
    const clearance = Math.max(tabs.y - (title.y + title.height), tabs.x - (title.x + title.width));
    // The larger gap counts, so being clear along one axis is enough. A title at y 60 and 30 high
    // with tabs at y 100 clears by 10, even if the sideways gap is negative. Overlap along both
    // axes leaves a negative number and fails.
    expect(clearance).toBeGreaterThanOrEqual(4);
    const header = await testId(page, 'MainHeader').boundingBox();
    // Only landscape windows under 600 high have this limit: at 844 x 390 the header may take at
    // most 130.
    if (viewport.width > viewport.height && viewport.height < 600) {
      expect(header?.height).toBeLessThanOrEqual(viewport.height / 3);
    }
    await screenshot(page, `layout-${size}-2-books`);

    await tap(page.getByRole('tab', { name: 'Stories' }), 'the Stories tab');
    await card(page, STORY).waitFor({ state: 'visible' });
    await labelsFit(page, 'stories');
    await tap(page.getByRole('tab', { name: 'Books' }), 'the Books tab');
    await card(page, BOOK).waitFor({ state: 'visible' });

    // The anchor keeps out the card's other buttons, whose names end with the title, such as "Get
    // Book, Raising Kind Hearts".
    await tap(page.getByRole('button', { name: /^Raising Kind Hearts/ }), 'the card');
    const details = testId(page, 'BookDetailsScreen');
    await details.getByText('Get Book', { exact: true }).waitFor({ state: 'visible' });
    await labelsFit(page, 'details');
    await screenshot(page, `layout-${size}-3-details`);
    await tap(details.getByRole('button', { name: 'Back' }), 'the details back arrow');
    // The details screen must be gone before the next tap, which has to reach a button on the
    // catalogue.
    await details.waitFor({ state: 'detached' });

    await tap(getOpenButton(page, BOOK), 'Get Book');
    const pdf = testId(page, 'PdfDialog');
    expect(await firstPageShown(pdf)).toBeGreaterThan(500);
    // The book takes the window's width, up to a comfortable one, centred; the back arrow
    // stays at the page's start.
    const book = bookWidth(viewport);
    expect(await pdf.boundingBox()).toEqual({
      x: (viewport.width - book) / 2,
      y: 0,
      width: book,
      height: viewport.height,
    });
    const firstPage = await pdf.locator('[data-testid="PdfView-page-0"]').boundingBox();
    // The page may be narrower than the reader by less than 40: for a book width of 800, anything
    // above 760 and up to 800 passes.
    expect(firstPage?.width).toBeGreaterThan(book - 40);
    expect(firstPage?.width).toBeLessThanOrEqual(book);
    const back = await pdf.getByRole('button', { name: 'Back' }).boundingBox();
    // Measured from the reader's left edge, not the window's. In a window of 1280 with a book
    // width of 800, the reader starts at 240 and the arrow must start before 300.
    expect(back?.x).toBeLessThan((viewport.width - book) / 2 + 60);
    await screenshot(page, `layout-${size}-4-reading`);
    await tap(pdf.getByRole('button', { name: 'Back' }), 'the reader back arrow');
    await pdf.waitFor({ state: 'detached' });
    // Closing the reader must leave the frame at phone width again; a missing box gives undefined
    // and fails as well.
    expect((await testId(page, 'ScaleFrame-column').boundingBox())?.width).toBe(column.width);

    // The sample too; the catalogue behind its shade keeps the phone column.
    const preview = testId(page, 'PdfMiniDialog');
    await tap(card(page, SAMPLE).getByRole('button', { name: 'Preview Content' }), 'Preview');
    expect(await firstPageShown(preview)).toBeGreaterThan(500);
    expect((await preview.boundingBox())?.width).toBeGreaterThan(book - 40);
    expect(await testId(page, 'MainScreen').boundingBox()).toEqual({
      x: (viewport.width - column.width) / 2,
      y: 0,
      width: column.width,
      height: viewport.height,
    });
    await screenshot(page, `layout-${size}-4-preview`);
    await tap(preview.getByRole('button', { name: 'Back' }), 'the preview back arrow');
    await preview.waitFor({ state: 'detached' });
    expect((await testId(page, 'ScaleFrame-column').boundingBox())?.width).toBe(column.width);

    await openDrawerByTap(page, 'MainHeader-drawerIcon');
    await labelsFit(page, 'drawer');
    await screenshot(page, `layout-${size}-5-drawer`);
    await tap(testId(page, 'DrawerScreen-myBooks'), 'My Books');
    const cell = testId(page, `MyBookScreen-cell-${BOOK}`);
    await cell.waitFor({ state: 'visible' });
    // The cell can be visible while the drawer is still closing, so the boxes are read only after
    // it has closed.
    await drawerClosed(page);
    const cellBox = await cell.boundingBox();
    const coverBox = await cell.locator('[data-testid="CustomImageNetwork"]').boundingBox();
    // The cover fills its cell rather than a strip of it.
    expect(coverBox?.width).toBeCloseTo(cellBox?.width ?? 0, 0);
    // Precision 0 accepts a difference below half a pixel, which absorbs fractional layout sizes.
    expect(coverBox?.height).toBeCloseTo(cellBox?.height ?? 0, 0);
    await labelsFit(page, 'my books');
    await screenshot(page, `layout-${size}-6-my-books`);

    await openDrawerByTap(page, 'MainHeader-drawerIcon');
    await tap(testId(page, 'DrawerScreen-aboutAuthor'), 'About Auther');
    await testId(page, 'AboutAuthorScreen').getByText('من إصدارتنا').waitFor({ state: 'visible' });
    await drawerClosed(page);
    await labelsFit(page, 'about');
    await screenshot(page, `layout-${size}-7-about`);

    await openDrawerByTap(page, 'AboutAuthorScreen-drawerIcon');
    await tap(testId(page, 'DrawerScreen-user'), 'the reader in the drawer');
    const profile = testId(page, 'ProfileScreen');
    await profile.getByRole('button', { name: 'Save' }).waitFor({ state: 'visible' });
    await labelsFit(page, 'profile');
    await screenshot(page, `layout-${size}-8-profile`);
    await tap(profile.getByRole('button', { name: 'Back' }), 'the profile back arrow');
    await profile.waitFor({ state: 'detached' });

    // A tap on the drawer button while the drawer is still sliding shut reaches the button.
    await openDrawerByTap(page, 'AboutAuthorScreen-drawerIcon');
    const shade = page.getByRole('button', { name: 'Close drawer' });
    const shadeBox = await shade.boundingBox();
    if (!shadeBox) throw new Error('no shade');
    // Clicks 10 in from the shade's right edge, halfway down, rather than at its middle, where the
    // open drawer may lie on top. A shade 390 wide and 844 high at the origin is clicked at 380,
    // 422.
    await page.mouse.click(shadeBox.x + shadeBox.width - 10, shadeBox.y + shadeBox.height / 2);
    // Waits only for the drawer to be marked hidden. Waiting for `drawerClosed` here would let the
    // slide finish, and the next tap would no longer test the moment in between.
    await page.locator('[data-testid="MainScreen-drawer"][aria-hidden="true"]').waitFor();
    await openDrawerByTap(page, 'AboutAuthorScreen-drawerIcon');
    await tap(testId(page, 'DrawerScreen-logout'), 'Logout');
    const signOut = page.getByRole('button', { name: 'Sign out' });
    await signOut.waitFor({ state: 'visible' });
    await labelsFit(page, 'sign-out dialog');
    await screenshot(page, `layout-${size}-9-sign-out`);
    await tap(signOut, 'Sign out');
    await waitForSignIn(page);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the header', () => {
  it('keeps a long name to two lines at its end, clear of the drawer button', async () => {
    const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(siteUrl());
    await waitForSignIn(page);
    // `name` comes after the spread so that it replaces the generated one; the other details stay
    // fresh for this account.
    const reader = {
      ...newReader(),
      name: 'Mona Salem Abdelrahman Al-Khatib bint Youssef Ibrahim of the Old City Quarter',
    };
    const form = await fillSignUp(page, reader);
    await form.getByRole('button', { name: 'Sign Up' }).click();
    // Finds the element holding the text itself, since the alignment and line boxes below are read
    // from it.
    const name = testId(page, 'MainHeader-name').getByText(reader.name);
    await name.waitFor({ state: 'visible', timeout: 15000 });

    const drawerButton = await testId(page, 'MainHeader-drawerIcon').boundingBox();
    const greeting = await testId(page, 'MainHeader').getByText('Welcome Back').boundingBox();
    const box = await name.boundingBox();
    // Runs in the page, where a range over the text gives rectangles for its laid-out lines.
    const lines = await name.evaluate((text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      // Lines past the clamp are laid out too, below the box, but not shown.
      const shown = text.getBoundingClientRect();
      const tops = new Set(
        [...range.getClientRects()]
          .filter((rect) => rect.bottom <= shown.bottom + 1)
          .map((rect) => Math.round(rect.top)),
      );
      return { align: getComputedStyle(text).textAlign, count: tops.size };
    });
    await screenshot(page, 'layout-long-name');
    if (!drawerButton || !greeting || !box) throw new Error('the header is not laid out');
    // At least 8 must separate the two: a button at x 16 and 40 wide means the name starts at 64
    // or later.
    expect(box.x).toBeGreaterThanOrEqual(drawerButton.x + drawerButton.width + 8);
    // The name must end where the greeting ends, to within half a pixel.
    expect(box.x + box.width).toBeCloseTo(greeting.x + greeting.width, 0);
    expect(lines.align).toBe('right');
    expect(lines.count).toBe(2);
    await context.close();
  });
});
