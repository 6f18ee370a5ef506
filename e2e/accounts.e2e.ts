import {
  newReader,
  openReset,
  resetScreen,
  signIn,
  signInScreen,
  signUp,
  waitForSignIn,
} from './support/accounts';
import { openApp, screenshot, testId } from './support/app';
import { browserForSuite } from './support/browser';

const browser = browserForSuite();

type Mail = { to: string; subject: string; text: string };

describe('accounts in a browser', () => {
  it('signs a new reader up and keeps them signed in across a reload', async () => {
    const { page, context, errors } = await openApp(browser.current);
    const reader = newReader();
    await signUp(page, reader);
    await screenshot(page, 'accounts-1-signed-up');

    await page.reload();
    // The reload passes through the splash before the main screen, so both waits are needed in
    // this order; seeing the main screen alone would not show that the app had started again.
    await testId(page, 'SplachScreen').waitFor({ state: 'visible', timeout: 15000 });
    await testId(page, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
    // `count()` does not wait, so this check means something only once the main screen is up.
    expect(await testId(page, 'SignInScreen').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('meets the sign-in errors in a fresh profile and asks for a reset', async () => {
    const { page, context, errors } = await openApp(browser.current);
    await waitForSignIn(page);

    await signInScreen(page).getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Required Field').first().waitFor({ state: 'visible' });
    expect(await signInScreen(page).getByText('Required Field').count()).toBe(2);
    // Each message is its field's description, so a screen reader says it with the field.
    const described = await signInScreen(page)
      .getByPlaceholder('Email Address')
      .evaluate((field) => {
        const id = field.getAttribute('aria-describedby');
        return id ? document.getElementById(id)?.textContent : null;
      });
    expect(described).toBe('Required Field');
    await screenshot(page, 'accounts-2-empty-form');

    await signIn(page, 'nobody@example.com', 'whatever1');
    await page.getByText('No user found for that email.').waitFor({ state: 'visible' });
    expect(await signInScreen(page).getByPlaceholder('Email Address').inputValue()).toBe(
      'nobody@example.com',
    );
    await screenshot(page, 'accounts-3-unknown-email');

    // A reset for an address the service does not know: its description, the address kept.
    const unknownReset = await openReset(page);
    await unknownReset.getByPlaceholder('e-mail').fill('nobody@example.com');
    await unknownReset.getByRole('button', { name: 'Reset' }).click();
    await page
      .getByText(/no user record|no account|not found/i)
      .first()
      .waitFor({ state: 'visible' });
    expect(await unknownReset.getByPlaceholder('e-mail').inputValue()).toBe('nobody@example.com');
    await screenshot(page, 'accounts-4-reset-refused');
    await unknownReset.getByRole('button', { name: 'Back' }).click();
    await resetScreen(page).waitFor({ state: 'detached' });

    // The backend lives in this profile, so the reader to reset signs up here first; the
    // stored id is then forgotten as signing out does, and the app starts again.
    const reader = newReader();
    await signUp(page, reader);
    await page.evaluate("window.localStorage.setItem('Token', '')");
    await page.reload();
    await waitForSignIn(page);

    const reset = await openReset(page);
    await reset.getByPlaceholder('e-mail').fill(reader.email);
    await reset.getByRole('button', { name: 'Reset' }).click();
    await page.getByText('Email send successfully').waitFor({ state: 'visible' });
    await resetScreen(page).waitFor({ state: 'detached' });
    await screenshot(page, 'accounts-5-reset-sent');

    // A string, not a function: the test's own transpiled helpers do not exist in the page.
    const outbox = (await page.evaluate('window.__localBackend.outbox()')) as Mail[];
    expect(outbox.map((mail) => mail.to)).toEqual([reader.email]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
