import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { localFileServer, type LocalFileServer, type Served } from '../src/testing/localFileServer';
import {
  fillSignUp,
  newReader,
  signIn,
  signUp,
  signUpScreen,
  type Reader,
} from './support/accounts';
import { testId, waitUntil } from './support/app';
import { browserForSuite } from './support/browser';
import { BOOK, card, getOpenButton, pullToRefresh, storedUser } from './support/library';
import { countBookViews, firstPageShown, leaveReader, readFromCard } from './support/reader';
import { siteUrl } from './support/site';

/**
 * Faults a careful reader meets (several tabs, reloads and crashes half way, no network, a
 * stalled server, a full disk) and downloads that must not be kept. Every case ends with
 * nothing lost and nothing broken kept; the suite counts what it tried and prints it.
 */

/** A title the publisher writes for these cases; its id sorts first, so its card is on top. */
const FAULTY = '0-faulty-title';
const ANOTHER = 'the-curious-mind';
/** What the reader's failure says, by its cause. */
const FAILED = 'This book could not be opened.';
/**
 * Expected for a 404 and for addresses that cannot be fetched at all: an empty one, or one that is
 * not http(s).
 */
const NOT_AVAILABLE = 'This book is not available yet.';
/**
 * Expected when an answer arrives with status 200 and ends normally, but its bytes are no usable
 * PDF.
 */
const DAMAGED = "This book's file is damaged.";
const STORAGE_FULL = 'This book could not be saved.';
const CONNECTION_HINT = 'Check your connection and try again later.';
/**
 * Either wording passes, because the preview cases cover both a sample that cannot be fetched and
 * one whose bytes are bad.
 */
const PREVIEW_FAILED = /No content for this book|This sample's file is damaged\./;
const OPENING_BUSY = 'Another book is still being opened. Please wait a moment.';
/** The browser tests' build gives up a download after this long without a byte. */
const IDLE_MS = 1500;

const GOOD_PDF = new Uint8Array(
  readFileSync(join(__dirname, '..', 'catalogue', 'pdfs', 'the-curious-mind.pdf')),
);

/**
 * Shared by both suites. A name is pushed after the checks it stands for, so a case that fails
 * part way is not listed for what it did not reach. The length of `refused` also numbers the paths
 * in the first suite.
 */
const tally = { survived: [] as string[], refused: [] as string[], kept: [] as string[] };

const browser = browserForSuite();
/**
 * One server serves every case, and its request log keeps growing. Cases therefore remember the
 * log's length before an opening and look only at what was added after it.
 */
let server: LocalFileServer;

beforeAll(async () => {
  server = await localFileServer();
});

afterAll(async () => {
  // The optional call covers a server that failed to start, so the summary is still printed.
  await server?.close();
  const lines = [
    '',
    'Fault suite',
    `  faults injected and survived with nothing lost: ${tally.survived.length}`,
    ...tally.survived.map((name) => `    - ${name}`),
    `  bad downloads tried and refused, nothing kept: ${tally.refused.length}`,
    ...tally.refused.map((name) => `    - ${name}`),
    `  difficult downloads that were whole and kept: ${tally.kept.length}`,
    ...tally.kept.map((name) => `    - ${name}`),
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
});

/**
 * `myBook` holds the ids of the titles a user has added; `myBookPath` holds one entry for a stored
 * file. An id can be in the first without the second, as after a download that was interrupted.
 */
type Copies = { myBook: string[]; myBookPath: { id: string; path: string }[] };

/** A page of a fresh browser profile on the app, downloads giving up after `idleMs`. */
async function openProfile(
  idleMs = IDLE_MS,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // A new context has its own storage and service worker, so accounts and files from one profile
  // are not seen in another.
  const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs before the page's own scripts and again on each navigation, so the limit
  // also holds after a reload and in a second page of this context.
  await context.addInitScript(`window.__downloadIdleTimeoutMs = ${idleMs};`);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation so that errors thrown while the app starts are collected
  // too. The array is returned by reference and keeps filling while the case runs.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(siteUrl());
  return { context, page, errors };
}

/** Writes the faulty title as the publisher would, its files at these addresses, and shows it. */
let published = 0;

async function publishFaulty(page: Page, fileUrl: string, contentUrl = ''): Promise<void> {
  // A new name each time: the card shows it only once the catalogue has been read again.
  published += 1;
  const name = `A Faulty Title ${published}`;
  // Scripts for the page are text: the test's own compiler would rewrite a function's body.
  await page.evaluate(`window.__localBackend.writeBooks([{ id: '${FAULTY}', data: {
    name: '${name}', numPage: '8', description: 'Published for a fault.', type: 1,
    fileUrl: ${JSON.stringify(fileUrl)}, contentUrl: ${JSON.stringify(contentUrl)},
    imageUrl: '', favUser: [], numView: 0 } }])`);
  const shown = page
    .locator(`[data-testid="BookWidget-${FAULTY}"]`)
    .getByText(name, { exact: true });
  // A pull refreshes only from the top of the list, which opening a card may have scrolled.
  const list = testId(page, 'BookListScreen-Books').first();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list of books is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -100000);
  await waitUntil(
    page,
    `[...document.querySelectorAll('[data-testid="BookListScreen-Books"] *')].every((node) => node.scrollTop === 0)`,
  );
  await pullToRefresh(page, 'BookListScreen-Books');
  await shown.waitFor({ state: 'visible', timeout: 10000 });
}

/** The names in the documents folder of the origin private file system. */
async function documentsFolder(page: Page): Promise<string[]> {
  // Without the `create` option a missing folder throws, which here means that nothing was stored
  // yet and gives an empty list. The names come back sorted, so they can be compared with a sorted
  // array.
  return (await page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    let folder;
    try { folder = await root.getDirectoryHandle('Documents'); } catch { return []; }
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  })()`)) as string[];
}

async function copies(page: Page): Promise<Copies> {
  // The cast only tells the compiler which fields are read here; nothing is checked at run time.
  return (await storedUser(page)) as unknown as Copies;
}

/** Nothing of the title is kept: no entry, no file, no part of one. */
async function expectNothingKeptOf(page: Page, id: string): Promise<void> {
  // Three traces are looked for: an entry in the user's document, a file with the id in its name,
  // and any file not ending in '.pdf'. The last check covers the whole folder, so a leftover part
  // fails the case whichever title it belongs to.
  expect((await copies(page)).myBookPath.map((entry) => entry.id)).not.toContain(id);
  const names = await documentsFolder(page);
  expect(names.filter((name) => name.includes(id))).toEqual([]);
  expect(names.filter((name) => !name.endsWith('.pdf'))).toEqual([]);
}

/** Taps the title's get/open button and waits for the reader page's failure, then leaves. */
async function openingFails(page: Page, id: string, says: string): Promise<void> {
  await getOpenButton(page, id).click();
  const reader = testId(page, 'PdfDialog');
  // This wait has to come first: the counts below do not wait, and would be read too early while
  // the download was still running.
  await reader.getByText(says, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  // Only a failure on the way suggests trying again.
  expect(await reader.getByText(CONNECTION_HINT, { exact: false }).count()).toBe(
    says === FAILED ? 1 : 0,
  );
  // Once the failure is shown, the progress ring must be gone and no page may have been drawn.
  expect(await reader.locator('[data-testid="LoaderWidget-progress"]').count()).toBe(0);
  expect(await reader.locator('canvas').count()).toBe(0);
  await leaveReader(page);
}

/** Waits, a bounded number of times, for something the test server sees. */
async function until(condition: () => boolean): Promise<void> {
  // At most 200 pauses of 50 ms, about 10 seconds in all. The condition is tested before the first
  // pause, and the final check turns running out of tries into a failure.
  for (let tries = 0; tries < 200 && !condition(); tries += 1)
    await new Promise((resume) => setTimeout(resume, 50));
  expect(condition()).toBe(true);
}

async function recorded(page: Page, id: string): Promise<void> {
  await waitUntil(
    page,
    `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBookPath.some((entry) => entry.id === '${id}'))()`,
  );
}

const half = Math.floor(GOOD_PDF.length / 2);
const corrupt = (() => {
  // Works on a copy, since `GOOD_PDF` is served whole elsewhere. The noise follows from the index,
  // so each run sends the same bytes: index 16 gives 2096 % 251 = 88, index 17 gives 2227 % 251 =
  // 219.
  const bytes = new Uint8Array(GOOD_PDF);
  // The header and the end marker stay; everything between is noise.
  for (let index = 16; index < bytes.length - 16; index += 1) bytes[index] = (index * 131) % 251;
  return bytes;
})();

/** Answers that must never become a stored book. */
const BAD_DOWNLOADS: [string, Served | 'held' | { address: string }, string][] = [
  [
    'an HTML page with status 200',
    { status: 200, page: '<!doctype html><h1>Welcome</h1>' },
    DAMAGED,
  ],
  ['an empty body', new Uint8Array(0), DAMAGED],
  [
    'a body cut short, no length announced',
    { cutAfter: half, of: GOOD_PDF, announceLength: false },
    DAMAGED,
  ],
  [
    'a body cut short of its announced length',
    { cutAfter: half, of: GOOD_PDF, announceLength: true },
    FAILED,
  ],
  ['corrupt bytes between the PDF header and its end', corrupt, DAMAGED],
  ['404 Not Found', { status: 404, page: '<h1>Not found</h1>' }, NOT_AVAILABLE],
  ['500 Internal Server Error', { status: 500, page: '<h1>Oops</h1>' }, FAILED],
  ['a server that stalls half way', { stallAfter: GOOD_PDF.subarray(0, half) }, FAILED],
  ['a server that never answers', 'held', FAILED],
  ['an empty address', { address: '' }, NOT_AVAILABLE],
  ['an address that is not http(s)', { address: 'ftp://127.0.0.1/book.pdf' }, NOT_AVAILABLE],
];

describe('bad downloads', () => {
  // One profile for the whole suite: what a case leaves behind is there for the next, which shows
  // that refusals do not add up to harm. `releases` collects the held requests to let go at the
  // end.
  let session: { context: BrowserContext; page: Page; errors: string[] };
  let releases: (() => void)[] = [];

  beforeAll(async () => {
    session = await openProfile();
    await signUp(session.page, newReader());
    await card(session.page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    // One good copy already on the device, which no bad download may touch.
    expect(await readFromCard(session.page, BOOK)).toBeGreaterThan(500);
    // The entry must be written before the cases start, because each refused book is followed by a
    // check that this is the only one recorded.
    await recorded(session.page, BOOK);
  });

  afterAll(async () => {
    // Held requests are let go before the outer `afterAll` closes the server.
    for (const release of releases) release();
    releases = [];
    await session?.context.close();
  });

  // Each row gives a name, the server's answer and the message expected in the reader. A row with
  // `address` skips the server and publishes that address as it stands.
  it.each(BAD_DOWNLOADS)('%s: the reader says why, nothing is kept', async (name, answer, says) => {
    const { page } = session;
    let address: string;
    let path: string | undefined;
    if (typeof answer === 'object' && 'address' in answer) {
      address = answer.address;
    } else {
      // The first row uses /book-0.pdf; every finished case adds a name to the tally, so the next
      // one gets another path.
      path = `/book-${tally.refused.length}.pdf`;
      if (answer === 'held') releases.push(server.hold(path));
      else server.serve(path, answer);
      address = server.url(path);
    }
    await publishFaulty(page, address);
    // Taken after publishing, so that only requests made by the opening itself are compared.
    const asked = server.requests.length;
    await openingFails(page, FAULTY, says);
    // It was this answer that was refused: the server was asked, or nothing was fetched at all.
    expect(server.requests.slice(asked)).toEqual(path ? [path] : []);
    await expectNothingKeptOf(page, FAULTY);
    expect((await copies(page)).myBookPath.map((entry) => entry.id)).toEqual([BOOK]);
    // A later opening of the good copy still shows it.
    expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
    tally.refused.push(`book: ${name}`);
  });

  it.each([
    ['an HTML page with status 200', { status: 200, page: '<html><body>Sample</body></html>' }],
    ['corrupt bytes between the PDF header and its end', corrupt],
  ] as [string, Served][])('a sample of %s: the preview says so', async (name, answer) => {
    const { page } = session;
    const path = `/sample-${tally.refused.length}.pdf`;
    server.serve(path, answer);
    // The book's own address is a path that is never set up on the server. The request check below
    // then proves that a preview asks for the sample alone.
    await publishFaulty(page, server.url('/never-opened.pdf'), server.url(path));
    const asked = server.requests.length;
    await card(page, FAULTY).getByRole('button', { name: 'Preview Content' }).click();
    const dialog = testId(page, 'PdfMiniDialog');
    await dialog.getByText(PREVIEW_FAILED).waitFor({ state: 'visible', timeout: 20000 });
    expect(await dialog.locator('canvas').count()).toBe(0);
    expect(server.requests.slice(asked)).toEqual([path]);
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Samples are for viewing only: no file whose name starts with 'content' may be left in the
    // folder.
    expect((await documentsFolder(page)).filter((file) => file.startsWith('content'))).toEqual([]);
    tally.refused.push(`sample: ${name}`);
  });

  it('a slow download that keeps sending is kept whole, and so is one after failures', async () => {
    const { page } = session;
    // Each pause is well inside the inactivity limit, the whole takes far longer than it.
    server.serve('/slow.pdf', { dribble: GOOD_PDF, pieces: 8, pauseMs: IDLE_MS / 3 });
    // The server pauses 500 ms between pieces against a limit of 1500 ms. With eight pieces the
    // whole takes several seconds, so a limit on total time would fail here while one on silence
    // does not.
    await publishFaulty(page, server.url('/slow.pdf'));
    expect(await readFromCard(page, FAULTY)).toBeGreaterThan(500);
    await recorded(page, FAULTY);
    // Both sides are sorted, and exact equality also rules out any file left by the refused
    // downloads before it.
    expect(await documentsFolder(page)).toEqual([`${BOOK}.pdf`, `${FAULTY}.pdf`].sort());
    tally.kept.push('a slow download that keeps sending, after every refused one above');
  });

  it('a stored copy that is no PDF is fetched again', async () => {
    const { page } = session;
    server.serve('/good.pdf', GOOD_PDF);
    await publishFaulty(page, server.url('/good.pdf'));
    // A damaged disk (or an older version) left an HTML page where the copy is recorded.
    await page.evaluate(`(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents');
      const stream = await (await folder.getFileHandle('${FAULTY}.pdf')).createWritable();
      await stream.write(new TextEncoder().encode('<html>not a book</html>'));
      await stream.close();
    })()`);
    const before = server.requests.length;
    const bookViews = await countBookViews(page);
    await getOpenButton(page, FAULTY).click();
    const reader = testId(page, 'PdfDialog');
    expect(await firstPageShown(reader)).toBeGreaterThan(500);
    expect(server.requests.slice(before)).toEqual(['/good.pdf']);
    const storedHead = `(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents');
      const file = await (await folder.getFileHandle('${FAULTY}.pdf')).getFile();
      return new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
    })()`;
    await waitUntil(page, `${storedHead}.then((head) => head === '%PDF-')`);
    // The book shown from its downloaded bytes stays while the new copy is recorded.
    await page.waitForTimeout(500);
    expect(await bookViews()).toBe(1);
    await leaveReader(page);
    expect(session.errors).toEqual([]);
    tally.refused.push('a stored copy that is no PDF (fetched again)');
  });
});

describe('faults survived with nothing lost', () => {
  it('two pages of one profile get a title each at the same time: both are kept', async () => {
    const { page: first, context, errors } = await openProfile();
    await signUp(first, newReader());
    // A page in the same context shares the first one's storage, so it reaches the main screen
    // without signing in.
    const second = await context.newPage();
    await second.goto(siteUrl());
    await testId(second, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
    await card(first, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await card(second, ANOTHER).waitFor({ state: 'visible', timeout: 15000 });
    // Started together so that the two updates of one user document can overlap. If either page
    // wrote back a whole list it had read earlier, the other's title would be lost.
    await Promise.all([readFromCard(first, BOOK), readFromCard(second, ANOTHER)]);
    await recorded(first, BOOK);
    await recorded(first, ANOTHER);
    const stored = await copies(second);
    // Which title finishes first is not fixed, so both sides are sorted before comparing.
    expect([...stored.myBook].sort()).toEqual([ANOTHER, BOOK].sort());
    expect(stored.myBookPath.map((entry) => entry.id).sort()).toEqual([ANOTHER, BOOK].sort());
    expect(errors).toEqual([]);
    await context.close();
    tally.survived.push('two tabs getting a title each at once');
  });

  it('a reload in the middle of a download keeps nothing of it, and the reopened reader gets it', async () => {
    const { page, context, errors } = await openProfile();
    await signUp(page, newReader());
    const release = server.hold('/held-then-good.pdf');
    server.serve('/held-then-good.pdf', GOOD_PDF);
    await publishFaulty(page, server.url('/held-then-good.pdf'));
    const asked = server.requests.length;
    await getOpenButton(page, FAULTY).click();
    const reader = testId(page, 'PdfDialog');
    await reader.waitFor({ state: 'visible' });
    await until(() => server.requests.slice(asked).includes('/held-then-good.pdf'));
    await page.reload();
    // The reload keeps the reader's page, which opens the title again with a download of its own.
    await reader.waitFor({ state: 'visible', timeout: 15000 });
    release();
    expect(await firstPageShown(reader)).toBeGreaterThan(500);
    await recorded(page, FAULTY);
    const names = await documentsFolder(page);
    expect(names.filter((name) => name.includes(FAULTY))).toEqual([`${FAULTY}.pdf`]);
    expect(names.filter((name) => !name.endsWith('.pdf'))).toEqual([]);
    await leaveReader(page);
    expect(await readFromCard(page, FAULTY)).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await context.close();
    tally.survived.push('a reload in the middle of a download');
  });

  it('leaving the reader abandons a stalled download: the next title opens at once', async () => {
    // A limit far longer than the test, so only leaving can end the stalled download.
    const { page, context, errors } = await openProfile(10 * 60_000);
    await signUp(page, newReader());
    const release = server.hold('/stalled-forever.pdf');
    await publishFaulty(page, server.url('/stalled-forever.pdf'));
    await getOpenButton(page, FAULTY).click();
    // The waiting ring turns, and stands still once the system asks for less motion.
    const ring = testId(page, 'LoaderWidget-progress');
    const turning = `document.querySelector('[data-testid="LoaderWidget-progress"]')
      .getAnimations().some((animation) => animation.playState === 'running')`;
    await ring.waitFor({ state: 'visible' });
    expect(await page.evaluate(turning)).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await waitUntil(page, `!(${turning})`, { timeout: 5000 });
    expect(await ring.getAttribute('aria-busy')).toBe('true');
    await testId(page, 'PdfDialog-topBar').getByRole('button', { name: 'Back' }).click();
    await testId(page, 'PdfDialog').waitFor({ state: 'detached' });
    expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
    expect(await page.getByText(OPENING_BUSY).count()).toBe(0);
    await recorded(page, BOOK);
    await expectNothingKeptOf(page, FAULTY);
    release();
    expect(errors).toEqual([]);
    await context.close();
    tally.survived.push('a stalled server, left by the reader');
  });

  it('a crash between creating the account and writing its document: the address still signs in', async () => {
    const { page, context, errors } = await openProfile();
    const reader: Reader = newReader();
    // The document write never ends, as if the app died right after the account was made.
    await waitUntil(page, 'window.__localBackend !== undefined');
    await page.evaluate(`window.__localBackend.firestore.setDoc = () => {
      window.__documentWriteReached = true;
      return new Promise(() => {});
    }`);
    const form = await fillSignUp(page, reader);
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await waitUntil(page, 'window.__documentWriteReached === true');
    await page.reload();
    // The reload keeps the sign-up screen; its Back leads to the sign-in.
    await signUpScreen(page).waitFor({ state: 'visible', timeout: 15000 });
    await signUpScreen(page).getByRole('button', { name: 'Back' }).click();

    await signIn(page, reader.email, reader.password);
    await testId(page, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });
    const stored = await storedUser(page);
    expect(stored.email).toBe(reader.email);
    expect(stored.myBook).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
    tally.survived.push('a crash in the middle of sign-up');
  });

  it('a reload in the middle of a profile save loses nothing, and saving again works', async () => {
    const { page, context, errors } = await openProfile();
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
    await recorded(page, BOOK);
    const before = await storedUser(page);
    await page.evaluate(`window.__localBackend.firestore.updateDoc = () => {
      window.__documentWriteReached = true;
      return new Promise(() => {});
    }`);
    const profile = testId(page, 'ProfileScreen');
    await testId(page, 'MainHeader-photo').click();
    await profile.getByPlaceholder('First & Last Name').fill('Half Saved');
    await profile.getByPlaceholder('Mobile Phone').fill('0998877665');
    await profile.getByRole('button', { name: 'Save' }).click();
    await waitUntil(page, 'window.__documentWriteReached === true');
    await page.reload();
    // The reload keeps the profile, which reads the stored document afresh.
    await profile.waitFor({ state: 'visible', timeout: 15000 });
    expect(await storedUser(page)).toEqual(before);

    await profile.getByPlaceholder('First & Last Name').fill('Saved After All');
    await profile.getByPlaceholder('Mobile Phone').fill('0998877665');
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.waitFor({ state: 'detached' });
    const after = await storedUser(page);
    expect(after).toEqual({ ...before, name: 'Saved After All', phone: '0998877665' });
    expect(errors).toEqual([]);
    await context.close();
    tally.survived.push('a reload in the middle of a profile save');
  });

  it('offline at each step: what needs the network says so, the rest works, nothing is lost', async () => {
    const { page, context, errors } = await openProfile();
    const reader = newReader();
    // The app was loaded once: its service worker keeps its files.
    await testId(page, 'SignInScreen').waitFor({ state: 'visible', timeout: 15000 });
    await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
    await waitUntil(page, 'navigator.serviceWorker.controller !== null');
    await context.setOffline(true);
    // The local backend keeps accounts and documents on the device.
    await signUp(page, reader);
    tally.survived.push('offline: sign-up');
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    await openingFails(page, BOOK, FAILED);
    await expectNothingKeptOf(page, BOOK);
    tally.survived.push('offline: getting a book');
    await card(page, ANOTHER).getByRole('button', { name: 'Preview Content' }).click();
    const dialog = testId(page, 'PdfMiniDialog');
    await dialog.getByText(PREVIEW_FAILED).waitFor({ state: 'visible', timeout: 20000 });
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'detached' });
    tally.survived.push('offline: a preview');
    const profile = testId(page, 'ProfileScreen');
    await testId(page, 'MainHeader-photo').click();
    await profile.getByPlaceholder('Mobile Phone').fill('0912345678');
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.waitFor({ state: 'detached' });
    expect((await storedUser(page)).phone).toBe('0912345678');
    tally.survived.push('offline: a profile save');

    await context.setOffline(false);
    expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
    await recorded(page, BOOK);
    const stored = await storedUser(page);
    expect(stored.myBook).toEqual([BOOK]);
    expect(stored.phone).toBe('0912345678');
    expect(stored.email).toBe(reader.email);
    expect(errors).toEqual([]);
    await context.close();
    tally.survived.push('offline: back online, the book comes at the next opening');
  });

  it('with the storage full a download and a profile save are refused and say so; nothing is lost', async () => {
    const { page, context, errors } = await openProfile();
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });
    const before = await storedUser(page);
    // The disk is full: a file's bytes are refused as they are written, and a database change
    // when it commits, as the browser does once the origin's quota is used up.
    await page.evaluate(`(() => {
      window.__fullStorage = {
        write: FileSystemWritableFileStream.prototype.write,
        put: IDBObjectStore.prototype.put,
      };
      FileSystemWritableFileStream.prototype.write = async function () {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
    })()`);
    await openingFails(page, BOOK, STORAGE_FULL);
    await expectNothingKeptOf(page, BOOK);
    // Database writes still work at this stage, so the title was added even though its file was
    // refused. That is why `put` is replaced only afterwards.
    expect((await storedUser(page)).myBook).toEqual([BOOK]);
    tally.survived.push('full storage: getting a book');

    // The real `put` runs first, so the caller gets a genuine request, and then its transaction is
    // aborted. The change is thereby undone instead of being committed.
    await page.evaluate(`IDBObjectStore.prototype.put = function (...values) {
      const request = window.__fullStorage.put.apply(this, values);
      this.transaction.abort();
      return request;
    }`);
    await card(page, ANOTHER).scrollIntoViewIfNeeded();
    await getOpenButton(page, ANOTHER).click();
    // Only the start of the message is fixed; the reason after the colon is left open.
    await page.getByText(/^The book was not added to My Books: /).waitFor({ state: 'visible' });
    expect(await testId(page, 'PdfDialog').count()).toBe(0);
    expect((await storedUser(page)).myBook).toEqual([BOOK]);
    tally.survived.push('full storage: adding a title to My Books');

    const profile = testId(page, 'ProfileScreen');
    await testId(page, 'MainHeader-photo').click();
    await profile.getByPlaceholder('First & Last Name').fill('Too Full To Save');
    await profile.getByPlaceholder('Mobile Phone').fill('0998877665');
    await profile.getByRole('button', { name: 'Save' }).click();
    await page.getByText(/^The profile was not saved: /).waitFor({ state: 'visible' });
    // The form must stay open with what was typed, since the later save sends it without filling
    // it in again.
    expect(await profile.isVisible()).toBe(true);
    expect((await storedUser(page)).name).toBe(before.name);
    tally.survived.push('full storage: a profile save');

    // Restores both saved methods in the same page. A reload would do so too, but would lose the
    // open form.
    await page.evaluate(`(() => {
      FileSystemWritableFileStream.prototype.write = window.__fullStorage.write;
      IDBObjectStore.prototype.put = window.__fullStorage.put;
    })()`);
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.waitFor({ state: 'detached' });
    expect(await readFromCard(page, BOOK)).toBeGreaterThan(500);
    await recorded(page, BOOK);
    const after = await storedUser(page);
    // The name typed while storage was full has now been saved, which shows that the refused
    // attempt kept the input.
    expect(after.name).toBe('Too Full To Save');
    expect(after.myBook).toEqual([BOOK]);
    expect((await copies(page)).myBookPath.map((entry) => entry.id)).toEqual([BOOK]);
    expect(errors).toEqual([]);
    await context.close();
    tally.survived.push('full storage: both work again once there is room');
  });
});
