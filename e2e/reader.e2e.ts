/*
 * Drives a browser through the PDF reader and the modules beneath it, and checks from Node what
 * the page shows, requests and stores. Some suites open the whole app through `openApp`, with a
 * user whose record and local copies carry over from step to step. The others start from
 * `modulePage`, a blank page on the same origin that imports single modules compiled on request,
 * so that files, pdf.js loading and page drawing can be tested alone. Page code is passed as a
 * string, and its plain result is checked outside. Uncaught page errors gather in an `errors`
 * array that each test also checks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Locator, Page } from 'playwright-core';
import ts from 'typescript';

import { newReader, signUp } from './support/accounts';
import { openApp, screenshot, testId, waitUntil } from './support/app';
import { browserForSuite } from './support/browser';
import { makeIllustratedBook, pageAddress } from './support/illustratedBook';
import { BOOK, card, getOpenButton, storedUser } from './support/library';
import { countBookViews, firstPageShown, leaveReader } from './support/reader';
import { siteUrl } from './support/site';
import { signUpRecordInPage } from '../src/testing/signUpDocument';

/**
 * The folder above this one. Module sources and the installed pdf.js package are both read
 * relative to it.
 */
const ROOT = join(__dirname, '..');
/** The installed pdf.js, whose own build the app serves under /pdfjs/. */
const PDFJS_VERSION = (
  JSON.parse(readFileSync(join(ROOT, 'node_modules/pdfjs-dist/package.json'), 'utf8')) as {
    version: string;
  }
).version;
const NO_CONTENT = 'No content for this book';
/** Titles of the sample catalogue for each case. */
const ANOTHER = 'the-curious-mind';
const NO_SAMPLE = 'a-year-of-small-deeds';
const MISSING_FILE = 'the-well-of-stories';

/**
 * Shared by every suite below. `current` is read only while a test runs, not when the suites are
 * being declared.
 */
const browser = browserForSuite();

/**
 * The two fields of the stored user record these tests look at. `storedUser` results are cast to
 * it through `unknown`, so a record of another shape shows up only as a failed expectation.
 */
type Copies = { myBook: string[]; myBookPath: { id: string; path: string }[] };

/**
 * Counts the canvases present at this moment and does not wait for more, so call it only after
 * something has shown that drawing took place.
 */
const drawnPages = (view: Locator) => view.locator('canvas[data-testid^="PdfView-page-"]').count();

/**
 * Our own TypeScript modules, compiled as they stand and served under the app's origin (a
 * secure context, as the origin private file system needs), with pdf.js's own module beside
 * them: they run in the browser without the app around them.
 */
const MODULES: Record<string, () => string> = {
  'files.web.js': () => compiled('src/Platform/Files/files.web.ts'),
  'byteSource.js': () => compiled('src/Platform/Files/byteSource.ts'),
  'pageLayers.web.js': () => compiled('src/Platform/Pdf/pageLayers.web.ts'),
  'temporaryName.js': () => compiled('src/Platform/Files/temporaryName.ts'),
  'pageColumn.web.js': () => compiled('src/Platform/Pdf/pageColumn.web.ts'),
  'frameMade.web.js': () => compiled('src/Platform/Pdf/frameMade.web.ts'),
  'pageGeometry.js': () => compiled('src/Platform/Pdf/pageGeometry.ts'),
  'pageDrawing.web.js': () => compiled('src/Platform/Pdf/pageDrawing.web.ts'),
  'pdfjs.web.js': () => compiled('src/Platform/Pdf/pdfjs.web.ts'),
  'moduleScript.web.js': () => compiled('src/Platform/Pdf/moduleScript.web.ts'),
  'pdf.mjs': () => readFileSync(join(ROOT, 'node_modules/pdfjs-dist/build/pdf.min.mjs'), 'utf8'),
};

/**
 * Turns one source file into a browser module, on its own and without type checking. The imports
 * stay as ES imports, which the browser then resolves against /modules/.
 */
function compiled(file: string): string {
  const source = readFileSync(join(ROOT, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // A browser does not guess extensions, so `from './temporaryName'` becomes `from
  // './temporaryName.js'`, which is a key of `MODULES`. Only single-quoted `from` imports that
  // start with `./` are rewritten, and each file they name needs its own entry in that table.
  return outputText.replace(/from '(\.\/[^']+)'/g, "from '$1.js'");
}

/** A blank page of the app's origin that can import the modules above from /modules/. */
async function modulePage(): Promise<{ page: Page; close(): Promise<void>; errors: string[] }> {
  // A new context has its own empty storage, so files written by one test are never there for the
  // next. Exact folder listings rely on this.
  const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The caller gets this same array, and it keeps filling after the function returns. It is
  // therefore worth checking only once the page has done its work.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Both routes have to be in place before `goto`. Only these addresses are answered here; other
  // requests, such as those under /pdfjs/, still go to the site.
  await page.route(`${siteUrl()}/blank.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      // Our modules load pdf.js from the site's /pdfjs/ themselves, as the app does.
      body: '<!doctype html><html><head></head><body></body></html>',
    }),
  );
  await page.route(`${siteUrl()}/modules/*`, (route) => {
    // A request for /modules/byteSource.js looks up `byteSource.js`. The file is compiled again at
    // each request, and a name missing from the table gives a 404, which makes the import in the
    // page fail.
    const name = new URL(route.request().url()).pathname.replace('/modules/', '');
    const module = MODULES[name];
    return module
      ? route.fulfill({ contentType: 'text/javascript', body: module() })
      : route.fulfill({ status: 404 });
  });
  await page.goto(`${siteUrl()}/blank.html`);
  // Closing the context closes the page with it. Callers have to do this themselves, as nothing
  // here closes it for them.
  return { page, errors, close: () => context.close() };
}

/** A PDF of `count` pages, each with its number in large type. */
async function numberedPdf(count: number): Promise<string> {
  // The result is base64 so that it can be put inside a script string and decoded there with
  // `atob`. Page numbers in the text start at 1, so the page at index 0 reads "Page 1".
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let index = 0; index < count; index += 1) {
    // The 400 by 600 size has to agree with the `400 / 600` ratio handed to `PageColumn` by the
    // test that draws this document.
    const page = doc.addPage([400, 600]);
    page.drawText(`Page ${index + 1}`, { x: 60, y: 300, size: 48, font });
  }
  return Buffer.from(await doc.save()).toString('base64');
}

describe('the reader in a browser', () => {
  // One long session in which the order matters: the second opening needs the copy left by the
  // first, and the missing title is checked against the record that the first book produced.
  it('gets a book, reads it, opens it again from its copy, previews samples and says so for a missing file', async () => {
    const { page, context, errors } = await openApp(browser.current);
    // Listening starts before sign-up, so no request of the first opening can be missed.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await signUp(page, newReader());
    await card(page, BOOK).waitFor({ state: 'visible', timeout: 15000 });

    // First opening: the reader page, its loader, then the first page drawn.
    const bookViews = await countBookViews(page);
    await getOpenButton(page, BOOK).click();
    const reader = testId(page, 'PdfDialog');
    await reader.waitFor({ state: 'visible' });
    expect(await firstPageShown(reader)).toBeGreaterThan(500);
    // A 60-page book draws only the pages in and near view.
    expect(await drawnPages(reader)).toBeLessThan(10);
    await screenshot(page, 'reader-1-first-page');
    // The dot after the id keeps out titles whose id merely begins with this one. A single request
    // means that showing the book and storing its copy share one download.
    const bookRequests = requests.filter((url) => url.includes(`/pdfs/${BOOK}.`));
    expect(bookRequests).toHaveLength(1);
    // The path is recorded in its own time, possibly after the first page is drawn, so the test
    // polls the stored record instead of reading it once.
    await waitUntil(
      page,
      `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBookPath.length === 1)()`,
    );
    const afterFirst = (await storedUser(page)) as unknown as Copies;
    expect(afterFirst.myBookPath).toEqual([{ id: BOOK, path: `/Documents/${BOOK}.pdf` }]);
    // Shown from the downloaded bytes while the copy was written, and not read again after.
    await testId(page, 'PdfDialog-pdf').locator('[data-page="1"] .textLayer').waitFor();
    expect(await bookViews()).toBe(1);

    // Back, and open it again: drawn from the copy, with no request for the PDF.
    await leaveReader(page);
    await card(page, BOOK).getByText('Open').waitFor({ state: 'visible' });
    // Empties the very array the listener pushes into, so the check below sees only requests made
    // by the second opening.
    requests.length = 0;
    await getOpenButton(page, BOOK).click();
    await reader.waitFor({ state: 'visible' });
    expect(await firstPageShown(reader)).toBeGreaterThan(500);
    // Wider than the earlier filter: no address ending in .pdf may be requested, whichever book it
    // belongs to.
    expect(requests.filter((url) => url.endsWith('.pdf'))).toEqual([]);
    // Opening from the copy must not add a second entry for the same book.
    expect(((await storedUser(page)) as unknown as Copies).myBookPath).toHaveLength(1);
    await leaveReader(page);

    // A preview of another title: its sample in the dialog, then "Back".
    const dialog = testId(page, 'PdfMiniDialog');
    await card(page, ANOTHER).getByRole('button', { name: 'Preview Content' }).click();
    await dialog.waitFor({ state: 'visible' });
    expect(await firstPageShown(dialog)).toBeGreaterThan(500);
    await screenshot(page, 'reader-2-preview');
    await dialog.getByRole('button', { name: 'Back' }).click();
    // Waits until the dialog has left the page. Otherwise the next preview's checks could be met
    // by the one that is closing.
    await dialog.waitFor({ state: 'detached' });

    // A title without a sample: the message and "Back".
    await card(page, NO_SAMPLE).scrollIntoViewIfNeeded();
    await card(page, NO_SAMPLE).getByRole('button', { name: 'Preview Content' }).click();
    await dialog.getByText(NO_CONTENT).waitFor({ state: 'visible' });
    expect(await dialog.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    // `count` does not wait, so it comes after the message is visible, when the dialog has settled
    // on having nothing to draw.
    expect(await dialog.locator('canvas').count()).toBe(0);
    await screenshot(page, 'reader-3-no-sample');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A title whose file the server does not have: the reader says so, nothing is recorded.
    await page.getByRole('tab', { name: 'Stories' }).click();
    await card(page, MISSING_FILE).waitFor({ state: 'visible' });
    // The wait is created before the click and awaited after it. Created later, it could miss a
    // response that had already arrived.
    const missing = page.waitForResponse((response) =>
      response.url().includes(`/pdfs/${MISSING_FILE}.pdf`),
    );
    await getOpenButton(page, MISSING_FILE).click();
    await reader.waitFor({ state: 'visible' });
    expect((await missing).status()).toBe(404);
    // The title joins `myBook` even though its file is missing. Waiting for that write first means
    // the record read below is not simply one from before the opening.
    await waitUntil(
      page,
      `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBook.includes('${MISSING_FILE}'))()`,
    );
    await reader.getByText('This book is not available yet.').waitFor({ state: 'visible' });
    expect(await reader.locator('[data-testid="LoaderWidget-progress"]').count()).toBe(0);
    expect(await reader.locator('canvas').count()).toBe(0);
    await screenshot(page, 'reader-4-missing-file');
    const afterMissing = (await storedUser(page)) as unknown as Copies;
    // Still just the first book's copy: a failed download leaves no path behind, although the
    // title itself now belongs to the reader.
    expect(afterMissing.myBookPath).toEqual([{ id: BOOK, path: `/Documents/${BOOK}.pdf` }]);
    await leaveReader(page);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('links in a book', () => {
  it("open their address in a new page through the app's launcher; the reader stays on the book", async () => {
    const { page, context, errors } = await openApp(browser.current);
    const book = Buffer.from(await makeIllustratedBook(3, 2000));
    // Routed on the context and not on the page, because the link opens in a new page, which
    // routes of the first page do not cover. The answer is made here, so the test needs no outside
    // network.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
    );
    // The same path is given as `fileUrl` in the book record written below, so the app fetches
    // these bytes as it would any book.
    await page.route(`${siteUrl()}/fixtures/linked.pdf`, (route) =>
      route.fulfill({ contentType: 'application/pdf', body: book }),
    );
    // The script that follows uses this object at once, so it has to exist first.
    await waitUntil(page, 'Boolean(window.__localBackend)', { timeout: 30000 });
    // A signed-in reader who owns a book with links, as a returning reader would have left it.
    await page.evaluate(`(async () => {
      const local = window.__localBackend;
      await local.writeBooks([{ id: 'linked-book', data: {
        name: 'A book with links', numPage: '3', type: 1, fileUrl: '/fixtures/linked.pdf',
        contentUrl: '', description: 'Links inside.', imageUrl: '', favUser: [], numView: 0 } }]);
      const email = 'links-' + Date.now() + '@example.com';
      const uid = await local.auth.createUserWithEmailAndPassword(email, 'links-secret');
      await local.firestore.setDoc('Users', uid, ${signUpRecordInPage('Link Reader')}, { serverTime: ['dateTime'] });
      await local.firestore.arrayUnion('Users', uid, 'myBook', ['linked-book']);
      window.localStorage.setItem('Token', uid);
    })()`);
    // The record and the `Token` were written behind the running app's back. Loading the page
    // again makes it start with them, as it would for someone coming back.
    await page.reload();
    await card(page, 'linked-book').waitFor({ state: 'visible', timeout: 30000 });
    await getOpenButton(page, 'linked-book').click();
    const reader = testId(page, 'PdfDialog');
    expect(await firstPageShown(reader)).toBeGreaterThan(500);

    // As with a response, the wait for the new page begins before the click that opens it.
    const opened = context.waitForEvent('page');
    // `first()` is needed because Playwright refuses to click when a locator matches several
    // elements.
    await reader
      .getByRole('link', { name: pageAddress(1) })
      .first()
      .click();
    const elsewhere = await opened;
    await elsewhere.waitForLoadState();
    expect(elsewhere.url()).toBe(pageAddress(1));
    // The app's own page must not have followed the link; only the new page goes to the address.
    expect(page.url()).toContain(siteUrl());
    expect(await reader.isVisible()).toBe(true);
    // Its text is there for selecting and for screen readers.
    expect(await reader.locator('.textLayer').first().textContent()).toContain('Line 1 of page 1');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the documents folder on the web (origin private file system)', () => {
  type Outcome = Record<string, unknown>;

  /** Runs a script in a blank page with `files` imported from our web module. */
  async function withFiles(script: string): Promise<Outcome> {
    // Each call gets a fresh page with empty storage, so a test sees only the files its own script
    // wrote.
    const { page, close, errors } = await modulePage();
    try {
      // The script runs inside an async function and has to `return` plain data, which is why byte
      // arrays are spread into ordinary ones. `list` walks down from the storage root:
      // "/Documents" splits into an empty part, which is dropped, and "Documents". Names come back
      // sorted, so their order in the folder does not matter.
      const outcome = (await page.evaluate(`(async () => {
        const { files } = await import('/modules/files.web.js');
        const bytes = (...values) => new Uint8Array(values);
        const list = async (path) => {
          let folder = await navigator.storage.getDirectory();
          for (const name of path.split('/').filter(Boolean))
            folder = await folder.getDirectoryHandle(name);
          const names = [];
          for await (const name of folder.keys()) names.push(name);
          return names.sort();
        };
        ${script}
      })()`)) as Outcome;
      // Checked here for every caller, before the result is handed back.
      expect(errors).toEqual([]);
      return outcome;
    } finally {
      // Runs when the script throws or the check above fails, so a failing test does not leave its
      // context open.
      await close();
    }
  }

  it('writes a file whole, finds it, reads it back, and replaces it whole', async () => {
    // The second write is shorter on purpose. Two bytes written over six without replacing the
    // file would read back as 9, 8, 3, 4, 5, 6. The listing shows that no helper file stays in the
    // folder either.
    expect(
      await withFiles(`
        const folder = await files.documentsFolder();
        const path = folder + '/b1.pdf';
        const before = await files.exists(path);
        await files.writeFile(path, bytes(1, 2, 3, 4, 5, 6));
        const first = [...(await files.readFile(path))];
        await files.writeFile(path, bytes(9, 8));
        return { folder, before, after: await files.exists(path), first,
          second: [...(await files.readFile(path))], names: await list(folder) };
      `),
    ).toEqual({
      folder: '/Documents',
      before: false,
      after: true,
      first: [1, 2, 3, 4, 5, 6],
      second: [9, 8],
      names: ['b1.pdf'],
    });
  });

  it('reads the ends of a file with its size, all of a shorter one, and fails for a missing one', async () => {
    // `readEnds` takes the length of the head, then of the tail. With six bytes, 2 and 3 give 10,
    // 11 and 13, 14, 15. With 4 and 9 the tail is cut to the whole file and overlaps the head. For
    // the missing file, `then(String, …)` turns success into a string too, so a wrong outcome
    // shows as a mismatch.
    expect(
      await withFiles(`
        const folder = await files.documentsFolder();
        await files.writeFile(folder + '/ends.pdf', bytes(10, 11, 12, 13, 14, 15));
        const shown = ({ size, head, tail }) => ({ size, head: [...head], tail: [...tail] });
        return {
          longer: shown(await files.readEnds(folder + '/ends.pdf', 2, 3)),
          shorter: shown(await files.readEnds(folder + '/ends.pdf', 4, 9)),
          missing: await files.readEnds(folder + '/never.pdf', 1, 1).then(String, (error) => error.name),
        };
      `),
    ).toEqual({
      longer: { size: 6, head: [10, 11], tail: [13, 14, 15] },
      shorter: { size: 6, head: [10, 11, 12, 13], tail: [10, 11, 12, 13, 14, 15] },
      missing: 'NotFoundError',
    });
  });

  it('finds files again after their folder was removed and made anew, here or by another tab', async () => {
    // The folder is removed after the module has already used it, so a folder handle kept from
    // before would no longer work. For a lost file `exists` answers false while `size` rejects.
    // The end of `readRange` is exclusive: 1 to 3 of the bytes 7, 8, 9 gives 8, 9.
    expect(
      await withFiles(`
        const folder = await files.documentsFolder();
        await files.writeFile(folder + '/gone.pdf', bytes(1, 2));
        const before = await files.size(folder + '/gone.pdf');
        const root = await navigator.storage.getDirectory();
        await root.removeEntry('Documents', { recursive: true });
        const goneAfter = await files.exists(folder + '/gone.pdf');
        const sizeAfter = await files.size(folder + '/gone.pdf').then(String, (error) => error.name);
        // Another tab makes the folder again and writes into it.
        const remade = await root.getDirectoryHandle('Documents', { create: true });
        const writable = await (await remade.getFileHandle('other.pdf', { create: true })).createWritable();
        await writable.write(bytes(4, 5, 6));
        await writable.close();
        const byOther = [...(await files.readRange(folder + '/other.pdf', 0, 3))];
        await files.writeFile(folder + '/new.pdf', bytes(7, 8, 9));
        return { before, goneAfter, sizeAfter, byOther,
          read: [...(await files.readRange(folder + '/new.pdf', 1, 3))], names: await list(folder) };
      `),
    ).toEqual({
      before: 2,
      goneAfter: false,
      sizeAfter: 'NotFoundError',
      byOther: [4, 5, 6],
      read: [8, 9],
      names: ['new.pdf', 'other.pdf'],
    });
  });

  it('answers false, without failing, for a missing file, a missing folder and a folder', async () => {
    // A folder counts as "no file" here, although something does exist at that path.
    expect(
      await withFiles(`
        const folder = await files.documentsFolder();
        await files.writeFile(folder + '/other.pdf', bytes(1));
        return {
          file: await files.exists(folder + '/never.pdf'),
          inMissingFolder: await files.exists(folder + '/missing/never.pdf'),
          folder: await files.exists(folder),
        };
      `),
    ).toEqual({ file: false, inMissingFolder: false, folder: false });
  });

  it('a write that fails half way leaves the earlier file as it was and nothing partial', async () => {
    // The replaced `write` really stores the first two bytes and then throws, like a disk filling
    // up midway. It sits on the prototype that all streams in the page share, so it is put back
    // before the file is read again. The error must reach the caller under its own name, the old
    // four bytes must survive, and no half-written file may remain.
    expect(
      await withFiles(`
        const folder = await files.documentsFolder();
        const path = folder + '/b1.pdf';
        await files.writeFile(path, bytes(1, 2, 3, 4));
        const write = FileSystemWritableFileStream.prototype.write;
        FileSystemWritableFileStream.prototype.write = async function (data) {
          await write.call(this, data.slice(0, 2));
          throw new DOMException('The disk is full', 'QuotaExceededError');
        };
        let failure = '';
        try { await files.writeFile(path, bytes(5, 6, 7, 8, 9)); }
        catch (error) { failure = error.name; }
        FileSystemWritableFileStream.prototype.write = write;
        return { failure, kept: [...(await files.readFile(path))], names: await list(folder) };
      `),
    ).toEqual({ failure: 'QuotaExceededError', kept: [1, 2, 3, 4], names: ['b1.pdf'] });
  });

  it('two writes of one file at once leave one of them whole', async () => {
    // The lengths and fill values differ so that a mixture would be noticed: 30000 twos over the
    // longer file would still be 50000 long and hold both values.
    const outcome = await withFiles(`
      const path = (await files.documentsFolder()) + '/content.pdf';
      await Promise.all([
        files.writeFile(path, new Uint8Array(50000).fill(1)),
        files.writeFile(path, new Uint8Array(30000).fill(2)),
      ]);
      const kept = await files.readFile(path);
      return { length: kept.length, values: [...new Set(kept)],
        names: await list(await files.documentsFolder()) };
    `);
    // Either write may finish last, so both whole results are accepted, and length and value have
    // to belong to the same one.
    expect([
      { length: 50000, values: [1] },
      { length: 30000, values: [2] },
    ]).toContainEqual({ length: outcome.length, values: outcome.values });
    expect(outcome.names).toEqual(['content.pdf']);
  });
});

describe('the web PDF view', () => {
  it('shows the first page of a 500-page book drawing no other, then lays out and draws pages as they come into view, telling of each once its picture is in', async () => {
    const { page, close, errors } = await modulePage();
    const pdf = await numberedPdf(500);
    // `start` is awaited for the first page alone, and `follow` then brings the rest; the state is
    // copied after each step because `events` keeps growing. Children of the scroller stand in
    // page order, so child 250 is the page at index 250. `inked` walks the RGBA data four bytes at
    // a time and counts pixels whose red value is below 200, which tells a drawn page from a blank
    // canvas.
    const outcome = (await page.evaluate(`(async () => {
      const pdfjs = await import('/modules/pdf.mjs');
      pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
      const { PageColumn } = await import('/modules/pageColumn.web.js');
      const data = Uint8Array.from(atob('${pdf}'), (c) => c.charCodeAt(0));
      const doc = await pdfjs.getDocument({ data, standardFontDataUrl: '/pdfjs/standard_fonts/' }).promise;
      const scroller = document.createElement('div');
      scroller.style.cssText = 'position:relative;width:390px;height:700px;overflow-y:auto;';
      document.body.appendChild(scroller);
      const events = [];
      // Whether the page told of was drawn by then.
      const pictured = [];
      const column = new PageColumn(scroller, doc, 400 / 600, pdfjs, {
        onPageChanged: (page, total) => {
          events.push([page, total]);
          pictured.push(scroller.querySelector('[data-testid="PdfView-page-' + page + '"]') !== null);
        },
        onError: (error) => events.push(['error', String(error)]),
        onOpenUrl: (url) => events.push(['url', url]),
      });
      const drawn = () => [...scroller.querySelectorAll('canvas')].map((c) => Number(c.dataset.testid.split('-').pop()));
      const settle = () => new Promise((resolve) => setTimeout(resolve, 600));
      const inked = (index) => {
        const canvas = scroller.querySelector('[data-testid="PdfView-page-' + index + '"]');
        const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
        let count = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 200) count += 1;
        return count;
      };
      await column.start();
      const atFirstPage = { drawn: drawn(), slots: scroller.children.length, inked: inked(0),
        canvasWidth: scroller.querySelector('canvas').getBoundingClientRect().width,
        events: [...events] };
      column.follow();
      const slotsFollowing = scroller.children.length;
      await settle();
      const nearStart = drawn();
      scroller.scrollTop = scroller.children[250].offsetTop;
      await settle();
      const nearMiddle = { drawn: drawn(), events: [...events], pictured: [...pictured] };
      // A view grown three times as tall has pages near it that were not before.
      scroller.style.height = '2100px';
      await settle();
      const taller = drawn();
      column.destroy();
      return { atFirstPage, slotsFollowing, nearStart, nearMiddle, taller };
    })()`)) as {
      atFirstPage: {
        drawn: number[];
        slots: number;
        inked: number;
        canvasWidth: number;
        events: unknown[];
      };
      slotsFollowing: number;
      nearStart: number[];
      nearMiddle: { drawn: number[]; events: unknown[]; pictured: boolean[] };
      taller: number[];
    };
    // Closed before the expectations, so one that fails does not leave the context open.
    await close();

    // The first page waits for the boxes of a few pages only; the rest come once it shows.
    expect(outcome.atFirstPage).toMatchObject({ drawn: [0], events: [] });
    expect(outcome.atFirstPage.slots).toBeLessThanOrEqual(2);
    // Every page has its box right after `follow`, so the scroll height covers the whole book
    // before most pages are drawn.
    expect(outcome.slotsFollowing).toBe(500);
    expect(outcome.atFirstPage.inked).toBeGreaterThan(500);
    // With 0 digits the width may differ from 390 by less than half a pixel; the page fills the
    // width of the scroller.
    expect(outcome.atFirstPage.canvasWidth).toBeCloseTo(390, 0);
    // Pages within a screen's height of the view, no more.
    expect(outcome.nearStart[0]).toBe(0);
    // At 390 wide a page is 390 × 600 / 400 = 585 high. The 700 of the view and 700 more below
    // reach 1400 down, which touches pages 0, 1 and 2 when gaps are left aside, so 4 leaves a
    // little room.
    expect(outcome.nearStart.length).toBeLessThanOrEqual(4);
    expect(outcome.nearMiddle.drawn).toContain(250);
    expect(outcome.nearMiddle.drawn).not.toContain(0);
    // Here there is a screen above as well: 700 up touches two pages and 1400 down touches three,
    // five in all.
    expect(outcome.nearMiddle.drawn.length).toBeLessThanOrEqual(6);
    // Indexes count from 0 and come with the total. The pages jumped over are not reported, and
    // nothing was reported until `follow` was called.
    expect(outcome.nearMiddle.events).toEqual([
      [0, 500],
      [250, 500],
    ]);
    expect(outcome.nearMiddle.pictured).toEqual([true, true]);
    // The scroll position stays put, so the new pages must be found from the change in height
    // alone. Reaching 2100 up and 4200 down touches about twelve pages, against five before.
    expect(outcome.taller).toEqual(expect.arrayContaining(outcome.nearMiddle.drawn));
    expect(outcome.taller.length).toBeGreaterThanOrEqual(outcome.nearMiddle.drawn.length + 4);
    expect(errors).toEqual([]);
  });
});

describe("pdf.js's own module", () => {
  it('is loaded from the site once, after a failed fetch as well, and opens a document', async () => {
    const { page, close, errors } = await modulePage();
    const fetched: string[] = [];
    // The star at the end also matches an address with a query, which the retry uses. Only the
    // first request is cut off; later ones go on to the site.
    await page.route(`${siteUrl()}/pdfjs/pdf.min.mjs*`, (route) => {
      fetched.push(new URL(route.request().url()).search);
      return fetched.length === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    const pdf = await numberedPdf(3);
    // After the failure, two loads start together and must give the same object. `source` is the
    // smallest form `openPdf` accepts: a size and a `read` with an exclusive end. `openPdf`
    // resolves to pdf.js's loading task, whose own `promise` gives the document, hence the two
    // awaits.
    const outcome = (await page.evaluate(`(async () => {
      const { loadPdfJs, openPdf } = await import('/modules/pdfjs.web.js');
      const failure = await loadPdfJs().then(() => 'loaded', (error) => error.message);
      const [first, again] = await Promise.all([loadPdfJs(), loadPdfJs()]);
      const bytes = Uint8Array.from(atob('${pdf}'), (char) => char.charCodeAt(0));
      const source = { size: bytes.length, read: async (begin, end) => bytes.slice(begin, end) };
      const doc = await (await openPdf(source)).promise;
      return {
        failure,
        same: first === again && first.pdfjs === window.pdfjsLib,
        version: first.pdfjs.version,
        pages: doc.numPages,
        workerFrom: first.pdfjs.GlobalWorkerOptions.workerSrc,
      };
    })()`)) as Record<string, unknown>;
    await close();

    // The version must equal that of the installed package, which shows that the site serves that
    // build and not another.
    expect(outcome).toEqual({
      failure: 'could not load /pdfjs/pdf.min.mjs',
      same: true,
      version: PDFJS_VERSION,
      pages: 3,
      workerFrom: '/pdfjs/pdf.worker.min.mjs',
    });
    // The retry asked for the file again, under an address no browser has failed on.
    expect(fetched).toEqual(['', '?attempt=2']);
    expect(errors).toEqual([]);
  });
});

describe('reading a long book in pieces', () => {
  const PAGES = 300;
  let book: Buffer;
  // Built once for all the tests here, as they only read it.
  beforeAll(async () => {
    book = Buffer.from(await makeIllustratedBook(PAGES, 30000));
  });

  /** A module page that also serves the book at /fixtures/book.pdf. */
  async function bookPage() {
    const session = await modulePage();
    // Added after the blank page has loaded, which is early enough because the book is fetched
    // only by the scripts the tests run later.
    await session.page.route(`${siteUrl()}/fixtures/book.pdf`, (route) =>
      route.fulfill({ contentType: 'application/pdf', body: book }),
    );
    return session;
  }

  it('pdf.js reads only the pieces of the stored copy that the pages it draws need', async () => {
    const { page, close, errors } = await bookPage();
    // `counted` passes every read on to the stored copy and adds up the bytes asked for. The
    // source is opened after the write has finished, so the bytes come from the file and not from
    // a write in progress. `getPage` counts from 1, unlike the indexes of the column.
    const outcome = (await page.evaluate(`(async () => {
      const { files, openByteSource } = await import('/modules/files.web.js');
      const { openPdf } = await import('/modules/pdfjs.web.js');
      const bytes = new Uint8Array(await (await fetch('/fixtures/book.pdf')).arrayBuffer());
      const path = (await files.documentsFolder()) + '/long.pdf';
      await files.writeFile(path, bytes);
      const stored = await openByteSource(path);
      let read = 0;
      const counted = { size: stored.size, read: (begin, end) => { read += end - begin; return stored.read(begin, end); } };
      const task = await openPdf(counted);
      const doc = await task.promise;
      const draw = async (number) => {
        const page = await doc.getPage(number);
        const canvas = document.createElement('canvas');
        const viewport = page.getViewport({ scale: 1 });
        canvas.width = viewport.width; canvas.height = viewport.height;
        await page.render({ canvas, viewport }).promise;
      };
      await draw(1);
      const forFirstPage = read;
      await draw(250);
      const pages = doc.numPages;
      await task.destroy();
      return { size: bytes.length, pages, forFirstPage, forTwoPages: read };
    })()`)) as { size: number; pages: number; forFirstPage: number; forTwoPages: number };
    await close();

    expect(outcome.pages).toBe(PAGES);
    expect(outcome.size).toBeGreaterThan(PAGES * 30000);
    // A page's picture and text are about 1/300 of the book; with pdf.js's 64 KB pieces and
    // the cross-reference table, a few percent at most.
    expect(outcome.forFirstPage).toBeLessThan(outcome.size * 0.05);
    // Drawing page 250 has to read more. If it did not, its bytes would have been loaded before
    // anyone asked for them.
    expect(outcome.forTwoPages - outcome.forFirstPage).toBeGreaterThan(0);
    expect(outcome.forTwoPages).toBeLessThan(outcome.size * 0.08);
    expect(errors).toEqual([]);
  });

  it('a copy still being written is read from its bytes; a read that fails fails the document with its error', async () => {
    const { page, close, errors } = await bookPage();
    // `writing` is deliberately not awaited until the document is open: `exists` still says false,
    // yet `openByteSource` already gives a usable source. The second half hands over a source
    // whose every read throws and collects what the error callback hears. The document's promise
    // may reject or stay pending, so the race gives up after 3 seconds; what counts is that the
    // task was destroyed and never opened.
    const outcome = (await page.evaluate(`(async () => {
      const { files, openByteSource } = await import('/modules/files.web.js');
      const { openPdf } = await import('/modules/pdfjs.web.js');
      const bytes = new Uint8Array(await (await fetch('/fixtures/book.pdf')).arrayBuffer());
      const path = (await files.documentsFolder()) + '/new.pdf';
      const writing = files.writeFile(path, bytes);
      const source = await openByteSource(path);
      const storedMeanwhile = await files.exists(path);
      const task = await openPdf(source);
      const pagesMeanwhile = (await task.promise).numPages;
      await writing;
      await task.destroy();
      const afterwards = await openByteSource(path);

      const heard = [];
      const broken = { size: bytes.length, read: async () => { throw new DOMException('The file was replaced', 'NotReadableError'); } };
      const failing = await openPdf(broken, (error) => heard.push(error.name));
      const settled = await Promise.race([
        failing.promise.then(() => 'opened', () => 'failed'),
        new Promise((resolve) => setTimeout(() => resolve('waiting'), 3000)),
      ]);
      return { storedMeanwhile, pagesMeanwhile, sizeAfterwards: afterwards.size,
        headAfterwards: new TextDecoder().decode(await afterwards.read(0, 5)), heard,
        // Ended, not left waiting for bytes that will never come.
        ended: failing.destroyed && settled !== 'opened' };
    })()`)) as Record<string, unknown>;
    await close();

    // Once the write is done, the same path gives a source of the full length, and its first five
    // bytes are the start of a PDF.
    expect(outcome).toEqual({
      storedMeanwhile: false,
      pagesMeanwhile: PAGES,
      sizeAfterwards: book.length,
      headAfterwards: '%PDF-',
      heard: ['NotReadableError'],
      ended: true,
    });
    // pdf.js's own word for the document it was told to end; nothing else went wrong.
    expect(errors.filter((error) => !error.includes('Worker was terminated'))).toEqual([]);
  });

  it('draws the page in view first after a jump; its text can be selected and its links followed', async () => {
    const { page, close, errors } = await bookPage();
    // The column, its events and the drawing order are kept on `window` because later `evaluate`
    // calls need them. The observer looks for canvases inside each node added under the scroller
    // and takes the page index from the end of the test id, so `drawOrder` lists pages in the
    // order their pictures were put in.
    await page.evaluate(`(async () => {
      const pdfjs = await import('/modules/pdf.mjs');
      pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
      const { PageColumn } = await import('/modules/pageColumn.web.js');
      const data = new Uint8Array(await (await fetch('/fixtures/book.pdf')).arrayBuffer());
      const doc = await pdfjs.getDocument({ data, standardFontDataUrl: '/pdfjs/standard_fonts/' }).promise;
      const scroller = document.createElement('div');
      scroller.id = 'scroller';
      scroller.style.cssText = 'position:relative;width:390px;height:700px;overflow-y:auto;';
      document.body.appendChild(scroller);
      window.events = [];
      window.drawOrder = [];
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            for (const canvas of node.querySelectorAll?.('canvas') ?? [])
              window.drawOrder.push(Number(canvas.dataset.testid.split('-').pop()));
      }).observe(scroller, { childList: true, subtree: true });
      window.column = new PageColumn(scroller, doc, 420 / 595, pdfjs, {
        onPageChanged: () => undefined,
        onError: (error) => window.events.push(['error', String(error)]),
        onOpenUrl: (url) => window.events.push(['url', url]),
      });
      await window.column.start();
      window.column.follow();
      await new Promise((resolve) => setTimeout(resolve, 500));
    })()`);
    const firstPage = page.locator('#scroller [data-page="0"]');

    // The text is there, over the picture, and a reader can select it.
    const line = firstPage.locator('.textLayer span', { hasText: 'Line 3 of page 1' });
    // A triple click selects the whole line, as a reader's would, and works only if the text layer
    // lies on top of the picture and receives the click.
    await line.click({ clickCount: 3 });
    expect(await page.evaluate('String(window.getSelection())')).toContain(
      'Line 3 of page 1: a small kind deed every day.',
    );

    // Both links are named; the address leaves through the launcher, the heading goes to page 2.
    const address = firstPage.getByRole('link', { name: pageAddress(1) });
    // The column must hand the address to `onOpenUrl` and not let the browser follow it, so the
    // blank page stays where it is.
    await address.click();
    expect(await page.evaluate('window.events')).toEqual([['url', pageAddress(1)]]);
    expect(page.url()).toContain('/blank.html');
    // pdf.js names a link within the book by the text under it, here the heading.
    await firstPage.getByRole('link', { name: 'Chapter 1' }).click();
    // Polled, because the scroll need not have happened when the click returns. The target is the
    // top of the box at index 1, the second page.
    await waitUntil(
      page,
      `document.getElementById('scroller').scrollTop ===
        document.querySelector('#scroller [data-page="1"]').offsetTop`,
      { timeout: 5000 },
    );

    // A jump far down: the page in view is drawn before any of its neighbours.
    await page.evaluate(`(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      window.drawOrder.length = 0;
      const scroller = document.getElementById('scroller');
      scroller.scrollTop = scroller.querySelector('[data-page="199"]').offsetTop;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    })()`);
    // The script above waits half a second before emptying the list, so that pages still being
    // drawn after the link's jump do not count. Index 199 is the 200th page.
    const order = (await page.evaluate('window.drawOrder')) as number[];
    expect(order[0]).toBe(199);
    expect(order.length).toBeGreaterThan(1);
    // A page is 390 × 595 / 420, about 552 high, so a screen's reach touches two pages on either
    // side; 3 leaves one to spare.
    expect(order.every((index) => Math.abs(index - 199) <= 3)).toBe(true);
    // Unchanged since the address was clicked: the heading link never went to `onOpenUrl`, and the
    // long jump raised no drawing error.
    expect(await page.evaluate('window.events')).toEqual([['url', pageAddress(1)]]);
    await close();
    expect(errors).toEqual([]);
  });
});
