/*
 * Drives a title's page through the whole main screen rather than on its own: each test starts
 * from the card list, opens the page with a card's details button, and then checks what is drawn,
 * which controller calls were made and what the store holds. The controller is watched by spies on
 * its prototype that still call the real methods, so the reader does open over the page and has to
 * be left again. The sharing tests steer the link through the shared settings object, which they
 * clear after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { settings } from '@/settings';
import { shownSnackbar } from '@/testing/screenQueries';

import { goBack } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import { MainController } from '../controller/MainController';
import { libraryBackend, storedValue, title, type LibraryKit } from '@/testing/libraryBackend';
import {
  gradientOf,
  mainController,
  onScreen,
  routeCount,
  settle,
} from '@/testing/mainScreenQueries';
import { MainScreen } from './main_screen';

/**
 * The three titles differ in what the page has to cope with: "b1" has a page count and a
 * description, "owned" is put in the reader's books before each test, and "plain" has a null
 * description.
 */
const CATALOGUE = [
  title('b1', { name: 'First Book', numPage: '24', description: 'A long tale of a short walk.' }),
  title('owned', { name: 'Owned Book' }),
  title('plain', { name: 'Plain Book', description: null }),
];

/**
 * Assigned anew before each test, because the tests compare stored lists and view counts with
 * exact values.
 */
let kit: LibraryKit;
let showBookPdf: jest.SpyInstance;
let showBookPdfDialog: jest.SpyInstance;

// The spies go on the prototype before the render, so that the controller made during it is
// already watched. Waiting for the first card and then settling means that a test begins with the
// catalogue loaded.
beforeEach(async () => {
  kit = await libraryBackend(CATALOGUE, { myBook: ['owned'] });
  showBookPdf = jest.spyOn(MainController.prototype, 'showBookPdf');
  showBookPdfDialog = jest.spyOn(MainController.prototype, 'showBookPdfDialog');
  await renderInShell(<MainScreen />);
  await screen.findByTestId('BookWidget-b1');
  await settle();
});

// Spying on a method that is already spied on gives back the same spy, so without the restore its
// calls would carry over and the checks for exactly one call would fail.
afterEach(() => {
  showBookPdf.mockRestore();
  showBookPdfDialog.mockRestore();
});

async function openDetails(id: string) {
  await fireEvent.press(screen.getByTestId(`BookWidget-details-${id}`));
  await settle();
  return onScreen('BookDetailsScreen');
}

/**
 * Looks the button up on each call, so that a check after a press reads the button as it is drawn
 * then.
 */
const getOpen = () => within(screen.getByTestId('BookDetailsScreen-getOpen')).getByRole('button');

describe('BookDetailsScreen', () => {
  it("shows the title's name, page count, tag line and description under its cover", async () => {
    const details = await openDetails('b1');

    expect(details.getByTestId('CustomImageNetwork')).toBeOnTheScreen();
    expect(details.getByText('First Book')).toBeOnTheScreen();
    expect(details.getByText('First Book')).not.toHaveProp('numberOfLines');
    expect(details.getByText('24 pages')).toBeOnTheScreen();
    expect(details.getByText("Enjoy it's free")).toHaveStyle({ color: '#40D089' });
    expect(details.getByText('Description')).toBeOnTheScreen();
    expect(details.getByText('A long tale of a short walk.')).toBeOnTheScreen();
    expect(details.getByRole('button', { name: 'Preview Content' })).toBeOnTheScreen();
  });

  it('shows the heading "Description" above an empty text for a title without one', async () => {
    const details = await openDetails('plain');
    expect(details.getByText('Description')).toBeOnTheScreen();
    expect(details.getByText('', { exact: true })).toBeOnTheScreen();
  });

  it('gets a title as the card does: saved once, then "Open" in green, then opened', async () => {
    await openDetails('b1');
    expect(getOpen()).toHaveAccessibleName('Get Book');
    expect(gradientOf(getOpen())).toEqual(['#F96E3A', '#FBB935']);

    await fireEvent.press(getOpen());

    // The title is saved before it is opened, so the call comes some time after the press and has
    // to be waited for.
    await waitFor(() => expect(showBookPdf).toHaveBeenCalledTimes(1));
    expect(showBookPdf).toHaveBeenCalledWith(
      'https://files.example.com/b1.pdf',
      'b1',
      mainController().currentUser?.myBookPath,
    );
    // The reader starts with ["owned"]; getting "b1" adds it once at the end.
    expect(await storedValue(kit.local, 'Users', kit.userId, 'myBook')).toEqual(['owned', 'b1']);
    // The opener now shows the reader over the screen: back from it first.
    await screen.findByTestId('PdfDialog');
    await act(async () => {
      goBack();
    });
    expect(getOpen()).toHaveAccessibleName('Open');
    expect(gradientOf(getOpen())).toEqual(['#5ABD8C', '#00FF81']);
  });

  it('opens an owned title at once, writing nothing', async () => {
    await openDetails('owned');
    const updateDoc = jest.spyOn(kit.local.firestore, 'updateDoc');

    await fireEvent.press(getOpen());

    await waitFor(() => expect(showBookPdf).toHaveBeenCalledTimes(1));
    // Rules out writes to "Users" alone, where the reader's books are kept; a write to another
    // collection would not fail the test.
    expect(updateDoc).not.toHaveBeenCalledWith('Users', expect.anything(), expect.anything());
    updateDoc.mockRestore();
  });

  it('shows a progress ring on the get/open button while a title is being opened', async () => {
    await openDetails('owned');
    const controller = mainController();

    // Sets the flag by hand instead of holding a real opening halfway. Assigning the field redraws
    // nothing by itself, hence the notify, and act lets the redraw finish before the checks.
    await act(async () => {
      controller.isOpeningBook = true;
      controller.notify();
    });
    expect(getOpen()).toBeBusy();
    expect(
      onScreen('BookDetailsScreen-getOpen').getByTestId('CustomBotton-progress'),
    ).toBeOnTheScreen();
    expect(onScreen('BookDetailsScreen-getOpen').queryByText('Open')).toBeNull();

    await act(async () => {
      controller.isOpeningBook = false;
      controller.notify();
    });
    expect(onScreen('BookDetailsScreen-getOpen').getByText('Open')).toBeOnTheScreen();
  });

  it('"Preview Content" asks for the preview of the title\'s sample', async () => {
    const details = await openDetails('b1');
    await fireEvent.press(details.getByRole('button', { name: 'Preview Content' }));
    expect(showBookPdfDialog).toHaveBeenCalledWith(
      'https://files.example.com/b1-preview.pdf',
      'b1',
    );
  });

  it("goes back to the list with its back button, having counted only the card's view", async () => {
    const details = await openDetails('b1');
    // The card's view is counted without the page waiting for it, so the stored value is polled
    // until it is 1. The same check after going back shows that the page added no view of its own.
    await waitFor(async () =>
      expect(await storedValue(kit.local, 'Books', 'b1', 'numView')).toBe(1),
    );

    await fireEvent.press(details.getByRole('button', { name: 'Back' }));
    await settle();

    expect(screen.queryByTestId('BookDetailsScreen')).toBeNull();
    expect(screen.getByTestId('BookWidget-b1')).toBeOnTheScreen();
    // One route left means that the page was taken off, not that the list was opened again on top
    // of it.
    expect(routeCount()).toBe(1);
    expect(await storedValue(kit.local, 'Books', 'b1', 'numView')).toBe(1);
  });
});

describe("sharing a title's link", () => {
  // Made while the tests are being collected, so one spy serves the whole group; the reset after
  // each test drops its calls and its prepared result.
  const share = jest.spyOn(Share, 'share');
  afterEach(() => {
    settings.webAppUrl = undefined;
    share.mockReset();
  });

  it("hands the title's link on the web app's address to the share sheet", async () => {
    // The address ends in a slash here and the expected link still has a single one before
    // "title"; the next test sets it without the slash.
    settings.webAppUrl = 'https://read.example.com/';
    share.mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const details = await openDetails('b1');

    await fireEvent.press(details.getByRole('button', { name: 'Share, First Book' }));

    expect(share).toHaveBeenCalledWith(
      {
        title: 'First Book',
        message: 'https://read.example.com/title/b1',
        url: 'https://read.example.com/title/b1',
      },
      { dialogTitle: 'First Book' },
    );
    expect(shownSnackbar()).toBeNull();
  });

  it('says why when the share sheet fails', async () => {
    settings.webAppUrl = 'https://read.example.com';
    share.mockRejectedValue(new Error('No app can share this.'));
    const details = await openDetails('b1');

    await fireEvent.press(details.getByRole('button', { name: 'Share, First Book' }));

    await waitFor(() =>
      expect(shownSnackbar()?.message).toBe('The link could not be shared: No app can share this.'),
    );
  });

  it('offers no share on a phone with no web app to link to', async () => {
    // Sets no address: this test relies on the clearing done after the tests before it.
    const details = await openDetails('b1');
    expect(details.queryByRole('button', { name: /^Share/ })).toBeNull();
  });
});
