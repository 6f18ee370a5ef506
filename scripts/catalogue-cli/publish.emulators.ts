import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { App } from 'firebase-admin/app';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import type { FirestoreStandIn } from '../../test/firebase/firestoreStandIn';
import { startFirestoreStandIn } from '../../test/firebase/firestoreStandIn';
import type { Title } from './check';
import { checkCatalogue } from './check';
import type { BooksStore } from './booksDocuments';
import { booksStore } from './booksDocuments';
import type { PublishSummary } from './publish';
import { publishTitles } from './publish';
import type { ObjectStore } from './storageObjects';
import { bucketStore } from './storageObjects';
import type { StorageEmulator } from '../../test/support/storageEmulator';
import { startStorageEmulator } from '../../test/support/storageEmulator';
import type { FixtureTitle } from './testing/fixtureCatalogue';
import { pdfWithPages, sampleFiles, sampleTitle, writeCatalogue } from './testing/fixtureCatalogue';

const PROJECT = 'demo-reader';
const BUCKET = 'demo-reader.appspot.com';

let firestoreServer: FirestoreStandIn;
let storageServer: StorageEmulator;
/**
 * Numbers the projects and buckets, so tests can share the two servers without seeing each other's
 * data.
 */
let runs = 0;
const apps: App[] = [];

beforeAll(async () => {
  // The servers do not depend on each other, so they start together. The rules argument matters
  // later: a request with a wrong token is expected to be refused with 403.
  [firestoreServer, storageServer] = await Promise.all([
    startFirestoreStandIn(),
    startStorageEmulator(PROJECT, 'refuse-all'),
  ]);
  // Both variables must be set before the first client is created, as the SDK reads the servers'
  // addresses from them. The command line test also passes them on to its child process.
  process.env.FIRESTORE_EMULATOR_HOST = firestoreServer.host;
  process.env.STORAGE_EMULATOR_HOST = `http://${storageServer.host}`;
});

afterAll(async () => {
  // The apps are closed first, while their servers still answer.
  await Promise.all(apps.map((app) => deleteApp(app)));
  firestoreServer.stop();
  await storageServer.stop();
});

/** A fresh project in the stand-ins: its own Firestore database and bucket per test. */
function project() {
  // `++runs` comes first, so the project, the bucket and the app name share one number, as in
  // `demo-reader-1`, `1-demo-reader.appspot.com` and `publish-1`.
  const app = initializeApp(
    { projectId: `${PROJECT}-${++runs}`, storageBucket: `${runs}-${BUCKET}` },
    `publish-${runs}`,
  );
  apps.push(app);
  const firestore = getFirestore(app);
  const store = bucketStore(getStorage(app).bucket());
  return { firestore, books: booksStore(firestore), store, bucket: getStorage(app).bucket() };
}

async function checked(dir: string): Promise<Title[]> {
  // Publishing takes the titles of a check, as on the command line. A fixture with errors fails
  // here, before it can be mistaken for a publishing failure; problems of other levels are let
  // through.
  const result = await checkCatalogue(dir);
  expect(result.problems.filter((p) => p.level === 'error')).toEqual([]);
  return result.titles;
}

async function publish(dir: string, target: { books: BooksStore; store: ObjectStore }) {
  const lines: string[] = [];
  const summary = await publishTitles(dir, await checked(dir), target, (line) => lines.push(line));
  return { summary, lines };
}

async function books(firestore: Firestore) {
  // The update time is kept beside the data, so a test can tell a document left alone from one
  // that was changed.
  const snapshot = await firestore.collection('Books').get();
  return new Map(snapshot.docs.map((d) => [d.id, { data: d.data(), updateTime: d.updateTime }]));
}

/** The object an address names. */
const objectOf = (url: string) => decodeURIComponent(new URL(url).pathname.replace(/^.*\/o\//, ''));

/**
 * The target with its connection cut at the given step: that call to the bucket or the
 * documents, and every one after it, fails as a dropped connection would.
 */
function cutOff(target: { books: BooksStore; store: ObjectStore }, step: number) {
  // One counter serves both the bucket and the documents, so a step is a position in the whole
  // sequence of calls. With step 4 the first three calls pass, and the fourth and all later ones
  // are rejected before they reach the server.
  let calls = 0;
  const pass = <T>(call: () => Promise<T>): Promise<T> =>
    ++calls >= step ? Promise.reject(new Error('connection cut')) : call();
  const store: ObjectStore = {
    bucketName: target.store.bucketName,
    stat: (...args) => pass(() => target.store.stat(...args)),
    upload: (...args) => pass(() => target.store.upload(...args)),
    list: (...args) => pass(() => target.store.list(...args)),
    remove: (...args) => pass(() => target.store.remove(...args)),
  };
  const books: BooksStore = { write: (...args) => pass(() => target.books.write(...args)) };
  return { store, books };
}

async function fetchBytes(url: string): Promise<Buffer> {
  const response = await fetch(url);
  // Without this an error page would be compared as if it were the file's bytes.
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return Buffer.from(await response.arrayBuffer());
}

/** A three-title catalogue: a book, a story without preview and another book. */
async function catalogue(
  titles: FixtureTitle[] = [
    sampleTitle('kind-hearts'),
    sampleTitle('little-camel', { type: 0, preview: '' }),
    sampleTitle('lantern'),
  ],
) {
  const files = {};
  // Sample files are written for every title, even for one whose manifest entry names no preview.
  // Only the files a title names count in the summaries.
  for (const t of titles) Object.assign(files, await sampleFiles(String(t.id)));
  return writeCatalogue(titles, files);
}

const nothingChanged = (summary: PublishSummary, titles: number, files: number) =>
  expect(summary).toEqual({
    uploaded: 0,
    unchangedFiles: files,
    removedFiles: 0,
    documents: { created: 0, updated: 0, unchanged: titles },
    skippedTitles: [],
  });

describe('catalogue publish', () => {
  it('creates each document with download addresses that serve the files it names', async () => {
    const dir = await catalogue();
    const target = project();
    const before = Timestamp.now().toMillis();
    const { summary, lines } = await publish(dir, target);

    // Eight files: three each for kind-hearts and lantern, and two for little-camel, which has no
    // preview.
    expect(summary).toEqual({
      uploaded: 8,
      unchangedFiles: 0,
      removedFiles: 0,
      documents: { created: 3, updated: 0, unchanged: 0 },
      skippedTitles: [],
    });
    expect(lines.filter((l) => /^\[\d\/8\] /.test(l))).toHaveLength(8);
    // The log gives the size in KB with one decimal, so the expected line is built from the real
    // file. It is number 4 because the three files of kind-hearts come first.
    const coverSize = (await readFile(path.join(dir, 'covers/little-camel.png'))).length;
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(
          '^\\[4/8\\] little-camel cover: covers/little-camel.png -> ' +
            `catalogue/little-camel/cover-[0-9a-f]{16}\\.png uploaded \\(${(coverSize / 1024).toFixed(1)} KB\\)$`,
        ),
      ),
    );

    const documents = await books(target.firestore);
    expect([...documents.keys()].sort()).toEqual(['kind-hearts', 'lantern', 'little-camel']);
    const camel = documents.get('little-camel')!.data;
    // Compares the whole document, so a field too many fails as well. `numPage` is stored as a
    // text, and a title without a preview gets an empty `contentUrl`, not a missing one.
    expect(camel).toEqual({
      name: 'Title little-camel',
      numPage: '2',
      description: 'About little-camel.',
      type: 0,
      fileUrl: expect.stringMatching(
        `/v0/b/${target.store.bucketName}/o/catalogue%2Flittle-camel%2Fbook-[0-9a-f]{16}\\.pdf\\?alt=media&token=`,
      ),
      imageUrl: expect.stringMatching(
        '/o/catalogue%2Flittle-camel%2Fcover-[0-9a-f]{16}\\.png\\?alt=media&token=',
      ),
      contentUrl: '',
      numView: 0,
      favUser: [],
      dateTime: expect.any(Timestamp),
    });
    // Allows one second of difference between the test's clock and the stored time.
    expect((camel.dateTime as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);

    const hearts = documents.get('kind-hearts')!.data;
    expect(await fetchBytes(hearts.fileUrl)).toEqual(
      await readFile(path.join(dir, 'pdfs/kind-hearts.pdf')),
    );
    expect(await fetchBytes(hearts.contentUrl)).toEqual(
      await readFile(path.join(dir, 'previews/kind-hearts.pdf')),
    );
    expect(await fetchBytes(hearts.imageUrl)).toEqual(
      await readFile(path.join(dir, 'covers/kind-hearts.png')),
    );
    // Only the address's token opens the file: the bucket's rules give readers nothing here.
    expect((await fetch(hearts.fileUrl.replace(/token=.*/, 'token=guess'))).status).toBe(403);
  });

  it('changes nothing when published a second time', async () => {
    const dir = await catalogue();
    const target = project();
    await publish(dir, target);
    const first = await books(target.firestore);
    // Storage gives an object a new generation each time it is written. Equal generations after
    // the second publish therefore show that no file was uploaded again, even with the same bytes.
    const [stored] = await target.bucket.getFiles({ prefix: 'catalogue/' });
    const generations = new Map(stored.map((file) => [file.name, file.metadata.generation]));

    const { summary, lines } = await publish(dir, target);

    // The same eight files and three documents as the first time, now all counted as unchanged.
    nothingChanged(summary, 3, 8);
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\[1\/8\] kind-hearts cover: covers\/kind-hearts.png -> catalogue\/kind-hearts\/cover-[0-9a-f]{16}\.png unchanged$/,
      ),
    );
    const second = await books(target.firestore);
    for (const [id, { data, updateTime }] of first) {
      expect(second.get(id)!.data).toEqual(data);
      expect(second.get(id)!.updateTime.isEqual(updateTime)).toBe(true);
    }
    const [again] = await target.bucket.getFiles({ prefix: 'catalogue/' });
    expect(new Map(again.map((file) => [file.name, file.metadata.generation]))).toEqual(
      generations,
    );
  });

  it("keeps numView, favUser, dateTime and unchanged files' addresses when a title changes, and removes the superseded file", async () => {
    const dir = await catalogue();
    const target = project();
    await publish(dir, target);
    const ref = target.firestore.collection('Books').doc('lantern');
    // Stands in for what readers do between two publishes: views and favourites gathered on the
    // document must survive the next one.
    await ref.update({ numView: 41, favUser: ['reader-1'] });
    const before = (await ref.get()).data()!;

    const edited = [
      sampleTitle('kind-hearts'),
      sampleTitle('little-camel', { type: 0, preview: '' }),
      sampleTitle('lantern', { description: 'A new blurb.', numPage: '3' }),
    ];
    // Writes into the folder already published from. Only the new PDF is passed, and the other
    // files stay as they were, which is why a single upload is expected below.
    await writeCatalogue(
      edited,
      { 'pdfs/lantern.pdf': await pdfWithPages(3, 'second edition') },
      dir,
    );
    const { summary } = await publish(dir, target);

    expect(summary.uploaded).toBe(1);
    expect(summary.removedFiles).toBe(1);
    expect(summary.documents).toEqual({ created: 0, updated: 1, unchanged: 2 });
    const after = (await ref.get()).data()!;
    // Spreading the old document first means that each field not listed here must be exactly as
    // before, including `numView`, `favUser`, `dateTime` and the two other addresses.
    expect(after).toEqual({
      ...before,
      description: 'A new blurb.',
      numPage: '3',
      fileUrl: expect.stringMatching(/book-[0-9a-f]{16}\.pdf/),
    });
    // Changed contents get a new address instead of replacing the bytes behind the old one.
    expect(after.fileUrl).not.toBe(before.fileUrl);
    expect(await fetchBytes(after.fileUrl)).toEqual(
      await readFile(path.join(dir, 'pdfs/lantern.pdf')),
    );
    expect((await fetch(before.fileUrl)).ok).toBe(false);
    const [left] = await target.bucket.getFiles({ prefix: 'catalogue/lantern/' });
    // The folder must hold exactly the three files the document names, neither an extra one nor
    // one too few.
    expect(left.map((file) => file.name).sort()).toEqual(
      [after.imageUrl, after.fileUrl, after.contentUrl].map(objectOf).sort(),
    );
  });

  it('leaves every document naming the files of one version, whichever step a publish is cut off at', async () => {
    const first = [sampleTitle('lantern')];
    // The second version differs in name, page count, PDF and cover, while the preview stays the
    // same. Two files are thus replaced and one is kept.
    const second = [sampleTitle('lantern', { name: 'Lantern, revised', numPage: '3' })];
    const secondFiles = {
      'pdfs/lantern.pdf': await pdfWithPages(3, 'second edition'),
      'covers/lantern.png': readFileSync(
        path.join(__dirname, '../../catalogue/covers/the-brave-little-camel.png'),
      ),
    };
    const bytesOf = async (dir: string) => ({
      imageUrl: await readFile(path.join(dir, 'covers/lantern.png')),
      fileUrl: await readFile(path.join(dir, 'pdfs/lantern.pdf')),
      contentUrl: await readFile(path.join(dir, 'previews/lantern.pdf')),
    });

    let steps = 0;
    // Each round cuts one call later than the round before. The loop has no limit of its own and
    // ends with the first round whose publish resolves.
    for (let cutAt = 1; ; cutAt += 1) {
      // Every round starts from a new project with the first version fully published, so leftovers
      // of an earlier cut cannot influence it.
      const target = project();
      const firstDir = await catalogue(first);
      await publish(firstDir, target);
      // The second version gets its own folder, because the bytes of the first are still needed
      // for comparison.
      const secondDir = await catalogue(first);
      await writeCatalogue(second, secondFiles, secondDir);
      const versions = {
        'Title lantern': await bytesOf(firstDir),
        'Lantern, revised': await bytesOf(secondDir),
      };

      const cut = cutOff(target, cutAt);
      const finished = await publish(secondDir, cut).then(
        () => true,
        (error: Error) => {
          // Only the planned cut counts as an interruption; any other error fails the test.
          if (error.message !== 'connection cut') throw error;
          return false;
        },
      );

      const stored = (await target.firestore.collection('Books').doc('lantern').get()).data()!;
      // The stored name tells which version the document claims to be. Its page count and all
      // three files must then belong to that version, so a mixture of old and new fails.
      const expected = versions[stored.name as keyof typeof versions];
      expect(expected).toBeDefined();
      expect(stored.numPage).toBe(stored.name === 'Lantern, revised' ? '3' : '2');
      for (const key of ['imageUrl', 'fileUrl', 'contentUrl'] as const) {
        // Fetching also proves that the files are still there: a publish that removed old files
        // before the document named the new ones would fail here.
        expect(await fetchBytes(stored[key])).toEqual(expected[key]);
      }

      // Published again in full, the new version is all that is left.
      await publish(secondDir, target);
      // The repeated publish uses the target without the cut and starts from whatever the
      // interrupted one left behind, including files uploaded but not yet named by a document.
      const now = (await target.firestore.collection('Books').doc('lantern').get()).data()!;
      expect(now.name).toBe('Lantern, revised');
      const [left] = await target.bucket.getFiles({ prefix: 'catalogue/lantern/' });
      expect(left.map((file) => file.name).sort()).toEqual(
        [now.imageUrl, now.fileUrl, now.contentUrl].map(objectOf).sort(),
      );
      steps = cutAt;
      if (finished) break;
    }
    // Every read and write of the second publish was cut once: three files looked up, two
    // uploaded, the document written, the folder listed and two old files removed.
    expect(steps).toBeGreaterThanOrEqual(9);
  });

  it('leaves no document pointing at a missing file when an upload fails part way', async () => {
    const dir = await catalogue();
    const target = project();
    let uploads = 0;
    const failing: ObjectStore = {
      ...target.store,
      // Replaces only the upload; lookups, listing and removal still go to the real store. The
      // count runs across titles: three files of kind-hearts, then the cover and the book of
      // little-camel.
      upload: async (...args) => {
        // The fifth upload is the second title's book file.
        if (++uploads === 5) throw new Error('connection reset');
        return target.store.upload(...args);
      },
    };

    await expect(publish(dir, { ...target, store: failing })).rejects.toThrow('connection reset');

    const documents = await books(target.firestore);
    // The first title is complete before the second begins. Little-camel has its cover uploaded
    // but no document, and lantern was never reached.
    expect([...documents.keys()]).toEqual(['kind-hearts']);
    for (const { data } of documents.values()) {
      for (const key of ['fileUrl', 'contentUrl', 'imageUrl']) {
        expect((await fetchBytes(data[key])).length).toBeGreaterThan(0);
      }
    }

    const { summary } = await publish(dir, target);
    // The repeat finds the four files that arrived before the failure and uploads the other four:
    // the book of little-camel and all three of lantern. The document of kind-hearts is already
    // right, so two are created.
    expect(summary).toEqual({
      uploaded: 4,
      unchangedFiles: 4,
      removedFiles: 0,
      documents: { created: 2, updated: 0, unchanged: 1 },
      skippedTitles: [],
    });
  });

  it('skips a title whose PDF is left out on purpose and says so', async () => {
    const titles = [
      sampleTitle('kind-hearts'),
      sampleTitle('lantern', { pdfMissing: true, preview: '' }),
    ];
    const files = await sampleFiles('kind-hearts');
    // Only the cover is given for lantern, so its PDF is really absent from the folder, as its
    // manifest entry says.
    Object.assign(files, {
      'covers/lantern.png': (await sampleFiles('lantern'))['covers/lantern.png'],
    });
    const dir = await writeCatalogue(titles, files);
    const target = project();

    const { summary, lines } = await publish(dir, target);

    expect(summary.skippedTitles).toEqual(['lantern']);
    expect(lines).toContain('lantern: skipped, its PDF is left out on purpose');
    // A skipped title gets no document at all, not one with an empty book address.
    expect([...(await books(target.firestore)).keys()]).toEqual(['kind-hearts']);
  });

  it('runs from the command line with the project and bucket from the environment', async () => {
    const dir = await catalogue([
      sampleTitle('kind-hearts'),
      sampleTitle('lantern', { preview: '' }),
    ]);
    // The child process inherits the emulator addresses set in `beforeAll`, so it talks to the
    // servers of this process. The project and bucket have fixed names here, as `project()` is not
    // used.
    const env = {
      ...process.env,
      CATALOGUE_PROJECT_ID: `${PROJECT}-cli`,
      CATALOGUE_BUCKET: `cli-${BUCKET}`,
    };
    // Resolves for a failed run too, with its exit code, so that the expectations below can report
    // the output and the code.
    const run = () =>
      new Promise<{ code: number; stdout: string }>((resolve) => {
        // Asynchronous: the servers answer from this very process.
        execFile(
          process.execPath,
          [path.join(__dirname, 'run.mjs'), 'publish', '--dir', dir],
          { env },
          (error, stdout) => resolve({ code: error ? Number(error.code) : 0, stdout }),
        );
      });

    const first = await run();
    // Five files in all: three for kind-hearts and two for lantern, which has no preview. The last
    // one is the book of lantern.
    expect(first.stdout).toMatch(
      /\[5\/5\] lantern pdf: pdfs\/lantern.pdf -> catalogue\/lantern\/book-[0-9a-f]{16}\.pdf uploaded/,
    );
    expect(first.stdout).toContain(
      `Published to ${PROJECT}-cli (cli-${BUCKET}): 5 files uploaded, 0 unchanged; documents 2 created, 0 updated, 0 unchanged.`,
    );
    expect(first.code).toBe(0);

    // A new process remembers nothing of the first run, so it can recognise the files and
    // documents as unchanged only from what the servers hold.
    const second = await run();
    expect(second.stdout).toContain(
      '0 files uploaded, 5 unchanged; documents 0 created, 0 updated, 2 unchanged.',
    );
    expect(second.code).toBe(0);
  });
});
