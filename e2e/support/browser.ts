import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting or from PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const LAUNCH = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** What a page's Content-Security-Policy refused while the current test ran. */
const violations: string[] = [];
const VIOLATION = 'Content-Security-Policy violation:';

/** What the pages' policy refused since the last call, for a test that provokes it. */
export function takeRefused(): string[] {
  return violations.splice(0);
}

/** Fails a test in which a page did anything its hosting's policy forbids (run after each). */
export function expectNothingRefused(): void {
  expect(takeRefused()).toEqual([]);
}

/** Has every page of `context` say in its console what its policy refused. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `${prefix} ${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ` +
          `(${event.sourceFile}:${event.lineNumber})`,
      );
    });
  }, VIOLATION);
  context.on('console', (message) => {
    if (message.text().startsWith(VIOLATION)) violations.push(message.text());
  });
}

/** Every context made in this browser is watched for what the page's policy refuses. */
async function watched(browser: Browser): Promise<Browser> {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    await watchPolicy(context);
    return context;
  };
  return browser;
}

export async function launchBrowser(): Promise<Browser> {
  return watched(await chromium.launch({ executablePath: findChromium(), ...LAUNCH }));
}

/**
 * A browser profile kept in a folder, as a reader's own is: unlike the contexts of
 * `launchBrowser`, it is not private, so the browser will install web apps from it.
 */
export async function launchProfile(folder: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: findChromium(),
    ...LAUNCH,
  });
  await watchPolicy(context);
  return context;
}

/**
 * One browser for the tests of a file: launched before they run and closed after them.
 * Answers a handle whose `current` is the browser while they run.
 */
export function browserForSuite(): { readonly current: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get current(): Browser {
      if (!browser) throw new Error('The browser is used before the suite has started it');
      return browser;
    },
  };
}
