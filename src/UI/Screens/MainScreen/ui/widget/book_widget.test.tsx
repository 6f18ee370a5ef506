/*
 * Tests the catalogue card inside the whole main screen, over a local library backend. Each test
 * starts with a newly built backend of four titles, one of them owned, and most go on to press
 * part of a card. They then compare three places that can differ: what the screen shows, what the
 * controller holds in memory and what the store holds. The spies on the controller's two opening
 * methods record calls but let the real methods run, so a reader that opens covers the screen
 * until the test goes back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BackendError } from '@/Platform/Backend';
import { LocalDocuments } from '@/Platform/Backend/local/LocalDocuments';
import { goBack } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import { shownSnackbar } from '@/testing/screenQueries';
import { MainController } from '@/UI/Screens/MainScreen/controller/MainController';
import {
  libraryBackend,
  publishTitle,
  storedValue,
  title,
  type LibraryKit,
} from '@/testing/libraryBackend';
import { gradientOf, mainController, onScreen, settle } from '@/testing/mainScreenQueries';
import { MainScreen } from '../main_screen';

const LONG_NAME = 'A title so long that it cannot possibly fit on two lines of a card on any phone';

/**
 * The tests count on these values: "b1" starts at 3 views, and "bare" has neither a page count nor
 * a view count.
 */
const CATALOGUE = [
  title('b1', { name: 'First Book', numPage: '24', numView: 3 }),
  title('owned', { name: 'Owned Book' }),
  title('bare', { name: 'Bare Book', numPage: null, numView: null }),
  title('long', { name: LONG_NAME }),
];

let kit: LibraryKit;
let showBookPdf: jest.SpyInstance;
let showBookPdfDialog: jest.SpyInstance;

beforeEach(async () => {
  kit = await libraryBackend(CATALOGUE, { myBook: ['owned'] });
  // The reader and the preview are built elsewhere; here their calls are what matters.
  showBookPdf = jest.spyOn(MainController.prototype, 'showBookPdf');
  // Both spies sit on the prototype because the test has no controller instance in hand before the
  // screen is rendered.
  showBookPdfDialog = jest.spyOn(MainController.prototype, 'showBookPdfDialog');
  await renderInShell(<MainScreen />);
  // The list loads after the first render, so no test may look for a card before this one has
  // appeared.
  await screen.findByTestId('BookWidget-b1');
  await settle();
});

// Without this, spying again in the next test would return the same spy with its old calls, and
// the checks for exactly one call would fail.
afterEach(() => {
  showBookPdf.mockRestore();
  showBookPdfDialog.mockRestore();
});

/**
 * Searches within one card, since texts such as the tag line appear on all of them.
 */
const card = (id: string) => onScreen(`BookWidget-${id}`);
/**
 * The test id is on the view around the button, so the button itself is found by its role.
 */
const getOpen = (id: string) =>
  within(screen.getByTestId(`BookWidget-getOpen-${id}`)).getByRole('button');
const myBookInMemory = () => mainController().currentUser?.myBook;

describe('BookWidget', () => {
  it('shows the name on at most two lines, the tag line and the page count', () => {
    expect(card('b1').getByText('First Book')).toHaveProp('numberOfLines', 2);
    expect(card('b1').getByText("Enjoy it's free")).toHaveStyle({ color: '#40D089' });
    expect(card('b1').getByText('24 pages')).toBeOnTheScreen();
    // Checks the property that asks for the cut, not the drawn result, as no text is laid out
    // here.
    expect(card('long').getByText(LONG_NAME)).toHaveProp('ellipsizeMode', 'tail');
    expect(card('b1').getByTestId('CustomImageNetwork')).toBeOnTheScreen();
  });

  // The missing count must become empty text; put into the label as it is, it would read "null
  // pages".
  it('shows nothing before " pages" for a title without a page count', () => {
    expect(card('bare').getByText(' pages')).toBeOnTheScreen();
  });

  it.each([
    {
      id: 'b1',
      state: 'not owned',
      label: 'Get Book',
      name: 'First Book',
      colors: ['#F96E3A', '#FBB935'],
    },
    {
      id: 'owned',
      state: 'owned',
      label: 'Open',
      name: 'Owned Book',
      colors: ['#5ABD8C', '#00FF81'],
    },
  ])(
    'labels a title $state "$label" with its gradient, and names its buttons with the title after the label',
    ({ id, label, name, colors }) => {
      const button = getOpen(id);
      expect(button).toHaveTextContent(label);
      expect(button).toHaveAccessibleName(`${label}, ${name}`);
      expect(gradientOf(button)).toEqual(colors);
      expect(card(id).getByRole('button', { name: `Preview Content, ${name}` })).toHaveTextContent(
        'Preview Content',
      );
    },
  );

  // A missing count is taken as 0, so the first view writes 1. The last check uses written - 1 for
  // the count in memory: 3 for "b1" and 0 for "bare".
  it.each([
    { id: 'b1', stored: 3, written: 4 },
    { id: 'bare', stored: 'no', written: 1 },
  ])(
    'a tap on a card with $stored views opens its details and writes $written views',
    async ({ id, written }) => {
      const name = CATALOGUE.find((book) => book.id === id)!.data.name as string;

      await fireEvent.press(screen.getByTestId(`BookWidget-details-${id}`));

      expect(onScreen('BookDetailsScreen').getByText(name)).toBeOnTheScreen();
      // The card opens the details without waiting for the count to be written, so the store has
      // to be polled.
      await waitFor(async () =>
        expect(await storedValue(kit.local, 'Books', id, 'numView')).toBe(written),
      );
      // The record in memory keeps the count it was loaded with.
      expect(mainController().allBooks.find((book) => book.id === id)?.numView).toBe(written - 1);
    },
  );

  // Follows the count through two visits: 3 becomes 4 in the store, the reload brings 4 into
  // memory, and the second tap writes 5.
  it('counts from the count last loaded: coming back to the list reloads it', async () => {
    await fireEvent.press(screen.getByTestId('BookWidget-details-b1'));
    await act(async () => {
      goBack();
    });
    // The second tap must wait for the reload, or the test would not show that memory had caught
    // up.
    await waitFor(() =>
      expect(mainController().allBooks.find((book) => book.id === 'b1')?.numView).toBe(4),
    );

    await fireEvent.press(screen.getByTestId('BookWidget-details-b1'));

    await waitFor(async () =>
      expect(await storedValue(kit.local, 'Books', 'b1', 'numView')).toBe(5),
    );
  });

  it('a view counted elsewhere since the list was read still counts one more', async () => {
    // Changes only the store: the list on screen still holds 3. A result of 11 rather than 4 shows
    // that the count goes up from the stored value.
    await publishTitle(kit.local, title('b1', { name: 'First Book', numPage: '24', numView: 10 }));

    await fireEvent.press(screen.getByTestId('BookWidget-details-b1'));

    await waitFor(async () =>
      expect(await storedValue(kit.local, 'Books', 'b1', 'numView')).toBe(11),
    );
    expect(screen.getByTestId('BookDetailsScreen')).toBeOnTheScreen();
  });

  it('a view count the store refuses changes nothing the reader sees', async () => {
    // The publisher withdrew the title after the list was read: there is nothing to count on.
    const documents = kit.local.firestore;
    // Narrows the type, as reviseUnchecked is called on the local store's own class, and stops the
    // test plainly if the kit uses another store.
    if (!(documents instanceof LocalDocuments)) throw new Error('not the local document store');
    await documents.reviseUnchecked('Books', [], 'withdrawn-titles', (_current, note) => ({
      write: [],
      remove: ['b1'],
      note: note ?? '',
    }));
    // Keeps the expected error out of the test output and lets the test wait for it as the sign
    // that the write has failed.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    await fireEvent.press(screen.getByTestId('BookWidget-details-b1'));
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('view not counted', 'b1', expect.anything()),
    );

    expect(screen.getByTestId('BookDetailsScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    errors.mockRestore();
  });

  it('"Get Book" adds the title once at the end of the library, saves the whole list, turns to "Open" and opens it', async () => {
    // Only watches: the real arrayUnion still runs, so the stored list can be checked afterwards.
    const arrayUnion = jest.spyOn(kit.local.firestore, 'arrayUnion');

    await fireEvent.press(getOpen('b1'));

    await waitFor(() => expect(showBookPdf).toHaveBeenCalledTimes(1));
    const user = mainController().currentUser!;
    expect(showBookPdf).toHaveBeenCalledWith(
      'https://files.example.com/b1.pdf',
      'b1',
      user.myBookPath,
    );
    // The check above compares contents; this one requires the very array the user object holds,
    // not an equal copy.
    expect(showBookPdf.mock.calls[0][2]).toBe(user.myBookPath);
    // Added to what is stored, never written back whole over another device's additions.
    expect(arrayUnion).toHaveBeenCalledWith('Users', kit.userId, 'myBook', ['owned', 'b1']);
    // Saved first, opened after.
    expect(arrayUnion.mock.invocationCallOrder[0]).toBeLessThan(
      showBookPdf.mock.invocationCallOrder[0],
    );
    expect(await storedValue(kit.local, 'Users', kit.userId, 'myBook')).toEqual(['owned', 'b1']);
    // The opener now shows the reader over the screen: back from it first.
    await screen.findByTestId('PdfDialog');
    await act(async () => {
      goBack();
    });
    expect(getOpen('b1')).toHaveAccessibleName('Open, First Book');

    // The title is now in the library, so this tap skips the save: a second opening, but still one
    // arrayUnion call and no duplicate id.
    await fireEvent.press(getOpen('b1'));

    await waitFor(() => expect(showBookPdf).toHaveBeenCalledTimes(2));
    expect(myBookInMemory()).toEqual(['owned', 'b1']);
    expect(arrayUnion).toHaveBeenCalledTimes(1);
    arrayUnion.mockRestore();
  });

  // Watches both ways of writing, so that a save by either one would fail the test.
  it('"Open" on an owned title opens it at once, writing nothing', async () => {
    const updateDoc = jest.spyOn(kit.local.firestore, 'updateDoc');
    const arrayUnion = jest.spyOn(kit.local.firestore, 'arrayUnion');

    await fireEvent.press(getOpen('owned'));

    await waitFor(() => expect(showBookPdf).toHaveBeenCalledTimes(1));
    expect(showBookPdf).toHaveBeenCalledWith('https://files.example.com/owned.pdf', 'owned', []);
    expect(updateDoc).not.toHaveBeenCalled();
    expect(arrayUnion).not.toHaveBeenCalled();
    updateDoc.mockRestore();
    arrayUnion.mockRestore();
  });

  it('a save that fails ends the action unopened and says why in red; the card still offers "Get Book"', async () => {
    // Only the first call is refused; later ones reach the real method, which lets the second tap
    // below succeed.
    const arrayUnion = jest
      .spyOn(kit.local.firestore, 'arrayUnion')
      .mockRejectedValueOnce(
        new BackendError('unavailable', 'The service cannot be reached right now.'),
      );

    await fireEvent.press(getOpen('b1'));
    // Lets the refused save run its course first: checked too early, "not called" would pass
    // without proving anything.
    await settle();

    expect(showBookPdf).not.toHaveBeenCalled();
    expect(shownSnackbar()).toEqual({
      message: 'The book was not added to My Books: The service cannot be reached right now.',
      color: 'red',
    });
    // The id is added to the list before the save and removed when it fails, so memory goes from
    // "owned" to "owned", "b1" and back.
    expect(myBookInMemory()).toEqual(['owned']);
    expect(await storedValue(kit.local, 'Users', kit.userId, 'myBook')).toEqual(['owned']);
    expect(getOpen('b1')).toHaveAccessibleName('Get Book, First Book');

    // The next tap saves it and opens it.
    await fireEvent.press(getOpen('b1'));
    await waitFor(() => expect(showBookPdf).toHaveBeenCalledTimes(1));
    expect(await storedValue(kit.local, 'Users', kit.userId, 'myBook')).toEqual(['owned', 'b1']);
    arrayUnion.mockRestore();
  });

  it('"Preview Content" asks for the preview of the title\'s sample', async () => {
    await fireEvent.press(card('b1').getByRole('button', { name: 'Preview Content, First Book' }));

    // The address is the sample's, not that of the full file which "Get Book" opens.
    expect(showBookPdfDialog).toHaveBeenCalledWith(
      'https://files.example.com/b1-preview.pdf',
      'b1',
    );
    // The preview button lies over the card's face, so this also shows that its tap does not reach
    // the face and open the details.
    expect(screen.queryByTestId('BookDetailsScreen')).toBeNull();
    expect(showBookPdf).not.toHaveBeenCalled();
  });
});
