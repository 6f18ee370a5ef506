/*
 * Creates test readers and walks them through the sign-up, sign-in and password reset forms. The
 * screen helpers return locators that the steps search within, so equal placeholders on another
 * mounted screen do not clash. signUp and signIn first wait for the sign-in screen, whereas
 * fillSignUp and openReset start by clicking on it.
 */
import type { Locator, Page } from 'playwright-core';

import { testId } from './app';

export type Reader = { name: string; email: string; password: string };

let serial = 0;

/** A reader no run has used before. */
export function newReader(): Reader {
  serial += 1;
  // The counter separates readers made in the same millisecond: at 1700000000000 the first two
  // stamps are loyw3v281 and loyw3v282.
  const stamp = `${Date.now().toString(36)}${serial}`;
  return { name: 'Mona Salem', email: `reader.${stamp}@example.com`, password: `secret-${stamp}` };
}

/** Routes below the top one stay in the page, so each step looks inside its own screen. */
export const signInScreen = (page: Page) => testId(page, 'SignInScreen');
export const signUpScreen = (page: Page) => testId(page, 'SignUpScreen');
export const resetScreen = (page: Page) => testId(page, 'ForgetPasswordScreen');

export async function waitForSignIn(page: Page): Promise<void> {
  await signInScreen(page).waitFor({ state: 'visible', timeout: 15000 });
}

/** Goes from the sign-in screen to sign-up and fills the form for the reader; answers the form. */
export async function fillSignUp(page: Page, reader: Reader): Promise<Locator> {
  await signInScreen(page).getByText('Sign Up', { exact: true }).click();
  const form = signUpScreen(page);
  await form.getByPlaceholder('First & Last Name').fill(reader.name);
  await form.getByPlaceholder('Email', { exact: true }).fill(reader.email);
  // Without exact, the placeholder match ignores case and accepts substrings, so it would also
  // find the confirm password field and the fill would fail on two matches.
  await form.getByPlaceholder('Password', { exact: true }).fill(reader.password);
  await form.getByPlaceholder('confirm password').fill(reader.password);
  return form;
}

export async function signUp(page: Page, reader: Reader): Promise<void> {
  await waitForSignIn(page);
  const form = await fillSignUp(page, reader);
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await testId(page, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Returns after the click without waiting for an outcome, so the caller waits for the screen it
 * expects, be it success or refusal.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await waitForSignIn(page);
  const form = signInScreen(page);
  await form.getByPlaceholder('Email Address').fill(email);
  await form.getByPlaceholder('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Sign In' }).click();
}

export async function openReset(page: Page) {
  await signInScreen(page).getByText('forget password ?').click();
  const form = resetScreen(page);
  await form.waitFor({ state: 'visible' });
  return form;
}
