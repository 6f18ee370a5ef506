import type { Browser, Page } from 'playwright-core';

import { fillSignUp, newReader } from './support/accounts';
import { openApp, screenshot, testId } from './support/app';
import { browserForSuite } from './support/browser';
import { siteUrl } from './support/site';

const browser = browserForSuite();

describe('start-up in a browser', () => {
  it('shows the splash, then the sign-in screen when no reader is remembered', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await testId(page, 'SplachScreen').waitFor({ state: 'visible', timeout: 30000 });
    const logo = testId(page, 'SplashLogo');
    await logo.waitFor({ state: 'visible' });
    await screenshot(page, 'startup-1-splash');
    // The sign-in screen may be built beneath the splash meanwhile: neither seen nor read out.
    expect(await testId(page, 'SignInScreen').isVisible()).toBe(false);
    expect(await page.getByRole('textbox').count()).toBe(0);

    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 10000 });
    expect(await testId(page, 'SplachScreen').count()).toBe(0);
    await screenshot(page, 'startup-2-sign-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fetches the signed-in part and its faces at the sign-in screen's first use, not while it is only looked at", async () => {
    // A text of the signed-in part's controller, and one of the sign-in screen.
    const SIGNED_IN_TEXT = 'Profile update successfully';
    const SIGN_IN_TEXT = 'forget password ?';
    const { page, context, errors } = await openApp(browser.current);
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map(
            (entry) =>
              /\/(signedInPart|OpenSans-[A-Za-z]+)[-.][0-9a-f]+\.(?:js|woff2)$/.exec(
                entry.name,
              )?.[1],
          )
          .filter((name) => name !== undefined),
      );
    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 30000 });
    // The account screens' further faces are asked for once the splash has given way, when
    // the signed-in part used to be: by then, and a while after, nothing of that part is.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('/OpenSans-Light.')),
      undefined,
      { timeout: 15000 },
    );
    await page.waitForTimeout(2000);
    const looked = await asked();
    expect(looked).toEqual(
      expect.arrayContaining(['OpenSans-Regular', 'OpenSans-Light', 'OpenSans-Bold']),
    );
    for (const part of ['signedInPart', 'OpenSans-SemiBold', 'OpenSans-ExtraBold']) {
      expect(looked).not.toContain(part);
    }

    const signedInPart = page.waitForResponse(
      async (response) =>
        // A HEAD answer (the service worker's check) has no body to read.
        response.request().method() === 'GET' &&
        response.url().endsWith('.js') &&
        (await response.text()).includes(SIGNED_IN_TEXT),
      { timeout: 30000 },
    );
    // The first use: the sign-up link pressed.
    const reader = newReader();
    const form = await fillSignUp(page, reader);
    const chunk = await (await signedInPart).text();
    expect(chunk).not.toContain(SIGN_IN_TEXT);
    await page.waitForFunction(() =>
      ['SemiBold', 'ExtraBold'].every((face) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes(`/OpenSans-${face}.`)),
      ),
    );

    // The part was in before the form was sent: signed up, the main screen's code comes from
    // it, with no second fetch.
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await testId(page, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
    expect((await asked()).filter((name) => name === 'signedInPart')).toEqual(['signedInPart']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fetches each face's characters past ASCII only once a page shows one of them", async () => {
    const { page, context, errors } = await openApp(browser.current);
    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 30000 });
    const fontFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /\/(OpenSans-[A-Za-z-]+)\.[0-9a-f]+\.woff2$/.exec(entry.name)?.[1])
          .filter((name) => name !== undefined),
      );
    expect(await fontFiles()).toContain('OpenSans-Regular');
    expect((await fontFiles()).filter((name) => name.endsWith('-Extended'))).toEqual([]);

    // An accented title, as the catalogue may hold: its letters come from the second file.
    await page.evaluate(() => {
      const text = document.createElement('div');
      text.style.fontFamily = 'OpenSans-Regular';
      text.textContent = 'Café';
      document.body.appendChild(text);
    });
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/OpenSans-Regular-Extended.')),
    );
    expect(await page.evaluate(() => document.fonts.check('1em "OpenSans-Regular"', 'é'))).toBe(
      true,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a remembered reader', 'remembered-reader', ['signed-in part']],
    ['a new visitor', null, []],
  ])(
    'has the page itself ask for the signed-in part at once only for %s',
    async (_case, token, asked) => {
      const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // As the session store leaves it for a reader who signed in on an earlier visit.
      if (token) await page.addInitScript((id) => window.localStorage.setItem('Token', id), token);
      // No script of the app runs: what is asked for, the page asks for by itself.
      await page.route('**/*.js', (route) =>
        route.request().url().includes('/signedInPart-') ? route.continue() : route.abort(),
      );
      // One label is pushed per request, so the comparison also checks the number: a second
      // request would give two entries and fail against the expected one.
      const requested: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/signedInPart-')) requested.push('signed-in part');
      });
      await page.goto(siteUrl(), { waitUntil: 'load' });
      expect(requested).toEqual(asked);
      await context.close();
    },
  );

  describe("the page's own launch screen", () => {
    type Box = { x: number; y: number; width: number; height: number };
    const SIZES = [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
      { width: 360, height: 640 },
    ];

    async function pageAt(on: Browser, viewport: { width: number; height: number }) {
      const context = await on.newContext({ viewport });
      return { context, page: await context.newPage() };
    }

    // Gives null when the element is not visible, so callers wait for visibility before measuring.
    const boxOf = async (page: Page, selector: string): Promise<Box | null> =>
      page.locator(selector).boundingBox();

    it.each(SIZES)(
      'shows the splash before any script runs, where the app draws its own ($width×$height)',
      async (viewport) => {
        // No script at all: what the page draws by itself.
        const still = await pageAt(browser.current, viewport);
        await still.page.route('**/*.js', (route) => route.abort());
        await still.page.goto(siteUrl());
        const launchLogo = still.page.locator('#launch-screen img');
        await launchLogo.waitFor({ state: 'visible' });
        expect(
          await launchLogo.evaluate((image: HTMLImageElement) => image.naturalWidth),
        ).toBeGreaterThan(0);
        const drawnByPage = await boxOf(still.page, '#launch-screen img');
        await still.context.close();

        // With its scripts: the app's splash takes over at the same place, and the page's goes.
        const running = await pageAt(browser.current, viewport);
        await running.page.goto(siteUrl());
        await testId(running.page, 'SplashLogo').waitFor({ state: 'visible', timeout: 30000 });
        await running.page.locator('#launch-screen').waitFor({ state: 'detached' });
        const drawnByApp = await boxOf(running.page, '[data-testid="SplashLogo"]');
        expect(drawnByApp).not.toBeNull();
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(drawnByApp![side] - drawnByPage![side])).toBeLessThanOrEqual(1);
        }
        await running.context.close();
      },
    );

    it("holds the splash for two seconds from the launch screen's first paint, no less", async () => {
      const { page, context, errors } = await openApp(browser.current);
      await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 30000 });
      // Both times count milliseconds from the same page time origin, so they can be subtracted: a
      // first paint at 400 and a reading at 2450 give 2050, which passes. A missing paint entry
      // becomes NaN, and the comparison then fails.
      const { firstPaint, signInAt } = await page.evaluate(() => ({
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        signInAt: performance.now(),
      }));
      // The sign-in screen came two seconds after the first paint, not two seconds after the
      // app's own splash (which the scripts draw later).
      expect(signInAt - firstPaint).toBeGreaterThanOrEqual(2000);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
