import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';

import { newReader, signInScreen, waitForSignIn } from './support/accounts';
import { openApp, screenshot, testId } from './support/app';
import { browserForSuite, findChromium } from './support/browser';
import { BOOK } from './support/library';
import { firstPageShown } from './support/reader';
import { siteUrl } from './support/site';

const TITLE = 'Raising Kind Hearts';

const browser = browserForSuite();

type Stop = { role: string; name: string };

/** The control that has the focus: its role and the name it is announced by. */
const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Tab past the last control leaves the page for the browser's own bar.
    if (!element || element === document.body) return { role: 'document', name: '(the page)' };
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      '';
    return { role, name: name.trim() };
  });

/**
 * Presses Tab (or Shift+Tab) until the focus is on the control of that name, and answers every
 * stop on the way. Each stop must be a named control: no wrapper, no nameless button.
 */
async function tabTo(page: Page, name: string | RegExp, backwards = false): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (stop.name === '')
      throw new Error(
        `a nameless Tab stop: ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300))}`,
      );
    if (typeof name === 'string' ? stop.name === name : name.test(stop.name)) return stops;
  }
  throw new Error(`no Tab stop named ${String(name)} in ${JSON.stringify(stops)}`);
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** What the browser's accessibility tree announces for the region, as Playwright writes it. */
const announced = (region: Locator) => region.ariaSnapshot();

describe('the app with a keyboard only', () => {
  it('walks the whole journey with the keyboard, and each screen announces what it holds', async () => {
    const { page, context, errors } = await openApp(browser.current);
    const reader = newReader();
    await waitForSignIn(page);
    await page.waitForFunction(() => document.activeElement?.textContent === 'Sign In');
    const signIn = await announced(signInScreen(page));
    for (const line of [
      '- heading "Sign In" [level=1]',
      '- textbox "Email Address"',
      '- textbox "Password"',
      '- button "Sign In"',
      '- button "Sign Up"',
    ])
      expect(signIn).toContain(line);

    // Sign-up, every field typed in and the form sent with Enter.
    await tabTo(page, 'Sign Up');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Sign Up');
    await typeInto(page, 'First & Last Name', reader.name);
    await typeInto(page, 'Email', reader.email);
    await typeInto(page, 'Password', reader.password);
    await typeInto(page, 'confirm password', reader.password);
    await page.keyboard.press('Enter');
    await testId(page, `BookWidget-${BOOK}`).waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForFunction(() => document.activeElement?.textContent === 'Books');

    // The catalogue: one heading, a tab list, and each card's three controls named by title.
    const catalogue = await announced(testId(page, 'MainScreen'));
    expect(catalogue).toContain('- heading "Books" [level=1]');
    expect(catalogue).toMatch(/- tablist:\n\s+- tab "Books" \[selected\]\n\s+- tab "Stories"/);
    expect(await announced(testId(page, `BookWidget-${BOOK}`))).toMatch(
      new RegExp(
        `- button "${TITLE}[^"]*"[\\s\\S]*- button "Get Book, ${TITLE}"[\\s\\S]*- button "Preview Content, ${TITLE}"`,
      ),
    );

    // The tab list is one Tab stop; the arrow keys move the selection and the focus along.
    const toTabs = await tabTo(page, 'Books');
    expect(toTabs.filter((stop) => stop.role === 'tab')).toHaveLength(1);
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toEqual({ role: 'tab', name: 'Stories' });
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(
      'Stories',
    );
    await page.waitForFunction(() => document.title === 'Stories – Reader');
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toEqual({ role: 'tab', name: 'Books' });
    await page.keyboard.press('Tab');
    expect((await focused(page)).role).not.toBe('tab');

    // Each card is three stops in a row, its face, then its two buttons, all named by it.
    await page.keyboard.press('Shift+Tab');
    const cards = await tabTo(page, `Preview Content, ${TITLE}`);
    const face = cards.findIndex((stop) => stop.name.startsWith(TITLE));
    expect(cards.slice(face).map((stop) => stop.name.replace(/^(.{19}).*$/, '$1'))).toEqual([
      TITLE.slice(0, 19),
      `Get Book, ${TITLE}`.slice(0, 19),
      `Preview Content, ${TITLE}`.slice(0, 19),
    ]);

    // Details, then the book, then back home, all by keyboard.
    await tabTo(page, new RegExp(`^${TITLE}`), true);
    await page.keyboard.press('Enter');
    const details = testId(page, 'BookDetailsScreen');
    await details.waitFor({ state: 'visible' });
    await page.waitForFunction((title) => document.activeElement?.textContent === title, TITLE);
    await tabTo(page, 'Get Book');
    await page.keyboard.press('Enter');
    const bookReader = testId(page, 'PdfDialog');
    await firstPageShown(bookReader);
    expect(await announced(bookReader)).toContain('- heading "Book reader" [level=1]');
    await screenshot(page, 'keyboard-1-reader');
    await tabTo(page, 'Back', true);
    await page.keyboard.press('Enter');
    await bookReader.waitFor({ state: 'detached' });
    await page.waitForFunction((title) => document.activeElement?.textContent === title, TITLE);
    await tabTo(page, 'Back', true);
    await page.keyboard.press('Enter');
    await details.waitFor({ state: 'detached' });

    // The profile: its fields are named as their labels read.
    await tabTo(page, 'Profile photo');
    await page.keyboard.press('Enter');
    const profile = testId(page, 'ProfileScreen');
    await profile.waitFor({ state: 'visible' });
    const profileTree = await announced(profile);
    for (const line of [
      '- heading "Profile" [level=1]',
      '- textbox "Name"',
      '- textbox "Phone"',
      '- button "Save"',
    ])
      expect(profileTree).toContain(line);
    await typeInto(page, 'Phone', '0912345678');
    await page.keyboard.press('Enter');
    await profile.waitFor({ state: 'detached' });

    // The drawer is modal: focus moves to its first row, Tab keeps within it, the page
    // behind is out of the accessibility tree, and Escape gives the focus back.
    const drawer = page.locator('[data-testid="MainScreen-drawer"]:not([aria-hidden="true"])');
    await tabTo(page, 'Open drawer', true);
    await page.keyboard.press('Enter');
    await drawer.waitFor({ state: 'attached' });
    const firstRow = await focused(page);
    expect(await drawer.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    const inside: boolean[] = [];
    for (let step = 0; step < 14; step += 1) {
      await page.keyboard.press(step % 4 === 3 ? 'Shift+Tab' : 'Tab');
      inside.push(
        await page.evaluate(
          () =>
            document.activeElement?.closest('[data-testid="MainScreen-drawer"]') !== null ||
            document.activeElement?.getAttribute('aria-label') === 'Close drawer',
        ),
      );
    }
    expect(inside.every(Boolean)).toBe(true);
    const whole = await announced(page.locator('body'));
    expect(whole).toContain('Logout');
    // The screen's own heading stays, naming where the reader is.
    for (const behind of ['Open drawer', '"Stories"', TITLE]) expect(whole).not.toContain(behind);
    await screenshot(page, 'keyboard-2-drawer');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ role: 'button', name: 'Open drawer' });

    // Sign-out through the drawer and its dialog.
    await page.keyboard.press('Enter');
    await drawer.waitFor({ state: 'attached' });
    expect(await focused(page)).toEqual(firstRow);
    await tabTo(page, 'Logout');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Log out' });
    await dialog.waitFor({ state: 'visible' });
    const dialogTree = await announced(dialog);
    expect(dialogTree).toContain('- button "Sign out"');
    await screenshot(page, 'keyboard-3-sign-out');
    await tabTo(page, 'Sign out');
    await page.keyboard.press('Enter');
    await waitForSignIn(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Runs one of the Lighthouse scripts on the served export; answers what it printed. */
async function lighthouseAudits(script: string, timeout: number): Promise<string> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      join(__dirname, '..', 'scripts', 'audits', script),
      `${siteUrl()}/`,
      'accessibility',
      'best-practices',
      'seo',
      '--chromium',
      findChromium(),
    ],
    { timeout },
  );
  return stdout;
}

describe('Lighthouse on the sign-in screen', () => {
  it('passes its accessibility, best-practices and SEO audits', async () => {
    const stdout = await lighthouseAudits('lighthouse.mjs', 110000);
    const found = JSON.parse(stdout) as Record<
      string,
      { score: number; failing: { id: string }[] } | string
    >;
    expect(found.audited).toBe('Sign In – Reader');
    for (const category of ['accessibility', 'best-practices', 'seo']) {
      const { failing } = found[category] as { failing: { id: string }[] };
      expect({ category, failing }).toEqual({ category, failing: [] });
    }
  });
});

/**
 * The screens a reader reaches after signing in, in Lighthouse's snapshot mode. Where the
 * Parts' own colours fall short of the contrast audit they are kept: only those elements may
 * fail it, and nothing else may fail.
 */
const PART_COLOURS: Record<string, string[]> = {
  // green on white
  details: ["Enjoy it's free"],
  // white on the accent yellow
  profile: ['Save'],
};

describe('Lighthouse on the screens after sign-in', () => {
  it('passes their accessibility, best-practices and SEO audits', async () => {
    const stdout = await lighthouseAudits('lighthouseScreens.mjs', 170000);
    type Failing = { id: string; elements: string[] };
    const screens = JSON.parse(stdout) as ({ name: string; title: string } & Record<
      string,
      { failing: Failing[] }
    >)[];
    // Each audit saw the screen it names.
    expect(screens.map(({ name, title }) => [name, title])).toEqual([
      ['catalogue', 'Books – Reader'],
      ['details', 'Raising Kind Hearts – Reader'],
      ['reader', 'Book reader – Reader'],
      ['profile', 'Profile – Reader'],
      ['about', 'About the author – Reader'],
    ]);
    for (const screen of screens) {
      for (const category of ['accessibility', 'best-practices', 'seo']) {
        const failing = screen[category].failing
          .map(({ id, elements }) =>
            id === 'color-contrast'
              ? {
                  id,
                  elements: elements.filter(
                    (element) => !(PART_COLOURS[screen.name] ?? []).includes(element),
                  ),
                }
              : { id, elements },
          )
          .filter(({ id, elements }) => id !== 'color-contrast' || elements.length > 0);
        expect({ screen: screen.name, category, failing }).toEqual({
          screen: screen.name,
          category,
          failing: [],
        });
      }
    }
  }, 180000);
});
