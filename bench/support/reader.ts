import type { Page } from 'playwright-core';

import { signUpRecordInPage } from '../../src/testing/signUpDocument';

/**
 * Puts a signed-in reader and a catalogue of `titles` generated titles into the page's local
 * backend, as a publisher and a returning reader would have left it: books and stories in
 * turn, or books only (all on the first tab). Runs in the page as a string: the benchmark's
 * transpiled helpers do not exist there.
 */
export async function prepareLibrary(
  page: Page,
  titles: number,
  kinds: 'books and stories' | 'books' = 'books and stories',
): Promise<void> {
  await page.waitForFunction('Boolean(window.__localBackend)', undefined, { timeout: 30000 });
  await page.evaluate(`(async () => {
    const local = window.__localBackend;
    const books = [];
    for (let i = 0; i < ${titles}; i += 1) {
      books.push({
        id: 'bench-' + String(i).padStart(5, '0'),
        data: {
          name: 'Bench title ' + i,
          numPage: String(10 + (i % 90)),
          fileUrl: '',
          contentUrl: '',
          description: 'A generated title for the benchmark.',
          imageUrl: '',
          favUser: [],
          numView: 0,
          type: ${kinds === 'books' ? '1' : 'i % 2 === 0 ? 1 : 2'},
        },
      });
    }
    await local.writeBooks(books);
    const email = 'bench-' + Date.now() + '@example.com';
    const uid = await local.auth.createUserWithEmailAndPassword(email, 'bench-secret');
    // As sign-up writes it: every key, dated by the store's own clock.
    await local.firestore.setDoc('Users', uid, ${signUpRecordInPage('Bench Reader')}, { serverTime: ['dateTime'] });
    window.localStorage.setItem('Token', uid);
  })()`);
}

/** Records, from the first frame on, when the first book card enters the page. */
export const FIRST_CARD_OBSERVER = `
  (() => {
    const isCard = (el) => /^BookWidget-(?!getOpen-|preview-)/.test(el.getAttribute('data-testid') || '');
    const observer = new MutationObserver(() => {
      if (window.__firstCardAt) return;
      if ([...document.querySelectorAll('[data-testid^="BookWidget-"]')].some(isCard)) {
        window.__firstCardAt = performance.now();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }));
  })();
`;

export const CARD_COUNT = `[...document.querySelectorAll('[data-testid^="BookWidget-"]')]
  .filter((el) => /^BookWidget-(?!getOpen-|preview-)/.test(el.getAttribute('data-testid') || '')).length`;
