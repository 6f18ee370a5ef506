// Walks a reader's way through the app in the machine's own Chromium and runs Lighthouse's
// snapshot audits on each screen a reader reaches after signing in (a title's details, the
// reader, the profile and the about page have no address of their own to load), then prints,
// as JSON, each screen's title and each category's score with the audits that did not pass.
//   node scripts/audits/lighthouseScreens.mjs URL CATEGORY... --chromium PATH
// The sign-in screen, which has an address, is audited by lighthouse.mjs in navigation mode.
import { startFlow } from 'lighthouse';
import { connect } from 'puppeteer-core';

import { categorySummary, launchChromium } from './lighthouseRun.mjs';

const BOOK = 'raising-kind-hearts';
const TIMEOUT_MS = 30000;

const args = process.argv.slice(2);
const at = args.indexOf('--chromium');
const chromePath = at >= 0 ? args.splice(at, 2)[1] : process.env.CHROMIUM_PATH;
const [url, ...categories] = args;
if (!url || categories.length === 0 || !chromePath) {
  console.error('usage: lighthouseScreens.mjs URL CATEGORY... --chromium PATH');
  process.exit(2);
}

const chrome = await launchChromium(chromePath);
try {
  const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 1 });
  page.setDefaultTimeout(TIMEOUT_MS);
  const byTestId = (id) => `[data-testid="${id}"]`;
  const shown = (selector) => page.waitForSelector(selector, { visible: true });
  const click = async (selector) => {
    const control = await shown(selector);
    // A screen just pushed takes no taps for a moment.
    await page.waitForSelector(byTestId('arrival-guard'), { hidden: true });
    await control.click();
  };

  await page.goto(url);
  await shown(byTestId('SignInScreen'));
  await click(`${byTestId('SignInScreen')} ::-p-aria(Sign Up[role="button"])`);
  const form = byTestId('SignUpScreen');
  const stamp = Date.now();
  await (await shown(`${form} [placeholder="First & Last Name"]`)).type('Lighthouse Reader');
  await page.type(`${form} [placeholder="Email"]`, `lighthouse-${stamp}@example.com`);
  await page.type(`${form} [placeholder="Password"]`, 'a-long-pass-phrase');
  await page.type(`${form} [placeholder="confirm password"]`, 'a-long-pass-phrase');
  await click(`${form} ::-p-aria(Sign Up[role="button"])`);
  await shown(byTestId(`BookWidget-${BOOK}`));

  const flow = await startFlow(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: categories } },
  });
  const screens = [];
  const audit = async (name) => {
    // Fonts and pictures settle before the snapshot.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await flow.snapshot({ name });
    screens.push({ name, title: await page.title() });
  };

  await audit('catalogue');

  await click(byTestId(`BookWidget-details-${BOOK}`));
  const details = byTestId('BookDetailsScreen');
  await shown(`${details} ::-p-text(Get Book)`);
  await audit('details');
  await click(`${details} ::-p-aria(Back[role="button"])`);
  await page.waitForSelector(details, { hidden: true });

  await click(byTestId(`BookWidget-getOpen-${BOOK}`));
  const reader = byTestId('PdfDialog');
  await shown(`${reader} ${byTestId('PdfView-page-0')}`);
  await audit('reader');
  await click(`${reader} ::-p-aria(Back[role="button"])`);
  await page.waitForSelector(reader, { hidden: true });

  await click(byTestId('MainHeader-photo'));
  const profile = byTestId('ProfileScreen');
  await shown(`${profile} ::-p-aria(Save[role="button"])`);
  await audit('profile');
  await click(`${profile} ::-p-aria(Back[role="button"])`);
  await page.waitForSelector(profile, { hidden: true });

  await click(byTestId('MainHeader-drawerIcon'));
  await page.waitForSelector(`${byTestId('MainScreen-drawer')}:not([aria-hidden="true"])`);
  // The drawer's slide ends before its row is where a click lands.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await click(byTestId('DrawerScreen-aboutAuthor'));
  await shown(`${byTestId('AboutAuthorScreen')} ::-p-text(من إصدارتنا)`);
  await page.waitForSelector(`${byTestId('MainScreen-drawer')}[aria-hidden="true"]`);
  await audit('about');

  const { steps } = await flow.createFlowResult();
  await browser.disconnect();
  console.log(
    JSON.stringify(
      screens.map((screen, index) => ({
        ...screen,
        ...categorySummary(steps[index].lhr, categories),
      })),
    ),
  );
} finally {
  await chrome.kill();
}
