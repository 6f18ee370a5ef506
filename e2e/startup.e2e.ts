import { openApp, screenshot, testId } from './support/app';
import { browserForSuite } from './support/browser';

const browser = browserForSuite();

describe('start-up in a browser', () => {
  it('shows the splash, then the sign-in screen when no reader is remembered', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await testId(page, 'SplachScreen').waitFor({ state: 'visible', timeout: 30000 });
    const logo = page.getByLabel('logo');
    await logo.waitFor({ state: 'visible' });
    await screenshot(page, 'startup-1-splash');
    expect(await testId(page, 'SignInScreen').count()).toBe(0);

    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 10000 });
    expect(await testId(page, 'SplachScreen').count()).toBe(0);
    await screenshot(page, 'startup-2-sign-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fetches the signed-in part as a chunk of its own once the sign-in screen is up, without a tap', async () => {
    // A text of the signed-in part's controller, and one of the sign-in screen.
    const SIGNED_IN_TEXT = 'Profile update successfully';
    const SIGN_IN_TEXT = 'forget password ?';
    const { page, context, errors } = await openApp(browser.current);
    const signedInPart = page.waitForResponse(
      async (response) =>
        // A HEAD answer (the service worker's check) has no body to read.
        response.request().method() === 'GET' &&
        response.url().endsWith('.js') &&
        (await response.text()).includes(SIGNED_IN_TEXT),
      { timeout: 30000 },
    );
    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 30000 });

    const chunk = await (await signedInPart).text();
    expect(chunk).not.toContain(SIGN_IN_TEXT);
    expect(await testId(page, 'SignInScreen').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
