// Signs a new reader up through the app's own screens, as a reader does, in a page that shows
// the sign-in screen; answers once the catalogue's first cards are drawn. Waits up to 30 s for
// each step.

const TIMEOUT_MS = 30000;

export const byTestId = (id) => `[data-testid="${id}"]`;

/** Waits for what the selector names to be shown; answers its element. */
export const shown = (page, selector) => page.waitForSelector(selector, { visible: true });

/** Clicks what the selector names once the screen it is on takes taps. */
export async function click(page, selector) {
  const control = await shown(page, selector);
  // A screen just pushed takes no taps for a moment.
  await page.waitForSelector(byTestId('arrival-guard'), { hidden: true });
  await control.click();
}

/** The sign-up form filled and sent from the sign-in screen at `url`; the Books tab drawn. */
export async function signUpReader(page, url) {
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.goto(url);
  await shown(page, byTestId('SignInScreen'));
  await click(page, `${byTestId('SignInScreen')} ::-p-aria(Sign Up[role="button"])`);
  const form = byTestId('SignUpScreen');
  const stamp = Date.now();
  await (await shown(page, `${form} [placeholder="First & Last Name"]`)).type('Lighthouse Reader');
  await page.type(`${form} [placeholder="Email"]`, `lighthouse-${stamp}@example.com`);
  await page.type(`${form} [placeholder="Password"]`, 'a-long-pass-phrase');
  await page.type(`${form} [placeholder="confirm password"]`, 'a-long-pass-phrase');
  await click(page, `${form} ::-p-aria(Sign Up[role="button"])`);
  await shown(page, `${byTestId('BookListScreen-Books')} [data-testid^="BookWidget-details-"]`);
}
