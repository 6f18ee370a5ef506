/*
 * Exercises opening and previewing books through the rendered main screen, and compares four
 * results: the file on disk, the stored user record, the controller's fields and what the reader
 * page shows. The PDFs and the server are made once; before each test the server's answers are
 * reset and the known book files deleted. A test then builds its own backend and screen through a
 * setup helper, which also fills the shared kit, so that helper must run before anything reads the
 * kit. After a tap, tests wait for the controller's busy flag to fall before they look at results.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File } from 'expo-file-system';
import { PDFDocument } from 'pdf-lib';

import { BookUrl } from '@/Helper/Model/bookUrl';
import type { DocMap } from '@/Platform/Backend';
import { fileUri, files } from '@/Platform/Files/files.native';
import {
  reactNativeGlobalFetch,
  localFileServer,
  type LocalFileServer,
  type Served,
} from '@/testing/localFileServer';
import {
  goBack,
  replaceStack,
  stackRoutes,
  type ScreenRoute,
} from '@/Platform/Navigation/navigation';
import { screenRoute } from '@/UI/Navigation/routes';
import { storagePermission } from '@/Platform/Permissions/storagePermission';
import * as preparedDocument from '@/Platform/Pdf/preparedDocument';
import * as readerWarmUp from '@/Platform/Pdf/readerWarmUp';
import { renderInShell } from '@/testing/renderInShell';
import { shownSnackbar } from '@/testing/screenQueries';
import { libraryBackend, storedValue, title, type LibraryKit } from '@/testing/libraryBackend';
import { mainController, onScreen, routeCount, settle } from '@/testing/mainScreenQueries';
import { MainScreen } from '../ui/main_screen';
import { getOpenAction } from '../ui/widget/get_open_action';
import { OPENING_FAILED, openingFailureTexts } from '@/UI/Dialog/openingFailureTexts';
import { NO_CONTENT, OPENING_BUSY } from './MainController';

// Downloads are real GETs to a server on 127.0.0.1; files land in expo-file-system's stand-in
// for its native module, which keeps them in memory.
reactNativeGlobalFetch();

/** A real one-page PDF, told apart from the others by its title. */
async function pdf(text: string): Promise<Uint8Array> {
  // The title goes into the file itself, so two of these documents differ in their bytes and a
  // byte comparison tells which one was written.
  const document = await PDFDocument.create();
  document.setTitle(text);
  document.addPage([200, 300]);
  return document.save();
}
/**
 * Filled in beforeAll, because building a PDF is asynchronous. They have their values inside tests
 * and beforeEach, but not yet while the describe bodies run.
 */
let BOOK_1: Uint8Array;
let BOOK_2: Uint8Array;
let SAMPLE_1: Uint8Array;
let SAMPLE_2: Uint8Array;

/**
 * One server for the whole run; its recorded requests are the evidence for how many downloads took
 * place.
 */
let server: LocalFileServer;
beforeAll(async () => {
  // Promise.all keeps the order of its input, so the four titles must stand in the same order as
  // the four variables.
  [BOOK_1, BOOK_2, SAMPLE_1, SAMPLE_2] = await Promise.all(
    [
      'the first book',
      'the second book',
      'a sample of the first book',
      'a sample of the second book',
    ].map(pdf),
  );
  server = await localFileServer();
});
afterAll(() => server.close());

let folder = '';
let kit: LibraryKit;
// Undoes what an earlier test may have left. Tests replace the answer for a path such as /b1.pdf,
// so the good ones are served again, and files outlast a single test, so a leftover b1.pdf could
// pass for a stored copy.
beforeEach(async () => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  for (const [path, bytes] of Object.entries({
    '/b1.pdf': BOOK_1,
    '/b2.pdf': BOOK_2,
    '/b1-sample.pdf': SAMPLE_1,
    '/b2-sample.pdf': SAMPLE_2,
  }))
    server.serve(path, bytes);
  folder = await files.documentsFolder();
  for (const name of ['b1.pdf', 'b2.pdf', 'content.pdf']) {
    const file = new File(fileUri(`${folder}/${name}`));
    if (file.exists) file.delete();
  }
});

/**
 * A function, since server.url needs the running server. The overrides are spread last and so win:
 * { b1: { fileUrl: '' } } empties the address of b1, keeps its contentUrl and leaves b2 untouched.
 */
const catalogue = (fields: Record<string, DocMap> = {}) => [
  title('b1', {
    fileUrl: server.url('/b1.pdf'),
    contentUrl: server.url('/b1-sample.pdf'),
    ...fields.b1,
  }),
  title('b2', {
    fileUrl: server.url('/b2.pdf'),
    contentUrl: server.url('/b2-sample.pdf'),
    ...fields.b2,
  }),
];

/**
 * The three parts are independent: myBook lists the titles in the library, myBookPath the recorded
 * copies, and fields overrides catalogue entries. A title may be in the library without a recorded
 * copy, and a recorded copy does not put a file on disk.
 */
type Setup = { myBook?: string[]; myBookPath?: BookUrl[]; fields?: Record<string, DocMap> };

/** The main screen of a signed-in reader, with the catalogue's cards shown. */
async function mainScreen({ myBook = [], myBookPath = [], fields }: Setup = {}) {
  // The record is completed before the render, so the first load already sees the recorded copies.
  // Waiting for the card of b1 shows that the catalogue has arrived; settling afterwards lets the
  // remaining renders finish before a test taps or sets spies.
  kit = await libraryBackend(catalogue(fields), { myBook });
  await kit.local.firestore.updateDoc('Users', kit.userId, {
    myBookPath: myBookPath.map((entry) => entry.toMap()),
  });
  await renderInShell(<MainScreen />);
  await screen.findByTestId('BookWidget-b1');
  await settle();
}

/**
 * getByRole throws unless exactly one button matches, so a missing or doubled button fails the
 * test right at the lookup.
 */
const getOpen = (id: string) =>
  within(screen.getByTestId(`BookWidget-getOpen-${id}`)).getByRole('button');
/**
 * The pattern fixes just the start of the label, up to the comma, and leaves open what follows it.
 */
const preview = (id: string) =>
  within(screen.getByTestId(`BookWidget-${id}`)).getByRole('button', {
    name: /^Preview Content, /,
  });
/**
 * Where a title's copy is expected, for example b1.pdf in the documents folder. It reads folder
 * when called, so it is of use only once beforeEach has run.
 */
const pathOf = (id: string) => `${folder}/${id}.pdf`;
const bytesAt = (path: string) => new File(fileUri(path)).bytesSync();
const exists = (path: string) => new File(fileUri(path)).exists;
/**
 * Reads the stored record and not the controller's copy of it, so it shows what was really
 * persisted.
 */
const storedCopies = () => storedValue(kit.local, 'Users', kit.userId, 'myBookPath');

/** Waits until the opening in progress has ended and its renders are done. */
async function openingEnded() {
  // The flag is also false before an opening starts, so this belongs after the tap that starts
  // one.
  await waitFor(() => expect(mainController().isOpeningBook).toBe(false));
  await settle();
}

/** The file the reader shows, or undefined while it shows its loader or its failure. */
function readerFile(): string | undefined {
  // The loader and the failure are ruled out first, because getByTestId throws when there is no
  // document view. A page in none of the three states therefore fails the test instead of giving
  // undefined.
  const reader = onScreen('PdfDialog');
  if (reader.queryByTestId('LoaderWidget-progress')) return undefined;
  if (reader.queryByTestId('OpeningFailed')) return undefined;
  return reader.getByTestId('Pdf').props.source.uri;
}

/** What the reader's failure says first, or undefined while it shows no failure. */
function readerFailure(): string | undefined {
  // The first text is the failure's title, which is what the constants below are compared with; a
  // hint may follow it.
  const failure = onScreen('PdfDialog').queryByTestId('OpeningFailed');
  if (!failure) return undefined;
  return within(failure).getAllByRole('text')[0]?.props.children;
}

/** Stands for the first book's own bytes in a table of cases. */
const BOOK_ONE = 'the first book';

/**
 * Taken from the function that words the failures, so a change of wording needs no change here.
 * What the tests pin down is which kind of failure is shown.
 */
const NOT_AVAILABLE = openingFailureTexts('book', 'unavailable').title;
const DAMAGED = openingFailureTexts('book', 'damaged').title;
const STORAGE_FULL = openingFailureTexts('book', 'storage-full').title;

describe('the book opener', () => {
  it('downloads a title on its first opening, records it once, reloads, and shows it', async () => {
    await mainScreen();
    // Set after the screen has loaded, so the calls seen below belong to the opening and not to
    // the first load.
    const getDoc = jest.spyOn(kit.local.firestore, 'getDoc');
    const getCollection = jest.spyOn(kit.local.firestore, 'getCollection');

    await fireEvent.press(getOpen('b1'));
    expect(await screen.findByTestId('PdfDialog')).toBeOnTheScreen();
    await openingEnded();

    expect(server.requests).toEqual(['/b1.pdf']);
    expect(bytesAt(pathOf('b1'))).toEqual(BOOK_1);
    expect(await storedCopies()).toEqual([{ id: 'b1', path: pathOf('b1') }]);
    const controller = mainController();
    expect(controller.bookPath).toBe(pathOf('b1'));
    expect(controller.downloadError).toBe('');
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
    // The reader and the catalogue were read again after the download.
    expect(getDoc).toHaveBeenCalledWith('Users', kit.userId);
    expect(getCollection).toHaveBeenCalledWith('Books');
    // Polled, because the reloaded reader may reach the controller after the opening itself has
    // ended.
    await waitFor(() =>
      expect(controller.currentUser?.myBookPath.map((entry) => entry.toMap())).toEqual([
        { id: 'b1', path: pathOf('b1') },
      ]),
    );
    // The setup began with an empty library, so the opening has also added the title to it.
    expect(controller.myBooks.map((book) => book.id)).toEqual(['b1']);
  });

  it('opens a title just downloaded from its copy, even where no screen reloads in between', async () => {
    await mainScreen();
    await fireEvent.press(getOpen('b1'));
    await openingEnded();
    const controller = mainController();
    // Looked up again in the controller after the download, as the action needs the book object
    // and not just its id.
    const book = controller.allBooks.find((candidate) => candidate.id === 'b1')!;

    // As from the details screen, which starts no reload when the reader closes.
    await act(() => getOpenAction(book, controller));
    await settle();

    // Still one request after two openings: the second one found the copy the first had recorded.
    expect(server.requests).toEqual(['/b1.pdf']);
    expect(await storedCopies()).toEqual([{ id: 'b1', path: pathOf('b1') }]);
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
  });

  it('opens a title whose copy is on the phone without any download or write', async () => {
    // A usable copy takes both halves, the entry in the record and the file at its path. This line
    // sets up the first and the next line the second.
    await mainScreen({ myBook: ['b1'], myBookPath: [new BookUrl('b1', pathOf('b1'))] });
    await files.writeFile(pathOf('b1'), BOOK_1);
    // Set after the setup, which calls updateDoc itself and would otherwise be counted.
    const updateDoc = jest.spyOn(kit.local.firestore, 'updateDoc');

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    expect(server.requests).toEqual([]);
    expect(updateDoc).not.toHaveBeenCalled();
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
  });

  it('checks a stored copy by its ends, without reading the whole file', async () => {
    await mainScreen({ myBook: ['b1'], myBookPath: [new BookUrl('b1', pathOf('b1'))] });
    await files.writeFile(pathOf('b1'), BOOK_1);
    const readFile = jest.spyOn(files, 'readFile');
    const readEnds = jest.spyOn(files, 'readEnds');

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    expect(readFile).not.toHaveBeenCalled();
    // Comparing the whole call list checks the arguments and also that the ends are read just once
    // for an opening.
    expect(readEnds.mock.calls).toEqual([[pathOf('b1'), 5, 1024]]);
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
  });

  // The first case replaces the five leading bytes and keeps the rest, so the length stays right;
  // the second cuts off the last eight. Each breaks one end and leaves the other intact, so a
  // check of a single end would miss one of them.
  it.each([
    [
      'its header',
      (bytes: Uint8Array) => Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0x2e, ...bytes.subarray(5)),
    ],
    ['its last "%%EOF"', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 8)],
  ])('a stored copy without %s counts as absent and is downloaded again', async (_case, spoil) => {
    await mainScreen({ myBook: ['b1'], myBookPath: [new BookUrl('b1', pathOf('b1'))] });
    // Spoiled inside the test, since the book's bytes do not exist yet when the table is built.
    await files.writeFile(pathOf('b1'), spoil(BOOK_1));

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    expect(server.requests).toEqual(['/b1.pdf']);
    expect(bytesAt(pathOf('b1'))).toEqual(BOOK_1);
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
  });

  it('writes a download to a file of its own as it arrives, and moves it into place only when whole', async () => {
    await mainScreen({ myBook: ['b1'] });
    // Four pieces with pauses between them keep the download running long enough to look at the
    // folder while it is half done.
    server.serve('/b1.pdf', { dribble: BOOK_1, pieces: 4, pauseMs: 150 });
    // Matches by the start and the end of the name and leaves the middle open, so the test does
    // not depend on how a download's own file is told apart from others.
    const parts = () =>
      new Directory(fileUri(folder))
        .list()
        .filter((entry) => entry.uri.includes('b1.pdf.') && entry.uri.endsWith('.part'));

    await fireEvent.press(getOpen('b1'));
    // Part of the body is on disk, under a name of its own, while the rest is on its way.
    await waitFor(() => {
      const [part] = parts();
      expect(part && new File(part.uri).size).toBeGreaterThan(0);
    });
    // Together with the check above, this catches the file between empty and whole. It relies on
    // the pause between pieces; with a much shorter one the part could already be gone.
    expect(new File(parts()[0].uri).size).toBeLessThan(BOOK_1.length);
    // The final path stays empty while the part grows, so an interrupted download cannot be taken
    // for a stored copy.
    expect(exists(pathOf('b1'))).toBe(false);
    expect(readerFile()).toBeUndefined();

    await openingEnded();
    expect(bytesAt(pathOf('b1'))).toEqual(BOOK_1);
    // The part was moved and not copied, so nothing is left beside the finished book.
    expect(parts()).toEqual([]);
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
  });

  it('downloads a recorded title again when its copy is gone, replacing the path of its one entry', async () => {
    // A path that does not exist here, as a record written on a different device would hold.
    const elsewhere = '/another/phone/Documents/b1.pdf';
    await mainScreen({
      myBook: ['b1', 'b2'],
      myBookPath: [new BookUrl('b2', pathOf('b2')), new BookUrl('b1', elsewhere)],
    });
    await files.writeFile(pathOf('b2'), BOOK_2);

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    expect(server.requests).toEqual(['/b1.pdf']);
    expect(bytesAt(pathOf('b1'))).toEqual(BOOK_1);
    // The entry for b1 keeps its second place and gets the new path, while b2 stays first and
    // unchanged. Polling keeps the test from depending on the write landing before the busy flag
    // falls.
    await waitFor(async () =>
      expect(await storedCopies()).toEqual([
        { id: 'b2', path: pathOf('b2') },
        { id: 'b1', path: pathOf('b1') },
      ]),
    );
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
  });

  // An empty address and a 404 both say that the book is not there, while a 500 says nothing about
  // the book and gets the general message.
  it.each([
    ['an empty address', () => '', undefined, NOT_AVAILABLE],
    [
      'a file missing on the server (404)',
      () => server.url('/nothing-here.pdf'),
      undefined,
      NOT_AVAILABLE,
    ],
    ['a server error (500)', () => server.url('/broken.pdf'), undefined, OPENING_FAILED],
    [
      'a server error over an earlier, unrecorded copy',
      () => server.url('/broken.pdf'),
      BOOK_2,
      OPENING_FAILED,
    ],
  ])(
    'a failed download (%s) writes nothing, records nothing and the reader says why',
    async (_case, fileUrl, earlierCopy, says) => {
      server.serve('/broken.pdf', { status: 500, page: '<h1>Internal Server Error</h1>' });
      // Giving the title a different address leaves the good answer at /b1.pdf alone; a request
      // that went there by mistake would succeed and fail the test.
      await mainScreen({ myBook: ['b1'], fields: { b1: { fileUrl: fileUrl() } } });
      if (earlierCopy) await files.writeFile(pathOf('b1'), earlierCopy);

      await fireEvent.press(getOpen('b1'));
      await openingEnded();

      const controller = mainController();
      // The controller reports the same NO_CONTENT for each of these cases. What sets them apart
      // is the text on the reader page, checked further down.
      expect(controller.downloadError).toBe(NO_CONTENT);
      expect(controller.bookPath).toBe('');
      expect(await storedCopies()).toEqual([]);
      if (earlierCopy) expect(bytesAt(pathOf('b1'))).toEqual(earlierCopy);
      else expect(exists(pathOf('b1'))).toBe(false);
      expect(readerFile()).toBeUndefined();
      expect(readerFailure()).toBe(says);

      // The reader leaves with the back arrow.
      await fireEvent.press(onScreen('PdfDialog').getAllByRole('button', { name: 'Back' })[0]);
      expect(screen.queryByTestId('PdfDialog')).toBeNull();
    },
  );

  it('a failed download of a recorded title whose copy is gone keeps its entry as it was', async () => {
    const gone = pathOf('b1');
    await mainScreen({ myBook: ['b1'], myBookPath: [new BookUrl('b1', gone)] });
    // Served after the setup, so it replaces the good answer that beforeEach gave for this path.
    server.serve('/b1.pdf', { status: 404, page: 'Not found' });

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    expect(mainController().downloadError).toBe(NO_CONTENT);
    // A failure does not erase the entry: the recorded path remains although no file is there, and
    // a later opening can still replace it.
    expect(await storedCopies()).toEqual([{ id: 'b1', path: gone }]);
    expect(exists(gone)).toBe(false);
    // No copy to show: the reader says so instead of pointing the view at a missing file.
    expect(mainController().bookPath).toBe('');
    expect(readerFailure()).toBe(NOT_AVAILABLE);
  });

  it('a write that fails half way (a full disk) keeps the earlier file, leaves no part and records nothing', async () => {
    await mainScreen({ myBook: ['b1'] });
    // The earlier file holds the other book's bytes, so the comparison at the end shows which of
    // the two survived. It has no entry in the record, so the opening downloads instead of showing
    // it.
    await files.writeFile(pathOf('b1'), BOOK_2);
    // The phone's storage fills up half way through the book.
    const open = File.prototype.open;
    // The real open was saved beforehand, as calling it through the prototype would reach the mock
    // again. A plain function is needed for its own "this", the file being opened. Just the next
    // open is replaced; later ones are real.
    jest.spyOn(File.prototype, 'open').mockImplementationOnce(function (this: File, mode) {
      const handle = open.call(this, mode);
      let written = 0;
      // Bound before the method is replaced below; otherwise the replacement would call itself.
      const writeBytes = handle.writeBytes.bind(handle);
      handle.writeBytes = async (bytes: Uint8Array) => {
        written += bytes.length;
        // The piece that would pass the half is refused before it is written. With a book of 1000
        // bytes arriving in four equal pieces, the totals 250 and 500 go through and 750 throws.
        if (written > BOOK_1.length / 2) throw new Error('No space left on device');
        return writeBytes(bytes);
      };
      return handle;
    });
    server.serve('/b1.pdf', { dribble: BOOK_1, pieces: 4, pauseMs: 10 });

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    expect(mainController().downloadError).toBe(NO_CONTENT);
    expect(await storedCopies()).toEqual([]);
    expect(bytesAt(pathOf('b1'))).toEqual(BOOK_2);
    // Looks for leftover parts of whatever book, not just of b1.
    expect(new Directory(fileUri(folder)).list().some((e) => e.uri.endsWith('.part'))).toBe(false);
    expect(readerFailure()).toBe(STORAGE_FULL);
  });

  it.each([
    ['the same title (a double tap), quietly', 'b1', false],
    ['another title, saying so', 'b2', true],
  ])(
    'refuses a second opening of %s while one runs: one reader, one download, one entry',
    async (_case, second, says) => {
      await mainScreen({ myBook: ['b1', 'b2'] });
      // Holds back the answer until release is called, so the first opening is certain to be still
      // running when the second is tried.
      const release = server.hold('/b1.pdf');
      const controller = mainController();

      await fireEvent.press(getOpen('b1'));
      await screen.findByTestId('PdfDialog');
      await waitFor(() => expect(server.requests).toEqual(['/b1.pdf']));
      // Counted once the first reader is on the stack, so an unchanged number means that the
      // second opening pushed no page.
      const routes = routeCount();
      const book = controller.allBooks.find((candidate) => candidate.id === second)!;
      // Called directly, since the reader page now lies over the card with its button.
      await act(() => getOpenAction(book, controller));

      expect(routeCount()).toBe(routes);
      // Refusing the second opening must not clear the flag that belongs to the first.
      expect(controller.isOpeningBook).toBe(true);
      expect(readerFile()).toBeUndefined();
      // A tap on another title is answered; a second tap on the same one needs no answer.
      if (says) expect(await screen.findByText(OPENING_BUSY)).toBeOnTheScreen();
      else expect(shownSnackbar()).toBeNull();

      release();
      await openingEnded();

      // Checked again after the release, because a second download that had merely been queued
      // would show up now.
      expect(server.requests).toEqual(['/b1.pdf']);
      expect(controller.bookPath).toBe(pathOf('b1'));
      expect(readerFile()).toBe(fileUri(pathOf('b1')));
      await waitFor(async () =>
        expect(await storedCopies()).toEqual([{ id: 'b1', path: pathOf('b1') }]),
      );
      expect(exists(pathOf('b2'))).toBe(false);
    },
  );

  it('opens again once the first opening has ended', async () => {
    await mainScreen({ myBook: ['b1', 'b2'] });
    await fireEvent.press(getOpen('b1'));
    await openingEnded();
    // Leaves the first reader, so the main screen with its buttons is on top again.
    await act(async () => {
      goBack();
    });
    await settle();

    await fireEvent.press(getOpen('b2'));
    await openingEnded();

    // The order matters as well as the count: each opening made its own request, one after the
    // other.
    expect(server.requests).toEqual(['/b1.pdf', '/b2.pdf']);
    expect(readerFile()).toBe(fileUri(pathOf('b2')));
  });

  it('clears the busy flag when a reload it waits for fails, so later openings still run', async () => {
    await mainScreen({ myBook: ['b1'], myBookPath: [new BookUrl('b1', pathOf('b1'))] });
    // Set after the setup so that the first load does not use up the single failure; later reads
    // reach the real method again.
    jest
      .spyOn(kit.local.firestore, 'getDoc')
      .mockRejectedValueOnce(new Error('The service cannot be reached right now.'));
    const controller = mainController();
    const book = controller.allBooks.find((candidate) => candidate.id === 'b1')!;

    // The failure comes out of the action to its caller, and the rejection is caught within act so
    // that the state updates around it are flushed.
    await act(async () => {
      await expect(getOpenAction(book, controller)).rejects.toThrow('cannot be reached');
    });

    expect(controller.isOpeningBook).toBe(false);
    // The record named a copy with no file behind it, so the book was downloaded before the reload
    // failed, and that file is kept.
    expect(exists(pathOf('b1'))).toBe(true);
  });
});

describe('only a real PDF is kept', () => {
  // A page such as a network's sign-in form, sent with status 200, so the status alone does not
  // give it away.
  const html = new TextEncoder().encode('<!doctype html><title>Sign in to the Wi-Fi</title>');
  // What came is no book, except where the body stopped short of the length it announced: then
  // the way failed, and the connection is the reader's hint.
  const badAnswers: [string, () => Served, string][] = [
    ['an HTML page with status 200', () => html, DAMAGED],
    ['an empty body', () => new Uint8Array(), DAMAGED],
    [
      'a body cut short without a length',
      () => ({ cutAfter: 200, of: BOOK_1, announceLength: false }),
      DAMAGED,
    ],
    [
      'a body cut short of its length',
      () => ({ cutAfter: 200, of: BOOK_1, announceLength: true }),
      OPENING_FAILED,
    ],
    [
      'corrupt bytes after the PDF header',
      () => new TextEncoder().encode('%PDF-1.7\n\u0000\u0001 garbage'),
      DAMAGED,
    ],
    [
      'a body announced far larger than any book',
      () => ({ endless: BOOK_1.subarray(0, 1024), announceLength: 10 * 1024 ** 3 }),
      DAMAGED,
    ],
  ];

  // The answers are functions called inside the test, because BOOK_1 is made after this table is
  // built. The two bodies cut after 200 bytes are the same and differ just in announcing a length.
  // The oversized one announces 10 × 1024³ bytes, about 10.7 billion, and starts with a real PDF's
  // bytes, so its beginning looks right.
  it.each(badAnswers)(
    'a download of %s writes nothing, records nothing and the reader says why; the next opening tries again',
    async (_case, answer, says) => {
      await mainScreen({ myBook: ['b1'] });
      server.serve('/b1.pdf', answer());

      await fireEvent.press(getOpen('b1'));
      await openingEnded();

      expect(mainController().downloadError).toBe(NO_CONTENT);
      expect(exists(pathOf('b1'))).toBe(false);
      expect(await storedCopies()).toEqual([]);
      expect(readerFailure()).toBe(says);

      // The same address now serves the book. That the next opening succeeds shows that the
      // failure left no busy flag or bad file behind.
      server.serve('/b1.pdf', BOOK_1);
      await act(async () => {
        goBack();
      });
      await fireEvent.press(getOpen('b1'));
      await openingEnded();
      expect(readerFile()).toBe(fileUri(pathOf('b1')));
      expect(bytesAt(pathOf('b1'))).toEqual(BOOK_1);
    },
  );

  // Takes the first two answers, the HTML page and the empty body, by position, so reordering the
  // table changes what is tested here. Their third value, the reader's text, is left unused
  // because the dialog has its own.
  it.each(badAnswers.slice(0, 2))(
    'a preview of %s is refused with "No content for this book"',
    async (_case, answer) => {
      await mainScreen();
      server.serve('/b1-sample.pdf', answer());
      await fireEvent.press(preview('b1'));
      await waitFor(() => expect(mainController().isLoadingPreview).toBe(false));
      // The word "error" takes the place of a path here, so previewPath has to be compared with it
      // before it is used as a file.
      expect(mainController().previewPath).toBe('error');
      expect(exists(`${folder}/content.pdf`)).toBe(false);
      expect(onScreen('PdfMiniDialog').getByText(NO_CONTENT)).toBeOnTheScreen();
      expect(
        onScreen('PdfMiniDialog').getByText(openingFailureTexts('sample', 'damaged').hint),
      ).toBeOnTheScreen();
    },
  );

  it('a stored copy that is no readable PDF counts as absent and is downloaded again', async () => {
    await mainScreen({ myBook: ['b1'], myBookPath: [new BookUrl('b1', pathOf('b1'))] });
    // The file is at the recorded path, so existence alone would accept it; its content is what
    // makes it count as absent.
    await files.writeFile(pathOf('b1'), new TextEncoder().encode('<html>an old error page</html>'));

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    expect(server.requests).toEqual(['/b1.pdf']);
    expect(bytesAt(pathOf('b1'))).toEqual(BOOK_1);
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
    // The record still has one entry for the title, not a second one beside it.
    expect(await storedCopies()).toEqual([{ id: 'b1', path: pathOf('b1') }]);
  });

  it('leaving the reader abandons its download, and the next opening runs', async () => {
    await mainScreen({ myBook: ['b1', 'b2'] });
    // Sends 100 bytes and then nothing more, so the download cannot end by itself and the wait
    // below passes only if leaving ends it.
    server.serve('/b1.pdf', { stallAfter: BOOK_1.subarray(0, 100) });

    await fireEvent.press(getOpen('b1'));
    await screen.findByTestId('PdfDialog');
    await waitFor(() => expect(server.requests).toEqual(['/b1.pdf']));
    await act(async () => {
      goBack();
    });
    // The reader is already gone, so this waits for the controller to let go of the opening.
    await openingEnded();
    expect(exists(pathOf('b1'))).toBe(false);
    expect(await storedCopies()).toEqual([]);

    await fireEvent.press(getOpen('b2'));
    await openingEnded();
    expect(readerFile()).toBe(fileUri(pathOf('b2')));
  });
});

describe('the reader page opened at its address (a reload, a link)', () => {
  /** The stack a link to the title's reader builds, before anything is loaded. */
  async function openedAt(stack: ScreenRoute[], setup: Setup) {
    // Unlike mainScreen, this does not wait for the catalogue: the stack is replaced right after
    // the render, so the reader page has to cope with data that has not arrived.
    kit = await libraryBackend(catalogue(setup.fields), { myBook: setup.myBook ?? [] });
    await kit.local.firestore.updateDoc('Users', kit.userId, {
      myBookPath: (setup.myBookPath ?? []).map((entry) => entry.toMap()),
    });
    await renderInShell(screenRoute('Main'));
    await act(async () => replaceStack(stack));
  }
  // Writes each route as its view and id, such as "Reader b1". The trim removes the space left
  // over where a route has no id, giving "Main".
  const views = () => stackRoutes().map((route) => `${route.view} ${route.args?.id ?? ''}`.trim());
  const readerAt = (id: string) => [
    screenRoute('Main'),
    screenRoute('BookDetails', { id }),
    screenRoute('Reader', { id }),
  ];

  it('opens a title of the library from its stored copy, with no download', async () => {
    // Written before the page is opened, because here no tap separates the setup from the opening.
    await files.writeFile(pathOf('b1'), BOOK_1);
    await openedAt(readerAt('b1'), {
      myBook: ['b1'],
      myBookPath: [new BookUrl('b1', pathOf('b1'))],
    });

    await waitFor(() => expect(readerFile()).toBe(fileUri(pathOf('b1'))));
    await openingEnded();
    expect(server.requests).toEqual([]);
    expect(views()).toEqual(['Main', 'BookDetails b1', 'Reader b1']);
  });

  it('downloads a title of the library whose copy is not on this device, as a tap would', async () => {
    await openedAt([screenRoute('Main'), screenRoute('Reader', { id: 'b2' })], { myBook: ['b2'] });

    await waitFor(() => expect(readerFile()).toBe(fileUri(pathOf('b2'))));
    await openingEnded();
    expect(server.requests).toEqual(['/b2.pdf']);
    // The stack stays as the link built it; no details page is slipped in below the reader.
    expect(views()).toEqual(['Main', 'Reader b2']);
  });

  // Both stacks end the same way. With the details page already below, the reader goes and
  // uncovers it; without one, the details page takes the reader's place.
  it.each([
    ['below it', readerAt('b1'), ['Main', 'BookDetails b1']],
    [
      'in its place',
      [screenRoute('Main'), screenRoute('Reader', { id: 'b1' })],
      ['Main', 'BookDetails b1'],
    ],
  ])(
    'gives a title not in the library its page %s, downloading nothing',
    async (_case, stack, after) => {
      await openedAt(stack, {});

      await waitFor(() => expect(views()).toEqual(after));
      expect(await screen.findByText('Get Book')).toBeOnTheScreen();
      expect(server.requests).toEqual([]);
      expect(mainController().isOpeningBook).toBe(false);
    },
  );

  it('says a title is not in the catalogue, and says so only once the catalogue is in', async () => {
    // The title is in the library but not in the catalogue, so the redirect for titles outside the
    // library does not apply.
    await openedAt(readerAt('gone'), { myBook: ['gone'] });

    const missing = within(await onScreen('PdfDialog').findByTestId('TitleNotFound'));
    expect(missing.getByText('This title is not in the catalogue')).toBeOnTheScreen();
    // Read right after the message appeared: had the message come before the catalogue, the flag
    // would still be false.
    expect(mainController().catalogueLoaded).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe('the document opened ahead of the reader page', () => {
  // The last column is the exact sequence of calls. A recorded copy is prepared before its content
  // has been checked, so the unreadable one is prepared and then dropped; without an entry there
  // is nothing to prepare.
  it.each([
    ['a readable recorded copy', true, BOOK_ONE, [['prepare', 'b1']]],
    ['an unreadable recorded copy', true, 'not a pdf', [['prepare', 'b1'], ['drop']]],
    ['no recorded copy', false, undefined, []],
  ] as const)(
    'for %s, is started at the tap and given up when it cannot show',
    async (_case, recorded, stored, calls) => {
      await mainScreen({
        myBook: ['b1'],
        myBookPath: recorded ? [new BookUrl('b1', pathOf('b1'))] : [],
      });
      // The text BOOK_ONE is a marker for the real PDF, which does not exist yet when the table is
      // built. Other text is written as it stands, and undefined writes no file.
      if (stored === BOOK_ONE) await files.writeFile(pathOf('b1'), BOOK_1);
      else if (stored) await files.writeFile(pathOf('b1'), new TextEncoder().encode(stored));
      // Both mocks write into this one list, so the order between preparing and dropping is tested
      // too.
      const seen: string[][] = [];
      const prepare = jest
        .spyOn(preparedDocument, 'prepareDocument')
        .mockImplementation(
          (path) => void seen.push(['prepare', path === pathOf('b1') ? 'b1' : path]),
        );
      const drop = jest
        .spyOn(preparedDocument, 'dropPreparedDocument')
        .mockImplementation(() => void seen.push(['drop']));
      // The finally block restores the real functions even when an expectation fails, which keeps
      // the mocks out of later tests.
      try {
        await fireEvent.press(getOpen('b1'));
        await openingEnded();
        expect(seen).toEqual(calls);
        // Whichever way the early start went, the reader ends with the same file: stored and
        // readable, or freshly downloaded.
        expect(readerFile()).toBe(fileUri(pathOf('b1')));
      } finally {
        prepare.mockRestore();
        drop.mockRestore();
      }
    },
  );
});

describe('the reader warmed ahead of a first opening', () => {
  it.each([
    ['with a recorded copy of some title, at idle', [new BookUrl('b2', '/elsewhere/b2.pdf')], 1],
    ['with no recorded copy, not before a press', [], 0],
  ] as const)('for a reader %s', async (_case, myBookPath, idleWarmUps) => {
    // Both spies are set before the screen is rendered, because the warm-up at idle is asked for
    // during the load. The mock returns a function that does nothing, so a caller that keeps the
    // result and calls it later still can.
    const idle = jest.spyOn(readerWarmUp, 'warmReaderWhenIdle').mockImplementation(() => () => {});
    const now = jest.spyOn(readerWarmUp, 'warmReader').mockImplementation(() => {});
    try {
      // The table is declared as const, so its list is read-only; the spread makes the ordinary
      // array that Setup asks for. The recorded copy is of b2, while the button pressed below is
      // that of b1.
      await mainScreen({ myBook: ['b1', 'b2'], myBookPath: [...myBookPath] });
      expect(idle).toHaveBeenCalledTimes(idleWarmUps);
      expect(now).not.toHaveBeenCalled();
      // A finger down on the get/open button warms it, before any tap.
      fireEvent(getOpen('b1'), 'pressIn');
      expect(now).toHaveBeenCalledTimes(1);
      // Touching the button warms the reader but does not yet open a book.
      expect(mainController().isOpeningBook).toBe(false);
    } finally {
      idle.mockRestore();
      now.mockRestore();
    }
  });
});

describe('two devices of one reader', () => {
  it('each getting a title keeps both titles and both copies', async () => {
    await mainScreen();
    // Another device adds b2 and records its copy after this one loaded the reader.
    await kit.local.firestore.arrayUnion('Users', kit.userId, 'myBook', ['b2']);
    // Written straight to the store, so the controller still holds a record without b2. Writing
    // back its own outdated list would lose the other device's title and copy.
    await kit.local.firestore.updateDoc('Users', kit.userId, {
      myBookPath: [{ id: 'b2', path: '/elsewhere/b2.pdf' }],
    });

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    // Sorted because the order of the titles is not what is tested; the spread copies the list
    // first, as sort changes an array in place.
    expect(
      [...((await storedValue(kit.local, 'Users', kit.userId, 'myBook')) as string[])].sort(),
    ).toEqual(['b1', 'b2']);
    await waitFor(async () =>
      expect(await storedCopies()).toEqual([
        { id: 'b2', path: '/elsewhere/b2.pdf' },
        { id: 'b1', path: pathOf('b1') },
      ]),
    );
  });
});

describe('checkIfFileDownloads', () => {
  // The paths in these entries have no files behind them, yet an entry is enough for the answer
  // true: the method goes by the record, not by the disk. With two entries for b1, the first one's
  // path is taken.
  it.each([
    { case: 'an empty list', entries: [], answer: false, path: '' },
    {
      case: 'no entry for the title',
      entries: [new BookUrl('b2', '/docs/b2.pdf')],
      answer: false,
      path: '',
    },
    {
      case: 'an entry for the title',
      entries: [new BookUrl('b2', '/docs/b2.pdf'), new BookUrl('b1', '/docs/b1.pdf')],
      answer: true,
      path: '/docs/b1.pdf',
    },
    {
      case: 'two entries for the title, the first counting',
      entries: [new BookUrl('b1', '/first/b1.pdf'), new BookUrl('b1', '/second/b1.pdf')],
      answer: true,
      path: '/first/b1.pdf',
    },
  ])(
    'with $case answers $answer and sets bookPath to "$path"',
    async ({ entries, answer, path }) => {
      await mainScreen({ myBookPath: entries });
      const controller = mainController();
      // A value left from an earlier opening. Without it, an empty bookPath at the end could
      // simply be the starting value and would not prove a reset.
      controller.bookPath = '/left/over.pdf';

      expect(controller.checkIfFileDownloads('b1')).toBe(answer);
      expect(controller.bookPath).toBe(path);
    },
  );
});

describe('_requestPermission', () => {
  // Puts the real permission methods back after each case, so one case's answer does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // A plain refusal leaves the settings page closed; just the permanent one opens it, and once.
  it.each([
    ['granted', 0],
    ['denied', 0],
    ['permanentlyDenied', 1],
  ] as const)('after the answer %s opens the settings page %s times', async (answer, opened) => {
    await mainScreen();
    // The platform's permission dialog cannot run here; its answer is given.
    jest.spyOn(storagePermission, 'request').mockResolvedValue(answer);
    // Replaced so that no settings page is really opened, while the calls are still counted.
    const settings = jest.spyOn(storagePermission, 'openAppSettings').mockResolvedValue();

    await mainController()._requestPermission();

    expect(settings).toHaveBeenCalledTimes(opened);
  });

  // The answers are functions so that the rejected promise is made when the request is called. One
  // made in the table would be rejected before anything could handle it.
  it.each([
    ['a refusal for good', () => Promise.resolve('permanentlyDenied' as const)],
    ['a request that fails', () => Promise.reject(new Error('no activity'))],
  ])('lets the opening go on after %s', async (_case, answer) => {
    await mainScreen({ myBook: ['b1'] });
    jest.spyOn(storagePermission, 'request').mockImplementation(answer);
    jest.spyOn(storagePermission, 'openAppSettings').mockResolvedValue();

    await fireEvent.press(getOpen('b1'));
    await openingEnded();

    // The book is shown in both cases, so neither a refusal nor a failed request holds up the
    // opening.
    expect(readerFile()).toBe(fileUri(pathOf('b1')));
  });
});

describe('UpdateBookPathToFireStore', () => {
  it("merges entries into the reader's list by title, keeping the others, and notifies no view", async () => {
    await mainScreen({
      myBookPath: [new BookUrl('b1', '/old/b1.pdf'), new BookUrl('x', '/x.pdf')],
    });
    const controller = mainController();
    // Counting starts after the screen has settled, so notifications from loading are left out.
    let notified = 0;
    controller.subscribe(() => (notified += 1));

    await controller.UpdateBookPathToFireStore(kit.userId, [
      new BookUrl('b1', '/docs/b1.pdf'),
      new BookUrl('b2', '/docs/b2.pdf'),
    ]);

    // The list [b1, x] merged with [b1, b2] gives [b1, x, b2]: b1 keeps its place with the new
    // path, x stays, and b2, which is new, goes to the end.
    expect(await storedCopies()).toEqual([
      { id: 'b1', path: '/docs/b1.pdf' },
      { id: 'x', path: '/x.pdf' },
      { id: 'b2', path: '/docs/b2.pdf' },
    ]);
    expect(notified).toBe(0);
  });
});

describe('the preview', () => {
  /** What the preview dialog shows: a loader, the sample's file, or the error text. */
  function dialogShows(): string {
    // The loader is looked for first, then the error text. In neither case is a document view
    // expected, and getByTestId would throw without one.
    const dialog = onScreen('PdfMiniDialog');
    if (dialog.queryByTestId('LoaderWidget-progress')) return 'loader';
    if (dialog.queryByText(NO_CONTENT)) return NO_CONTENT;
    return dialog.getByTestId('Pdf').props.source.uri;
  }

  it('fetches the sample as the file "content" and shows it in the dialog', async () => {
    await mainScreen();
    // Held before the tap, so the dialog can be seen with its loader before the sample arrives.
    const release = server.hold('/b1-sample.pdf');

    await fireEvent.press(preview('b1'));

    await screen.findByTestId('PdfMiniDialog');
    expect(dialogShows()).toBe('loader');
    expect(mainController().isLoadingPreview).toBe(true);
    release();
    await waitFor(() => expect(mainController().isLoadingPreview).toBe(false));
    // The name does not contain the title's id, so previews of different titles write to the same
    // file.
    const sample = `${folder}/content.pdf`;
    expect(mainController().previewPath).toBe(sample);
    expect(bytesAt(sample)).toEqual(SAMPLE_1);
    expect(dialogShows()).toBe(fileUri(sample));
    expect(onScreen('PdfMiniDialog').getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('shows the second of two previews only once its file is in, never the first', async () => {
    await mainScreen();
    await fireEvent.press(preview('b1'));
    await waitFor(() => expect(mainController().isLoadingPreview).toBe(false));
    await fireEvent.press(onScreen('PdfMiniDialog').getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('PdfMiniDialog')).toBeNull();
    // The first sample is still on disk under the shared name at this point. Holding the second
    // one back shows whether the dialog would display that old file in the meantime.
    const release = server.hold('/b2-sample.pdf');

    await fireEvent.press(preview('b2'));
    await screen.findByTestId('PdfMiniDialog');

    expect(dialogShows()).toBe('loader');
    release();
    await waitFor(() => expect(mainController().isLoadingPreview).toBe(false));
    // The path is the same for both previews, so only the bytes can show that the second sample
    // replaced the first.
    expect(bytesAt(`${folder}/content.pdf`)).toEqual(SAMPLE_2);
    expect(dialogShows()).toBe(fileUri(`${folder}/content.pdf`));
  });

  it.each([
    ['an empty address', ''],
    ['a sample missing on the server', 'MISSING'],
  ])('for %s shows "No content for this book" above "Back"', async (_case, contentUrl) => {
    // MISSING is a marker turned into a real address here, as the server has none to give while
    // the table is built.
    await mainScreen({
      fields: {
        b1: { contentUrl: contentUrl === 'MISSING' ? server.url('/no-sample.pdf') : contentUrl },
      },
    });

    await fireEvent.press(preview('b1'));
    await waitFor(() => expect(mainController().isLoadingPreview).toBe(false));

    expect(mainController().previewPath).toBe('error');
    expect(mainController().downloadError).toBe(NO_CONTENT);
    expect(dialogShows()).toBe(NO_CONTENT);
    expect(exists(`${folder}/content.pdf`)).toBe(false);
    await fireEvent.press(onScreen('PdfMiniDialog').getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('PdfMiniDialog')).toBeNull();
  });

  it('closed before its file is in, still writes the result to previewPath', async () => {
    await mainScreen();
    const release = server.hold('/b1-sample.pdf');
    await fireEvent.press(preview('b1'));
    await screen.findByTestId('PdfMiniDialog');

    // A press on the barrier closes the dialog while the sample is still held back.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('PdfMiniDialog')).toBeNull();
    release();

    // Closing the dialog does not stop the fetch, unlike leaving the reader, which abandons its
    // download. The path is set and the loading flag cleared with no dialog there to show them.
    await waitFor(() => expect(mainController().previewPath).toBe(`${folder}/content.pdf`));
    expect(mainController().isLoadingPreview).toBe(false);
  });
});
