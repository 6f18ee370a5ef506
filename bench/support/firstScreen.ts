import type { Browser, Page } from 'playwright-core';

/** The viewport of the benchmarks' visits: a phone's screen. */
const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A page in a fresh browser profile (a first visit) the size of a phone's screen. Service
 * workers are blocked unless allowed, so that a second visit too is measured over the network,
 * whenever the first one's worker would have been installed; allowed, the page has its worker
 * as a reader's browser has it.
 */
export async function phonePage(
  browser: Browser,
  serviceWorkers: 'block' | 'allow' = 'block',
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers });
  return context.newPage();
}

/**
 * Records, from the first frame on, when an element of the selector is first in the page and
 * rendered (`window.__insertedAt`: not within a hidden layer, as a screen built beneath
 * another is) and when the frame that shows it is drawn (`window.__drawnAt`).
 */
const firstScreenObserver = (selector: string) => `
  (() => {
    const observer = new MutationObserver(() => {
      if (window.__insertedAt) return;
      const found = document.querySelector(${JSON.stringify(selector)});
      if (!found || !found.checkVisibility({ visibilityProperty: true })) return;
      window.__insertedAt = performance.now();
      requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
      observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class', 'style', 'hidden', 'aria-hidden'],
      }));
  })();
`;

/**
 * Opens `url` in the page and waits until what `selector` names is drawn; the page then holds
 * `window.__insertedAt` and `window.__drawnAt`, both from the start of the navigation.
 */
export async function visitUntilDrawn(
  page: Page,
  url: string,
  selector: string,
  timeoutMs: number,
): Promise<void> {
  await page.addInitScript(firstScreenObserver(selector));
  await page.goto(url);
  await page.waitForFunction('Boolean(window.__drawnAt)', undefined, { timeout: timeoutMs });
}
