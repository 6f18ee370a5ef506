// Walks a reader's way through the app in the machine's own Chromium and runs Lighthouse's
// snapshot audits on each screen a reader reaches after signing in (a title's details, the
// reader, the profile and the about page have no address of their own to load), then prints,
// as JSON, each screen's title and each category's score with the audits that did not pass.
//   node scripts/audits/lighthouseScreens.mjs URL CATEGORY... --chromium PATH
// The sign-in screen, which has an address, is audited by lighthouse.mjs in navigation mode.
import { startFlow } from 'lighthouse';
import { connect } from 'puppeteer-core';

import { categorySummary, launchChromium } from './lighthouseRun.mjs';
import { byTestId, click as clickIn, shown as shownIn, signUpReader } from './signUpReader.mjs';

const BOOK = 'raising-kind-hearts';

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
  const shown = (selector) => shownIn(page, selector);
  const click = (selector) => clickIn(page, selector);
  await signUpReader(page, url);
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
