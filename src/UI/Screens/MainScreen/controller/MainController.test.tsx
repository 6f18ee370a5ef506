/*
 * Checks the state that MainController keeps after sign-in: how the reader's record and the
 * catalogue are loaded, how slow and failed reads are dealt with, and what is written back. Tests
 * that need data build a kit with libraryBackend, spy on that kit's store or messaging, and then
 * run the controller against it. Loading the reader starts the catalogue load without waiting for
 * it, so tests use waitFor before they look at the lists. Counted notifications stand for the
 * rebuilds that the screens would be asked to do, and a count of 0 shows that an early return or a
 * failure stayed silent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackendError } from '@/Platform/Backend';
import { goBack } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import type { CatalogueBook } from '@/Platform/Backend/local/catalogueBooks';
import {
  libraryBackend,
  publishTitle,
  storedValue,
  title,
  type LibraryKit,
} from '@/testing/libraryBackend';
import { catalogueReadAhead } from './catalogueReadAhead';
import { readerReadAhead } from './readerReadAhead';
import { MainController } from './MainController';

/**
 * The order is part of the check: it has to match the order in which the class declares these
 * fields. Fields left out of the list, such as downloadFailure and isWritingBook, can be added or
 * moved without failing the test.
 */
const FIELDS = [
  'tabIndex',
  'selectedPage',
  'pages',
  'bookPath',
  'previewPath',
  'nameController',
  'phoneController',
  'isUpdatingProfile',
  'currentUser',
  'firestore',
  'allBooks',
  'storyItems',
  'bookItems',
  'myBooks',
  'pickedImage',
  'downloadError',
  'isOpeningBook',
  'isLoadingPreview',
];

/**
 * Comparing ids instead of whole records still checks order, duplicates and absences.
 */
const ids = (books: { id: string }[]) => books.map((book) => book.id);

/** Counts the notifications a controller sends from now on. */
function notifications(controller: MainController) {
  // The caller gets a function rather than the number, because a returned number would stay at 0
  // while the count moves on.
  let count = 0;
  controller.subscribe(() => (count += 1));
  return () => count;
}

/**
 * Joins the parts of one call with spaces, so a call with 'books :' and 2 reads 'books : 2'. The
 * cast by jest.mocked changes the type alone, so console.log has to be a mock already when this
 * runs.
 */
const log = () => jest.mocked(console.log).mock.calls.map((parts) => parts.map(String).join(' '));

let errorLog: jest.SpyInstance;
// The calls recorded by an earlier test are dropped, since the log test counts lines. Errors are
// kept off the console but recorded in errorLog, where a test can look for them.
beforeEach(() => {
  jest.mocked(console.log).mockClear();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console.error back, so the next beforeEach wraps the original and not an old spy.
afterEach(() => errorLog.mockRestore());

/** A controller whose reader and catalogue have been loaded once. */
async function loaded(kit: LibraryKit) {
  // The awaited load covers the reader alone, so the helper then waits for the first title to
  // appear. With a catalogue that yields no title this wait runs out and fails, which is why the
  // empty-catalogue test does its own waiting.
  const controller = new MainController();
  await controller.getUserFromFireStore(kit.userId);
  await waitFor(() => expect(controller.allBooks.length).toBeGreaterThan(0));
  return controller;
}

describe('MainController', () => {
  it('starts with its fields in their order and their initial values', async () => {
    // The kit comes before the controller because the controller picks up backend().firestore
    // while its fields are being initialised.
    await libraryBackend([]);
    const controller = new MainController();
    // Object.keys gives string keys in the order they were created, and the filter keeps that
    // order. currentUser and pickedImage count as keys although they hold undefined, because the
    // class initialises them explicitly.
    expect(Object.keys(controller).filter((key) => FIELDS.includes(key))).toEqual(FIELDS);
    expect(controller).toMatchObject({
      tabIndex: 0,
      selectedPage: 0,
      bookPath: '',
      previewPath: '',
      isUpdatingProfile: false,
      currentUser: undefined,
      allBooks: [],
      storyItems: [],
      bookItems: [],
      myBooks: [],
      pickedImage: undefined,
      downloadError: '',
      isOpeningBook: false,
      isLoadingPreview: false,
    });
    // One page for each value of selectedPage, 0 to 2.
    expect(controller.pages).toHaveLength(3);
    expect(controller.nameController.text).toBe('');
  });

  describe('getUserFromFireStore', () => {
    it('with the empty id reads nothing and requests a rebuild', async () => {
      const kit = await libraryBackend([title('b1')]);
      const getDoc = jest.spyOn(kit.local.firestore, 'getDoc');
      const controller = new MainController();
      const notified = notifications(controller);

      await controller.getUserFromFireStore('');

      expect(getDoc).not.toHaveBeenCalled();
      // The empty id skips the whole loading block but still reaches the notify at the end of the
      // method, hence one notification and no read.
      expect(notified()).toBe(1);
      expect(controller.currentUser).toBeUndefined();
    });

    it('with an id that names no user document changes nothing and requests no rebuild', async () => {
      // The kit still has a user id here, but nothing is stored under it.
      const kit = await libraryBackend([title('b1')], { withDocument: false });
      const controller = new MainController();
      const notified = notifications(controller);

      await controller.getUserFromFireStore(kit.userId);

      // The missing document makes the method return before its final notify, and before the
      // catalogue load is started.
      expect(notified()).toBe(0);
      expect(controller.currentUser).toBeUndefined();
      expect(controller.allBooks).toEqual([]);
    });

    it('loads the reader, fills the profile fields, then loads the catalogue without waiting for it', async () => {
      const kit = await libraryBackend([title('b1'), title('s1', { type: 2 })], { name: 'Mona' });
      await kit.local.firestore.updateDoc('Users', kit.userId, { phone: '0123456789' });
      const controller = new MainController();
      const notified = notifications(controller);

      await controller.getUserFromFireStore(kit.userId);

      expect(controller.currentUser).toMatchObject({
        userId: kit.userId,
        name: 'Mona',
        phone: '0123456789',
      });
      expect(controller.nameController.text).toBe('Mona');
      expect(controller.phoneController.text).toBe('0123456789');
      // The load resolves after the reader's own notification. The catalogue read has been started
      // by then but has not answered, so the lists are still empty; its answer brings the second
      // notification.
      expect(notified()).toBe(1);
      expect(controller.allBooks).toEqual([]);

      await waitFor(() => expect(ids(controller.allBooks)).toEqual(['b1', 's1']));
      expect(notified()).toBe(2);
    });

    describe('with a catalogue read started ahead (as the splash does)', () => {
      it('the first load takes it, reading the catalogue once; later loads read afresh', async () => {
        const kit = await libraryBackend([title('b1')]);
        // The spy has to be in place before the read ahead starts, or that read would be missing
        // from the count.
        const reads = jest.spyOn(kit.local.firestore, 'getCollection');
        catalogueReadAhead.start(kit.local.firestore);
        const controller = new MainController();
        await controller.getUserFromFireStore(kit.userId);
        await waitFor(() => expect(ids(controller.allBooks)).toEqual(['b1']));
        // One read in total: the load took the promise already under way instead of asking the
        // store again.
        expect(reads).toHaveBeenCalledTimes(1);

        await publishTitle(kit.local, title('b2'));
        await controller.getUserFromFireStore(kit.userId);
        await waitFor(() => expect(ids(controller.allBooks)).toEqual(['b1', 'b2']));
        // Taking the read ahead used it up, so the second load made its own read and found b2.
        expect(reads).toHaveBeenCalledTimes(2);
      });

      it('a first load that loads no catalogue drops it: the next one reads what is stored then', async () => {
        const kit = await libraryBackend([title('b1')]);
        catalogueReadAhead.start(kit.local.firestore);
        const controller = new MainController();
        // The read ahead is taken before the id is looked at, so even a load with the empty id
        // uses it up. Were it kept, the next load would show the catalogue from before b2 was
        // published.
        await controller.getUserFromFireStore('');
        await publishTitle(kit.local, title('b2'));

        await controller.getUserFromFireStore(kit.userId);
        await waitFor(() => expect(ids(controller.allBooks)).toEqual(['b1', 'b2']));
      });

      it('one that failed is read again by the load that takes it', async () => {
        const kit = await libraryBackend([title('b1')]);
        // Only the first call fails; later calls go through to the real store. The read started
        // ahead meets the failure, and the load that takes it reads again, which makes two calls.
        const reads = jest
          .spyOn(kit.local.firestore, 'getCollection')
          .mockRejectedValueOnce(new BackendError('unavailable', 'The store is busy'));
        catalogueReadAhead.start(kit.local.firestore);
        const controller = new MainController();
        await controller.getUserFromFireStore(kit.userId);
        await waitFor(() => expect(ids(controller.allBooks)).toEqual(['b1']));
        expect(reads).toHaveBeenCalledTimes(2);
      });
    });

    describe("with the reader's document read ahead (as the splash does)", () => {
      // Counts reads of the Users collection alone, so reads of other documents cannot disturb the
      // numbers.
      const userReads = (getDoc: jest.SpyInstance) =>
        getDoc.mock.calls.filter(([collection]) => collection === 'Users').length;

      // The last column is the number of Users reads after the first load, with the read ahead
      // included. For the same reader that one read serves the load, giving 1; for another reader
      // the load adds its own, giving 2. One more load then brings the totals to 2 and 3.
      it.each([
        ['the first load of that reader takes it; a later load reads afresh', 'same', 1],
        ["a load of another reader leaves it and reads that reader's own", 'other', 2],
      ])('%s', async (_case, who, readsAtFirst) => {
        const kit = await libraryBackend([title('b1')], { name: 'Mona Reader' });
        const getDoc = jest.spyOn(kit.local.firestore, 'getDoc');
        readerReadAhead.start(kit.local.firestore, who === 'same' ? kit.userId : 'someone-else');
        const controller = new MainController();
        await controller.getUserFromFireStore(kit.userId);
        expect(controller.currentUser?.name).toBe('Mona Reader');
        expect(userReads(getDoc)).toBe(readsAtFirst);

        await controller.getUserFromFireStore(kit.userId);
        expect(userReads(getDoc)).toBe(readsAtFirst + 1);
      });

      it('one that failed is read again by the load that takes it', async () => {
        const kit = await libraryBackend([title('b1')], { name: 'Mona Reader' });
        // The failure is used up by the read started ahead, so the second read, made by the load
        // itself, reaches the store and finds the reader.
        const getDoc = jest
          .spyOn(kit.local.firestore, 'getDoc')
          .mockRejectedValueOnce(new BackendError('unavailable', 'The store is busy'));
        readerReadAhead.start(kit.local.firestore, kit.userId);
        const controller = new MainController();
        await controller.getUserFromFireStore(kit.userId);
        expect(controller.currentUser?.name).toBe('Mona Reader');
        expect(userReads(getDoc)).toBe(2);
      });
    });

    it('keeps what the reader types into a profile field while the read is under way', async () => {
      const kit = await libraryBackend([title('b1')], { name: 'Mona' });
      await kit.local.firestore.updateDoc('Users', kit.userId, { phone: '0123456789' });
      const controller = new MainController();

      // The call is not awaited yet: it runs up to its first await, noting both fields as empty,
      // and then hands control back. The text set on the next line therefore arrives while the
      // read is under way.
      const loading = controller.getUserFromFireStore(kit.userId);
      controller.phoneController.text = '0912345678';
      await loading;

      // The phone field holds neither the empty text noted before the read nor a text put in by a
      // load, so it is left alone. The name field is still as it was and takes the stored name,
      // while the record itself keeps the stored phone.
      expect(controller.phoneController.text).toBe('0912345678');
      expect(controller.nameController.text).toBe('Mona');
      expect(controller.currentUser?.phone).toBe('0123456789');
    });

    it('a load that answers after one begun later leaves the reader and the fields to the later one', async () => {
      const kit = await libraryBackend([title('b1')], { name: 'Mona' });
      const controller = new MainController();
      // The real method is bound before the spy replaces it; looked up inside the mock, it would
      // be the mock itself.
      const read = kit.local.firestore.getDoc.bind(kit.local.firestore);
      // The executor of a promise runs at once, so answer holds the real resolve function by the
      // end of the next line. The empty function is there so that the variable has a value from
      // the start.
      let answer: () => void = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      let readDone: () => void = () => {};
      const hasRead = new Promise<void>((resolve) => (readDone = resolve));
      // The first read takes its snapshot straight away and then holds it back until answer is
      // called. It thus carries the old name, however late it is delivered. Further reads are not
      // held.
      jest.spyOn(kit.local.firestore, 'getDoc').mockImplementationOnce(async (...args) => {
        const snapshot = await read(...args);
        readDone();
        await held;
        return snapshot;
      });

      const slow = controller.getUserFromFireStore(kit.userId);
      // The name may change only after the slow read has its snapshot; otherwise that read could
      // pick up the new name and the test would prove nothing.
      await hasRead;
      await kit.local.firestore.updateDoc('Users', kit.userId, { name: 'Mona Lisa' });
      await controller.getUserFromFireStore(kit.userId);
      const later = controller.currentUser;
      // Load 2 has been taken by now, so load 1 finds its number below latestTaken and returns
      // without touching the reader or the fields.
      answer();
      await slow;

      expect(controller.nameController.text).toBe('Mona Lisa');
      // Compares identity, not content: even an equal record put in by the older load would fail
      // here.
      expect(controller.currentUser).toBe(later);
      expect(controller.currentUser?.name).toBe('Mona Lisa');
    });

    it('replaces the reader by a new record on every load', async () => {
      const kit = await libraryBackend([title('b1')], { name: 'Mona' });
      const controller = await loaded(kit);
      const first = controller.currentUser;
      await kit.local.firestore.updateDoc('Users', kit.userId, { name: 'Mona Lisa' });

      await controller.getUserFromFireStore(kit.userId);

      // A changed record has to be a new object, so code that compares references can notice the
      // change.
      expect(controller.currentUser).not.toBe(first);
      expect(controller.currentUser?.name).toBe('Mona Lisa');
      expect(controller.nameController.text).toBe('Mona Lisa');
    });

    describe("the reader's push token", () => {
      const storedToken = (kit: LibraryKit) => storedValue(kit.local, 'Users', kit.userId, 'token');

      // The writes column counts token updates over two loads. Afterwards the stored token is the
      // device's, or the earlier one when the device has none: with 'device-1' stored and a null
      // device token, 'device-1' stays.
      it.each([
        { situation: 'none stored', stored: null, device: 'device-2', writes: 1 },
        { situation: 'another stored', stored: 'device-1', device: 'device-2', writes: 1 },
        { situation: 'the same stored', stored: 'device-2', device: 'device-2', writes: 0 },
        { situation: 'no push on the device', stored: 'device-1', device: null, writes: 0 },
      ])(
        "takes the device's token on the first load only ($situation)",
        async ({ stored, device, writes }) => {
          const kit = await libraryBackend([title('b1')]);
          await kit.local.firestore.updateDoc('Users', kit.userId, { token: stored });
          const asked = jest.spyOn(kit.local.messaging, 'getToken').mockResolvedValue(device);
          // Spied on after the setup write above, which also changes the token and would otherwise
          // be counted.
          const written = jest.spyOn(kit.local.firestore, 'updateDoc');

          const controller = await loaded(kit);
          // A second load of the same reader: pushTokenChecked is set by now, so the device must
          // not be asked again.
          await controller.getUserFromFireStore(kit.userId);
          await waitFor(() => expect(asked).toHaveBeenCalled());
          // The comparison goes on after the load: let it finish before counting writes.
          await new Promise((resolve) => setTimeout(resolve, 0));

          expect(asked).toHaveBeenCalledTimes(1);
          // The third argument of updateDoc holds the changed keys, so updates that do not touch
          // the token are left out of the count.
          expect(written.mock.calls.filter(([, , changes]) => 'token' in changes)).toHaveLength(
            writes,
          );
          expect(await storedToken(kit)).toBe(device ?? stored);
        },
      );

      it('keeps the reader loaded when the token cannot be written', async () => {
        const kit = await libraryBackend([title('b1')]);
        jest.spyOn(kit.local.messaging, 'getToken').mockResolvedValue('device-2');
        // From here on the updates fail, not just the first. The token update is not awaited by
        // the load, so its failure cannot undo or reject the load.
        const write = jest
          .spyOn(kit.local.firestore, 'updateDoc')
          .mockRejectedValue(new BackendError('unavailable'));

        const controller = await loaded(kit);

        await waitFor(() =>
          expect(write).toHaveBeenCalledWith('Users', kit.userId, { token: 'device-2' }),
        );
        expect(controller.currentUser?.userId).toBe(kit.userId);
        expect(await storedToken(kit)).toBeNull();
      });
    });
  });

  describe('getBooksFromFirebase', () => {
    it('splits the catalogue by numeric type, in the order the store returned it, every title once', async () => {
      // 1 and 1.0 are the same number in JavaScript, so both make a book. The other types here, 2,
      // null and 0, make a story: a title without a type is still listed.
      const kit = await libraryBackend([
        title('book-int', { type: 1 }),
        title('story-two', { type: 2 }),
        title('book-float', { type: 1.0 }),
        title('story-none', { type: null }),
        title('story-zero', { type: 0 }),
        title('book-last', { type: 1 }),
      ]);
      const controller = await loaded(kit);

      expect(ids(controller.allBooks)).toEqual([
        'book-int',
        'story-two',
        'book-float',
        'story-none',
        'story-zero',
        'book-last',
      ]);
      expect(ids(controller.bookItems)).toEqual(['book-int', 'book-float', 'book-last']);
      expect(ids(controller.storyItems)).toEqual(['story-two', 'story-none', 'story-zero']);
    });

    it("takes each title's id from its document, whatever its id key holds", async () => {
      // The first title's id key differs from the id of its document, so the two sources can be
      // told apart.
      const kit = await libraryBackend([title('doc-id', { id: 'stale-id' }), title('no-key')]);
      const controller = await loaded(kit);
      expect(ids(controller.allBooks)).toEqual(['doc-id', 'no-key']);
    });

    it("lists the reader's titles in catalogue order, twice when listed twice, ignoring ids of no title", async () => {
      const kit = await libraryBackend(
        [title('b1'), title('s1', { type: 2 }), title('b2'), title('b3')],
        {
          myBook: ['b3', 'ghost', 'b1', 'b3', 's1'],
        },
      );
      const controller = await loaded(kit);

      // The order comes from the catalogue and the repetition from the reader's list: b3 is listed
      // twice and appears twice, ghost matches no title, and b2 is not in the list.
      expect(ids(controller.myBooks)).toEqual(['b1', 's1', 'b3', 'b3']);
      // The stored list is not cleaned of the missing title.
      expect(await storedValue(kit.local, 'Users', kit.userId, 'myBook')).toEqual([
        'b3',
        'ghost',
        'b1',
        'b3',
        's1',
      ]);
    });

    it('shares one record per title between the lists', async () => {
      const kit = await libraryBackend([title('b1'), title('s1', { type: 2 })], {
        myBook: ['b1', 's1'],
      });
      const controller = await loaded(kit);

      // These checks compare identity: the lists point at the same objects, so a change made to a
      // title through one list shows in the others.
      expect(controller.bookItems[0]).toBe(controller.allBooks[0]);
      expect(controller.myBooks[0]).toBe(controller.allBooks[0]);
      expect(controller.storyItems[0]).toBe(controller.allBooks[1]);
      expect(controller.myBooks[1]).toBe(controller.allBooks[1]);
    });

    it('keeps the newest load when an older one is answered after it', async () => {
      const kit = await libraryBackend([title('b1')], { myBook: ['b1'] });
      const controller = await loaded(kit);
      let answerOlder: (docs: CatalogueBook[]) => void = () => {};
      // This load is begun first but its read stays open until answerOlder is called, so the next
      // load overtakes it.
      const older = controller.getBooksFromFirebase(
        new Promise<CatalogueBook[]>((resolve) => (answerOlder = resolve)),
      );
      await controller.getBooksFromFirebase(Promise.resolve([title('b1'), title('b2')]));
      // The older load is number 2 and the newest is number 3, so its answer is dropped. Taken, it
      // would have removed b2 from the lists.
      answerOlder([title('b1')]);
      await older;

      expect(ids(controller.allBooks)).toEqual(['b1', 'b2']);
      expect(ids(controller.bookItems)).toEqual(['b1', 'b2']);
      // b2 joins the catalogue but not the reader's own list, which still names b1 alone.
      expect(ids(controller.myBooks)).toEqual(['b1']);
    });

    it('makes four empty lists of an empty catalogue and requests a rebuild', async () => {
      const kit = await libraryBackend([]);
      const controller = new MainController();
      const notified = notifications(controller);
      await controller.getUserFromFireStore(kit.userId);
      // The reader's load and the catalogue load it started.
      await waitFor(() => expect(notified()).toBe(2));

      // An empty catalogue counts as an answer like any other, so this load brings the third
      // notification even though the lists were empty before.
      await controller.getBooksFromFirebase();

      expect([
        controller.allBooks,
        controller.bookItems,
        controller.storyItems,
        controller.myBooks,
      ]).toEqual([[], [], [], []]);
      expect(notified()).toBe(3);
    });

    it('writes the number of documents, each document and the sizes of the lists to the debug log', async () => {
      const kit = await libraryBackend([title('b1'), title('b2')], { myBook: ['b2'] });
      const controller = await loaded(kit);
      // The first load has already written the same kinds of line; without this, the count of
      // document lines below would take in both loads.
      jest.mocked(console.log).mockClear();

      await controller.getBooksFromFirebase();

      const lines = log();
      expect(lines).toContain('books : 2');
      expect(lines.filter((line) => line.startsWith('book : '))).toHaveLength(2);
      // Looks at the raw arguments, because log() turns the document into a string and its name
      // could no longer be matched.
      expect(jest.mocked(console.log).mock.calls).toContainEqual([
        'book :',
        expect.objectContaining({ name: 'Title b1' }),
      ]);
      expect(lines).toContain('all books : 2');
      expect(lines).toContain('mybooks : 1');
      expect(controller.myBooks).toHaveLength(1);
    });

    it('leaves every list as it was, and requests no rebuild, when the store cannot be reached', async () => {
      const kit = await libraryBackend([title('b1'), title('s1', { type: 2 })], { myBook: ['b1'] });
      const controller = await loaded(kit);
      const before = {
        allBooks: controller.allBooks,
        bookItems: controller.bookItems,
        storyItems: controller.storyItems,
        myBooks: controller.myBooks,
      };
      // The object above holds the very arrays of the controller, so a list changed in place would
      // still match it. The ids copied here would reveal such a change.
      const snapshot = Object.values(before).map(ids);
      // The cloud's failure when it cannot be reached; the local store is always there.
      jest
        .spyOn(kit.local.firestore, 'getCollection')
        .mockRejectedValueOnce(
          new BackendError('unavailable', 'The service cannot be reached right now.'),
        );
      const notified = notifications(controller);

      // No read ahead is passed in, so there is no second attempt and the store's failure reaches
      // the caller as it is.
      await expect(controller.getBooksFromFirebase()).rejects.toMatchObject({
        code: 'unavailable',
      });

      expect(controller).toMatchObject(before);
      expect(Object.values(before).map(ids)).toEqual(snapshot);
      expect(notified()).toBe(0);
    });

    it('leaves out a document it cannot read, names it in the log and shows the rest', async () => {
      // A number as the name and a string as the type make a document unreadable; the string '1'
      // is not converted to 1. The reader's list names one of them on purpose, to show that it
      // stays out of myBooks too.
      const kit = await libraryBackend(
        [
          title('b1'),
          title('wrong-name', { name: 42 }),
          title('s1', { type: 2 }),
          title('wrong-type', { type: '1' }),
          title('b2'),
        ],
        { myBook: ['wrong-name', 'b2'] },
      );
      const controller = await loaded(kit);

      expect(ids(controller.allBooks)).toEqual(['b1', 's1', 'b2']);
      expect(ids(controller.bookItems)).toEqual(['b1', 'b2']);
      expect(ids(controller.storyItems)).toEqual(['s1']);
      expect(ids(controller.myBooks)).toEqual(['b2']);
      const errors = errorLog.mock.calls.map((parts) => String(parts[0]));
      // Exactly one error line names each unreadable document, so a title left out can be traced
      // by its id.
      expect(errors.filter((line) => line.includes('wrong-name'))).toHaveLength(1);
      expect(errors.filter((line) => line.includes('wrong-type'))).toHaveLength(1);
    });
  });

  it('viewBook counts one view on the stored title, even one counted elsewhere since the read, and changes nothing in memory', async () => {
    const kit = await libraryBackend([title('b1', { numView: 4 })]);
    const controller = await loaded(kit);
    const notified = notifications(controller);
    // Another reader's view lands after this controller read the count of 4.
    await kit.local.firestore.increment('Books', 'b1', 'numView', 1);

    // Two views at once on top of the other reader's: 4 + 1 + 2 = 7. Writing back the remembered
    // count plus one would have stored 5.
    await Promise.all([controller.viewBook('b1'), controller.viewBook('b1')]);

    expect(await storedValue(kit.local, 'Books', 'b1', 'numView')).toBe(7);
    // The record in memory still shows the count it was loaded with, and as nothing changed on
    // screen no rebuild is requested.
    expect(controller.allBooks[0].numView).toBe(4);
    expect(notified()).toBe(0);
  });

  describe('UpdateBookUserToFireStore', () => {
    it("writes the whole list as the reader's myBook and requests a rebuild", async () => {
      const kit = await libraryBackend([title('b1'), title('b2')], { myBook: ['b1'] });
      const controller = await loaded(kit);
      const notified = notifications(controller);

      await controller.UpdateBookUserToFireStore(kit.userId, ['b1', 'b2']);

      // b1 was stored before and is in the list passed in, yet it is stored once. The name checked
      // next shows that the update left the rest of the reader's document in place.
      expect(await storedValue(kit.local, 'Users', kit.userId, 'myBook')).toEqual(['b1', 'b2']);
      expect(await storedValue(kit.local, 'Users', kit.userId, 'name')).toBe('Mona Reader');
      expect(notified()).toBe(1);
    });

    it('passes a failed write on and requests no rebuild', async () => {
      const kit = await libraryBackend([title('b1')], { withDocument: false });
      const controller = new MainController();
      const notified = notifications(controller);

      // The rules refuse an update of a reader's document that is not there.
      await expect(controller.UpdateBookUserToFireStore(kit.userId, ['b1'])).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // The notification comes after the awaited write, so a rejected write skips it.
      expect(notified()).toBe(0);
    });
  });

  it('showLoading opens a loader that a tap outside does not close, until go-back', async () => {
    await libraryBackend([]);
    // The dialog needs a mounted shell to appear in, so one is rendered before the loader is
    // opened.
    await renderInShell(<Text>home</Text>);
    const controller = new MainController();

    await act(async () => controller.showLoading());
    expect(screen.getByTestId('LoadingDialog')).toBeOnTheScreen();

    // The loader is opened with barrierDismissible false, so pressing the area around it must
    // leave it open; work under way cannot be uncovered by a stray tap.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('LoadingDialog')).toBeOnTheScreen();

    await act(async () => {
      goBack();
    });
    // queryByTestId gives null when nothing matches, where getByTestId would throw, so it is the
    // one to use for checking absence.
    expect(screen.queryByTestId('LoadingDialog')).toBeNull();
  });
});
