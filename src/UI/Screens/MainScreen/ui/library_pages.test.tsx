/*
 * Tests the catalogue's two tabs and the grid of the reader's own titles inside the whole main
 * screen. Each test fills a backend, renders, and reads the ids of the mounted cards or cells back
 * from their testIDs, so order, filtering and the number mounted all become comparisons of short
 * lists. Reloads are steered at the store's getCollection, which is held back or made to fail,
 * while the controller and the screens run unchanged.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackendError } from '@/Platform/Backend';
import { windowScale } from '@/testing/windowScale';
import { goBack } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import { MainController } from '../controller/MainController';
import {
  libraryBackend,
  manyTitles,
  publishTitle,
  title,
  type LibraryKit,
} from '@/testing/libraryBackend';
import {
  mainController,
  openDrawer,
  pressDrawerRow,
  settle,
  styleOf,
} from '@/testing/mainScreenQueries';
import { MainScreen } from './main_screen';
import { BOOK_CARD_HEIGHT } from './widget/book_widget';

const scale = windowScale;

/** The ids of the cards mounted now, top to bottom (the ids here hold no hyphen). */
const cardIds = () =>
  screen.queryAllByTestId(/^BookWidget-[^-]+$/).map((card) => String(card.props.testID).slice(11));
/**
 * The prefix "MyBookScreen-cell-" is 18 characters long, so the slice leaves the bare id; a change
 * to the testID needs a change here too.
 */
const cellIds = () =>
  screen.queryAllByTestId(/^MyBookScreen-cell-/).map((cell) => String(cell.props.testID).slice(18));

/**
 * Waits until the controller holds a title, so the catalogue given must have at least one that can
 * be read: with an empty one this would time out.
 */
async function showMainScreen() {
  await renderInShell(<MainScreen />);
  await screen.findByTestId('MainHeader');
  await waitFor(() => expect(mainController().allBooks.length).toBeGreaterThan(0));
  await settle();
}

async function showMyBooks() {
  await openDrawer();
  await pressDrawerRow('My Books');
}

/** Pulls a list down to refresh, as the platform reports it. */
async function pull(testID: string) {
  await fireEvent(screen.getByTestId(testID), 'refresh');
}

/**
 * Reads the prop at the moment of the call, so it has to be called again after each step.
 */
const refreshing = (testID: string) => screen.getByTestId(testID).props.refreshing;

/** Holds the next catalogue reads until released. */
function holdCatalogueReads(kit: LibraryKit) {
  // The empty function satisfies TypeScript until the promise is made; the promise runs its
  // callback at once, so release is the real one before this function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken and bound before the spy replaces the method; looked up afterwards it would be the spy
  // itself, waiting on its own gate.
  const read = kit.local.firestore.getCollection.bind(kit.local.firestore);
  // All reads wait on the same gate, whatever the collection. Once released it stays open, so
  // later reads go straight through even before the spy is restored.
  const spy = jest.spyOn(kit.local.firestore, 'getCollection').mockImplementation(async (name) => {
    await gate;
    return read(name);
  });
  return {
    release: () => act(async () => release()),
    restore: () => spy.mockRestore(),
  };
}

/**
 * Type 1 goes to "Books" and the rest, null included, to "Stories". 1.0 is the same number as 1 in
 * JavaScript, so "b2" is a book. The two kinds alternate, which shows that each tab keeps the
 * catalogue's order after filtering.
 */
const MIXED = [
  title('b1', { type: 1 }),
  title('s1', { type: 2 }),
  title('b2', { type: 1.0 }),
  title('s2', { type: null }),
  title('b3', { type: 1 }),
];

describe('BookListScreen', () => {
  let kit: LibraryKit;

  it('shows books on the "Books" tab 25 apart and the rest on "Stories" 10 apart, in catalogue order', async () => {
    kit = await libraryBackend(MIXED);
    await showMainScreen();

    expect(screen.getByTestId('BookListScreen-Books')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['b1', 'b2', 'b3']);
    const booksGaps = screen.getAllByTestId('BookListScreen-gap');
    // Gaps lie between cards and not around them: three cards, two gaps.
    expect(booksGaps).toHaveLength(2);
    expect(StyleSheet.flatten(booksGaps[0].props.style)).toMatchObject({ height: scale().h(25) });

    await fireEvent.press(screen.getByRole('tab', { name: 'Stories' }));

    // One tab page at a time: the other is not there to be swiped to.
    expect(screen.queryByTestId('BookListScreen-Books')).toBeNull();
    expect(cardIds()).toEqual(['s1', 's2']);
    expect(StyleSheet.flatten(screen.getByTestId('BookListScreen-gap').props.style)).toMatchObject({
      height: scale().h(10),
    });
  });

  it('shows an empty tab page, without a message, when a tab has no titles', async () => {
    kit = await libraryBackend([title('s1', { type: 2 })]);
    await showMainScreen();

    expect(screen.getByTestId('BookListScreen-Books')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText(/no (books|titles)/i)).toBeNull();
  });

  it('reloads the catalogue on a pull, the indicator showing until the reload has ended', async () => {
    kit = await libraryBackend([title('b1')]);
    await showMainScreen();
    // Published after the first load, so nothing but a reload can bring it into the list.
    await publishTitle(kit.local, title('bnew', { name: 'Just Published' }));
    // Has to come after the main screen is shown: held any earlier, the first load would not end
    // and showMainScreen would time out.
    const reads = holdCatalogueReads(kit);

    await pull('BookListScreen-Books');

    expect(refreshing('BookListScreen-Books')).toBe(true);
    // The old list stays on screen while the reload is still waiting.
    expect(cardIds()).toEqual(['b1']);

    await reads.release();
    await settle();

    expect(refreshing('BookListScreen-Books')).toBe(false);
    expect(cardIds()).toEqual(['b1', 'bnew']);
    expect(screen.getByText('Just Published')).toBeOnTheScreen();
    reads.restore();
  });

  it('keeps every list as it was when the reload cannot reach the store, and hides the indicator', async () => {
    // Owning "b2" gives the reader's list something to lose, so that the comparison covers all
    // four lists.
    kit = await libraryBackend(MIXED, { myBook: ['b2'] });
    await showMainScreen();
    const controller = mainController();
    const before = [
      controller.allBooks,
      controller.bookItems,
      controller.storyItems,
      controller.myBooks,
    ];
    // Fails one read only, and is set up after the first load, so it is the pull's read that is
    // refused.
    jest
      .spyOn(kit.local.firestore, 'getCollection')
      .mockRejectedValueOnce(
        new BackendError('unavailable', 'The service cannot be reached right now.'),
      );
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    await pull('BookListScreen-Books');
    await settle();

    expect(refreshing('BookListScreen-Books')).toBe(false);
    expect([
      controller.allBooks,
      controller.bookItems,
      controller.storyItems,
      controller.myBooks,
    ]).toEqual(before);
    expect(cardIds()).toEqual(['b1', 'b2', 'b3']);
    // The failure is not announced in a snackbar; the lists simply stay as they were.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    errors.mockRestore();
  });

  it('shows the rest of the catalogue when one title cannot be read', async () => {
    // The page count is a number here instead of text, which makes this one record unreadable
    // among good ones.
    kit = await libraryBackend([title('b1'), title('broken', { numPage: 300 }), title('b2')]);
    // In place before the screen is shown, because the unreadable title is reported during the
    // first load.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showMainScreen();

    expect(cardIds()).toEqual(['b1', 'b2']);
    // The log has to name the title's id, so that the broken record can be found.
    expect(errors.mock.calls.some(([line]) => String(line).includes('broken'))).toBe(true);
    errors.mockRestore();
  });

  it('mounts only the cards near the screen of a catalogue of 10,000 titles', async () => {
    kit = await libraryBackend(manyTitles(10_000));
    await showMainScreen();
    // The generated titles alternate between the tabs: t0, t2, t4 and so on are books and t1, t3,
    // t5 stories, which makes 5,000 each.
    expect(mainController().bookItems).toHaveLength(5_000);

    const mounted = cardIds();
    expect(mounted.length).toBeGreaterThan(0);
    // A loose upper limit, far below 5,000, so that changes to the batch sizes do not break the
    // test.
    expect(mounted.length).toBeLessThan(50);
    expect(mounted[0]).toBe('t0');

    await fireEvent.press(screen.getByRole('tab', { name: 'Stories' }));
    expect(cardIds().length).toBeLessThan(50);
    expect(cardIds()[0]).toBe('t1');
  });

  it('first mounts the cards that fit the screen, before the list has been laid out', async () => {
    kit = await libraryBackend(manyTitles(100));
    await showMainScreen();
    const { h, screenHeight } = scale();
    // The same sum as the list screen's own: the screen's height over a card and its gap, rounded
    // up. A screen 3.2 rows high gives 4, and the cards expected below are then t0, t2, t4 and t6.
    const screenful = Math.ceil(screenHeight / (h(BOOK_CARD_HEIGHT) + h(25)));
    // Fewer than the list's default first batch of ten, on this screen as on a phone's.
    expect(screenful).toBeLessThan(10);
    expect(cardIds()).toEqual(Array.from({ length: screenful }, (_, i) => `t${2 * i}`));
  });
});

describe('MyBookScreen', () => {
  let kit: LibraryKit;
  let showBookPdf: jest.SpyInstance;

  // The spy is in place before each test renders, so it also catches the controller made during
  // that render.
  beforeEach(() => {
    showBookPdf = jest.spyOn(MainController.prototype, 'showBookPdf');
  });
  afterEach(() => showBookPdf.mockRestore());

  it("shows the reader's covers in catalogue order, two to a row, each cell 207 high", async () => {
    // The reader's ids are given in another order than the catalogue's, so the expected b1, s1, b3
    // can come only from the catalogue. Both kinds of title share the grid.
    kit = await libraryBackend(MIXED, { myBook: ['b3', 's1', 'b1'] });
    await showMainScreen();
    await showMyBooks();

    expect(cellIds()).toEqual(['b1', 's1', 'b3']);
    // A cell's parent is its row, so two cells are side by side when their parents are the same:
    // "b1" with "s1", and "b3" on the next row.
    const row = (id: string) => screen.getByTestId(`MyBookScreen-cell-${id}`).parent;
    expect(row('b1')).toBe(row('s1'));
    expect(row('b3')).not.toBe(row('b1'));
    expect(StyleSheet.flatten(row('b1')?.props.style)).toMatchObject({ gap: 35 });
    expect(styleOf('MyBookScreen-cell-b1')).toMatchObject({ height: scale().h(207) });
    const cell = within(screen.getByTestId('MyBookScreen-cell-b1'));
    expect(cell.getByTestId('CustomImageNetwork')).toBeOnTheScreen();
    // No text besides the image's own icon.
    expect(cell.queryAllByText(/[A-Za-z0-9]/)).toEqual([]);
  });

  it('shows an empty grid, without a message, for a reader without titles', async () => {
    kit = await libraryBackend(MIXED);
    await showMainScreen();
    await showMyBooks();

    expect(screen.getByTestId('MyBookScreen')).toBeOnTheScreen();
    expect(cellIds()).toEqual([]);
  });

  it('opens a title in the reader with a tap on its cover, and nothing else', async () => {
    kit = await libraryBackend(MIXED, { myBook: ['b2'] });
    await showMainScreen();
    await showMyBooks();
    // Spied on after the screens have been opened, so writes made on the way there do not count
    // against the tap.
    const updateDoc = jest.spyOn(kit.local.firestore, 'updateDoc');

    await fireEvent.press(screen.getByTestId('MyBookScreen-cell-b2'));

    expect(showBookPdf).toHaveBeenCalledTimes(1);
    expect(showBookPdf).toHaveBeenCalledWith(
      'https://files.example.com/b2.pdf',
      'b2',
      mainController().currentUser?.myBookPath,
    );
    // The check above compares by content; this one asks for the very same object that the user
    // record holds.
    expect(showBookPdf.mock.calls[0][2]).toBe(mainController().currentUser?.myBookPath);
    expect(updateDoc).not.toHaveBeenCalled();
    updateDoc.mockRestore();
  });

  it('shows a title just got only after the next reload, which coming back from the reader brings', async () => {
    kit = await libraryBackend(MIXED, { myBook: ['b1'] });
    await showMainScreen();

    await fireEvent.press(
      within(screen.getByTestId('BookWidget-getOpen-b3')).getByRole('button', {
        name: /^Get Book, /,
      }),
    );
    await waitFor(() => expect(showBookPdf).toHaveBeenCalledTimes(1));
    // The opener shows the reader over the main screen; the action itself reloads nothing.
    await screen.findByTestId('PdfDialog');
    // Getting the title has saved it, but the controller's list still dates from the last load.
    expect(mainController().myBooks.map((book) => book.id)).toEqual(['b1']);

    // Back in view, the main screen reloads; a pull after that keeps the list.
    await act(async () => {
      goBack();
    });
    // Lets the reload started by coming back finish before the grid is opened and read.
    await settle();
    await showMyBooks();
    expect(cellIds()).toEqual(['b1', 'b3']);

    // A second reload must neither drop the new title nor list it twice.
    await pull('MyBookScreen');
    await settle();

    expect(refreshing('MyBookScreen')).toBe(false);
    expect(cellIds()).toEqual(['b1', 'b3']);
  });
});
