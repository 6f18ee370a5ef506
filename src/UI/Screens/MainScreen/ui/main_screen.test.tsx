/*
 * Renders the main screen in the app shell over a library backend built for the test, then presses
 * tabs, drawer rows and buttons and checks what is shown. The shared `kit` has to be assigned
 * before rendering, because the screen loads its reader from it. The first group starts with a
 * reader who loads; the second prepares its own kit in each test, since each starts from a
 * different way of having no reader. Several tests spy on the kit's `getDoc` to hold a read back,
 * count reads or make them fail. The shut drawer counts as hidden, so queries into it ask for
 * hidden elements too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { windowScale } from '@/testing/windowScale';
import { BackendError } from '@/Platform/Backend';
import { goBack } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import { NETWORK_DOWN, NETWORK_UP, setNetworkState } from '@/testing/networkStandIn';
import { colors } from '@/UI/theme';
import { libraryBackend, title, type LibraryKit } from '@/testing/libraryBackend';
import {
  drawer,
  drawerIsOpen,
  mainController,
  onScreen,
  openDrawer,
  pressDrawerRow,
  routeCount,
  settle,
  styleOf,
} from '@/testing/mainScreenQueries';
import { BACK_TO_SIGN_IN, NO_READER_TEXTS, TRY_AGAIN } from './no_reader_view';
import { MainScreen } from './main_screen';

/**
 * Written out here instead of imported as `HEADER_ORANGE`, so that changing the header's colour
 * fails these tests instead of passing along with it.
 */
const ORANGE = '#FF9100';
/**
 * One title for each tab: `b1` shows under "Books" and `s1`, of type 2, under "Stories". Finding
 * one card and missing the other therefore tells which list is drawn.
 */
const CATALOGUE = [
  title('b1', { name: 'First Book' }),
  title('s1', { name: 'First Story', type: 2 }),
];

const scale = windowScale;

/**
 * Replaced for each test, by `beforeEach` in the first group and by the test's own first lines in
 * the second.
 */
let kit: LibraryKit;

/**
 * Waits for the header, which appears only after the reader has loaded, and then lets the
 * remaining work settle. A test whose reader is held back or fails to load must render by itself,
 * or the wait here would time out.
 */
async function showMainScreen() {
  await renderInShell(<MainScreen />);
  await screen.findByTestId('MainHeader');
  await settle();
}

/**
 * These are functions so that each call looks at the tree afresh; a style kept from before a press
 * would still hold the old colours.
 */
const header = () => styleOf('MainHeader');
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Undefined for a tab that is not selected, since only the selected one is given a background.
 */
const tabColor = (label: string) => styleOf(`MainHeader-tab-${label}`).backgroundColor;

describe('MainScreen', () => {
  beforeEach(async () => {
    kit = await libraryBackend(CATALOGUE, { name: 'Mona Reader' });
  });

  it('shows only the loader until the reader is loaded, then the header, the page and the drawer', async () => {
    // The no-op only gives the variable a first value. A promise runs its executor at once, so
    // `release` is already the real resolver before anything is rendered.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method: looked up inside the mock, `getDoc` would be the
    // mock itself and call itself without end. `bind` keeps the store as its `this`.
    const getDoc = kit.local.firestore.getDoc.bind(kit.local.firestore);
    jest.spyOn(kit.local.firestore, 'getDoc').mockImplementation(async (...args) => {
      await gate;
      return getDoc(...args);
    });

    await renderInShell(<MainScreen />);

    const main = onScreen('MainScreen');
    expect(main.getByTestId('LoaderWidget-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('MainHeader')).toBeNull();
    // Hidden elements are included so that this proves the drawer is not in the tree at all; a
    // drawer that is merely shut would pass the plain query.
    expect(screen.queryByTestId('DrawerScreen', { includeHiddenElements: true })).toBeNull();

    // Opened inside `act`, so the state updates that follow the read are applied before the checks
    // go on.
    await act(async () => release());

    expect(await screen.findByTestId('MainHeader')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('MainHeader-name')).getByText('Mona Reader'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.queryByTestId('LoaderWidget-progress')).toBeNull();
    expect(await screen.findByTestId('BookWidget-b1')).toBeOnTheScreen();
    expect(drawer().getByText('Mona Reader', { includeHiddenElements: true })).toBeTruthy();
  });

  it('colours the header by tab: yellow with an orange indicator on "Books", orange with a yellow one on "Stories"', async () => {
    await showMainScreen();
    // The 220 is a fixed minimum, not scaled, and is set only while the header is not compact. A
    // test window lying on its side and less than 660 high would have no `minHeight` here.
    expect(header()).toMatchObject({ backgroundColor: colors.accent, minHeight: 220 });
    expect(screen.getByText('All Books')).toBeOnTheScreen();
    expect(tab('Books')).toBeSelected();
    expect(tabColor('Books')).toBe(ORANGE);
    expect(tabColor('Stories')).toBeUndefined();

    await fireEvent.press(tab('Stories'));

    // The header takes its colour from the controller's `tabIndex`, while the selected tab comes
    // from the tab selection. Checking both shows that one press moves the two together.
    expect(mainController().tabIndex).toBe(1);
    expect(header().backgroundColor).toBe(ORANGE);
    expect(tab('Stories')).toBeSelected();
    expect(tabColor('Stories')).toBe(colors.accent);
    expect(screen.getByTestId('BookWidget-s1')).toBeOnTheScreen();
    expect(screen.queryByTestId('BookWidget-b1')).toBeNull();

    await fireEvent.press(tab('Books'));

    expect(mainController().tabIndex).toBe(0);
    expect(header().backgroundColor).toBe(colors.accent);
    expect(tabColor('Books')).toBe(ORANGE);
  });

  it('shows My Books under a black header without tabs, and the tab last chosen on coming back', async () => {
    await showMainScreen();
    await fireEvent.press(tab('Stories'));
    await openDrawer();

    await pressDrawerRow('My Books');

    expect(mainController().selectedPage).toBe(1);
    // Unlike the 220 of the all-books page, this height is a design height, so the expected value
    // goes through the same vertical scaling as the header's.
    expect(header()).toMatchObject({ backgroundColor: 'black', height: scale().h(177) });
    expect(onScreen('MainHeader').getByText('My Books')).toHaveStyle({ color: colors.accent });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByTestId('MyBookScreen')).toBeOnTheScreen();

    await openDrawer();
    await pressDrawerRow('E-Book');

    // The tab bar is not drawn on My Books, so the choice has to be kept outside it to be found
    // again here.
    expect(tab('Stories')).toBeSelected();
    expect(header().backgroundColor).toBe(ORANGE);
    expect(screen.getByTestId('BookWidget-s1')).toBeOnTheScreen();
  });

  it('selecting a page in the drawer closes it and logs the page, also for the page already shown', async () => {
    await showMainScreen();
    // `jest.mocked` changes only the type, so `console.log` must already be a mock when this runs.
    // Clearing it drops what was logged while the screen loaded.
    jest.mocked(console.log).mockClear();

    // "My Books" comes twice in a row to choose the page already shown, and the last row leaves
    // page 2, which has no main header. The row names must match the drawer's labels letter for
    // letter.
    for (const [row, page] of [
      ['E-Book', 0],
      ['My Books', 1],
      ['My Books', 1],
      ['About Auther', 2],
      ['E-Book', 0],
    ] as const) {
      await openDrawer();
      expect(drawerIsOpen()).toBe(true);
      await pressDrawerRow(row);
      expect(mainController().selectedPage).toBe(page);
      expect(drawerIsOpen()).toBe(false);
      // The page is logged as text: for page 1 the call must hold '1', and the number 1 would not
      // match.
      expect(jest.mocked(console.log)).toHaveBeenLastCalledWith(String(page));
    }
    // The pages change within the one route. A choice that pushed a route would leave more than
    // one after the loop.
    expect(routeCount()).toBe(1);
  });

  it('shows the about-the-author page alone, whose drawer icon opens the same drawer', async () => {
    await showMainScreen();
    await openDrawer();
    await pressDrawerRow('About Auther');

    expect(screen.getByTestId('AboutAuthorScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('MainHeader')).toBeNull();

    // The main header's button has the same label, so the search is kept to this page.
    await fireEvent.press(
      onScreen('AboutAuthorScreen').getByRole('button', { name: 'Open drawer' }),
    );
    expect(drawerIsOpen()).toBe(true);

    await pressDrawerRow('E-Book');
    expect(screen.getByTestId('MainHeader')).toBeOnTheScreen();
    expect(screen.queryByTestId('AboutAuthorScreen')).toBeNull();
  });

  it('closes the open drawer on go-back, leaving the screen in place', async () => {
    await showMainScreen();
    await openDrawer();

    // Declared outside because the result of `goBack` is needed after `act` has finished. True,
    // together with the screen still being there, means the open drawer used up the go-back.
    let handled = false;
    await act(async () => {
      handled = goBack();
    });

    expect(handled).toBe(true);
    expect(drawerIsOpen()).toBe(false);
    expect(screen.getByTestId('MainHeader')).toBeOnTheScreen();
  });

  it('"Logout" opens the sign-out dialog over the open drawer; "Cancel" leaves the drawer open on its page', async () => {
    await showMainScreen();
    await openDrawer();

    await pressDrawerRow('Logout');

    expect(screen.getByTestId('SignOutShowDialog')).toBeOnTheScreen();
    // Unlike the page rows, this one leaves the drawer open beneath the dialog, which is why
    // cancelling returns to it.
    expect(drawerIsOpen()).toBe(true);

    await fireEvent.press(onScreen('SignOutShowDialog').getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByTestId('SignOutShowDialog')).toBeNull();
    expect(drawerIsOpen()).toBe(true);
    expect(mainController().selectedPage).toBe(0);
  });

  it('"Sign out" in that dialog leaves the main screen for the sign-in screen alone', async () => {
    await showMainScreen();
    await openDrawer();
    await pressDrawerRow('Logout');

    await fireEvent.press(onScreen('SignOutShowDialog').getByRole('button', { name: 'Sign out' }));

    expect(await screen.findByTestId('SignInScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('MainScreen')).toBeNull();
    // The sign-in screen takes the main screen's place; pushed on top of it, there would be two
    // routes.
    expect(routeCount()).toBe(1);
    expect(spHelper.getTokenId()).toBe('');
  });

  it('opens the profile from the name and the photo in the header, and from the drawer after closing it', async () => {
    await showMainScreen();

    // Searched within the header's name, because the drawer shows the same name.
    await fireEvent.press(onScreen('MainHeader-name').getByRole('button', { name: 'Mona Reader' }));
    expect(screen.getByTestId('ProfileScreen')).toBeOnTheScreen();
    await fireEvent.press(onScreen('ProfileScreen').getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('ProfileScreen')).toBeNull();

    await fireEvent.press(screen.getByTestId('MainHeader-photo'));
    expect(screen.getByTestId('ProfileScreen')).toBeOnTheScreen();
    await act(async () => {
      goBack();
    });

    await openDrawer();
    await fireEvent.press(
      drawer().getByTestId('DrawerScreen-user', { includeHiddenElements: true }),
    );
    expect(drawerIsOpen()).toBe(false);
    expect(screen.getByTestId('ProfileScreen')).toBeOnTheScreen();
    // The main screen and one profile: the two profiles opened earlier are gone, and the drawer
    // adds no route of its own.
    expect(routeCount()).toBe(2);
  });

  it('shows the error icon in the photo circles of a reader without a photo', async () => {
    await showMainScreen();
    expect(onScreen('MainHeader-photo').getByTestId('CustomImageNetwork-error')).toBeOnTheScreen();
    expect(
      within(
        drawer().getByTestId('DrawerScreen-user', { includeHiddenElements: true }),
      ).getByTestId('CustomImageNetwork-error', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('reloads the reader when it is shown and each time it comes back into view, not on every render', async () => {
    // With no implementation given, the spy lets each call through and only records it. It is set
    // before rendering so that the first read is counted.
    const getDoc = jest.spyOn(kit.local.firestore, 'getDoc');
    // Counts afresh at each call, and only reads of `Users`, so a document read from another
    // collection cannot upset the numbers.
    const userReads = () =>
      getDoc.mock.calls.filter(([collection]) => collection === 'Users').length;
    await showMainScreen();
    expect(userReads()).toBe(1);

    await fireEvent.press(tab('Stories'));
    await fireEvent.press(tab('Books'));
    await openDrawer();
    await pressDrawerRow('My Books');
    await settle();
    // Two tab presses and a change of page draw the screen again, yet the count stays at 1, as the
    // screen never left view.
    expect(userReads()).toBe(1);

    await fireEvent.press(screen.getByTestId('MainHeader-photo'));
    await settle();
    // The profile loads the reader as it opens; coming back, the main screen loads it again.
    expect(userReads()).toBe(2);
    await act(async () => {
      goBack();
    });
    await settle();
    expect(userReads()).toBe(3);
  });

  it("shows a reload's new name in the header and the drawer", async () => {
    await showMainScreen();
    // Written straight to the store, so the screen learns of the new name only by loading the
    // reader again, which the trip to the profile and back brings about.
    await kit.local.firestore.updateDoc('Users', kit.userId, { name: 'Mona Lisa' });

    await fireEvent.press(screen.getByTestId('MainHeader-photo'));
    await act(async () => {
      goBack();
    });

    // The reload is asynchronous, so the header is waited for; the drawer is then checked without
    // a further wait.
    expect(await onScreen('MainHeader-name').findByText('Mona Lisa')).toBeOnTheScreen();
    expect(drawer().getByText('Mona Lisa', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('MainScreen without a reader to show', () => {
  it('says the account could not be found and leads back to the sign-in screen, signed out', async () => {
    // The reader is signed in but has no document of their own, so the read succeeds and finds
    // nobody.
    kit = await libraryBackend(CATALOGUE, { withDocument: false });
    await renderInShell(<MainScreen />);

    const noReader = within(await screen.findByTestId('MainScreen-noReader'));
    expect(noReader.getByText(NO_READER_TEXTS['no-user-document'].title)).toBeOnTheScreen();
    expect(noReader.getByText(NO_READER_TEXTS['no-user-document'].message)).toBeOnTheScreen();
    // Trying again is offered only where another read could turn out differently, as after a
    // failed load; here the way back to sign-in is the only button expected.
    expect(noReader.queryByRole('button', { name: TRY_AGAIN })).toBeNull();
    expect(screen.queryByTestId('LoaderWidget-progress')).toBeNull();

    await fireEvent.press(noReader.getByRole('button', { name: BACK_TO_SIGN_IN }));

    expect(await screen.findByTestId('SignInScreen')).toBeOnTheScreen();
    expect(routeCount()).toBe(1);
    expect(spHelper.getTokenId()).toBe('');
    // Polled, because the backend's sign-out may finish after the sign-in screen has appeared.
    await waitFor(() => expect(kit.local.auth.currentUserId()).toBeNull());
  });

  it('says the session has ended when the device keeps a reader whose sign-in is gone, and leads to the sign-in screen', async () => {
    kit = await libraryBackend(CATALOGUE);
    // The reader id stays stored while the backend's session has ended.
    await kit.local.auth.signOut();
    // Confirms the starting point: ending the backend's session left the stored reader id alone.
    // Without it, the test would be about a signed-out device instead.
    expect(spHelper.getTokenId()).toBe(kit.userId);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderInShell(<MainScreen />);

    const noReader = within(await screen.findByTestId('MainScreen-noReader'));
    expect(noReader.getByText(NO_READER_TEXTS['session-gone'].title)).toBeOnTheScreen();
    expect(noReader.getByText(NO_READER_TEXTS['session-gone'].message)).toBeOnTheScreen();
    // Trying again cannot help: only signing in can.
    expect(noReader.queryByRole('button', { name: TRY_AGAIN })).toBeNull();

    await fireEvent.press(noReader.getByRole('button', { name: BACK_TO_SIGN_IN }));
    expect(await screen.findByTestId('SignInScreen')).toBeOnTheScreen();
    expect(spHelper.getTokenId()).toBe('');
    errors.mockRestore();
  });

  it('says the library could not be loaded when the reader cannot be read, and tries again on request', async () => {
    kit = await libraryBackend(CATALOGUE);
    // Only the first read is rejected. Later calls fall through to the real `getDoc`, so the retry
    // below succeeds with nothing to undo.
    jest
      .spyOn(kit.local.firestore, 'getDoc')
      .mockRejectedValueOnce(
        new BackendError('unavailable', 'The service cannot be reached right now.'),
      );
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderInShell(<MainScreen />);

    const noReader = within(await screen.findByTestId('MainScreen-noReader'));
    expect(noReader.getByText(NO_READER_TEXTS['load-failed'].title)).toBeOnTheScreen();
    expect(noReader.getByRole('button', { name: BACK_TO_SIGN_IN })).toBeOnTheScreen();

    await fireEvent.press(noReader.getByRole('button', { name: TRY_AGAIN }));

    expect(await screen.findByTestId('MainHeader')).toBeOnTheScreen();
    expect(screen.queryByTestId('MainScreen-noReader')).toBeNull();
    errors.mockRestore();
  });

  it('tries again by itself, once each time the network comes back, until it loads', async () => {
    kit = await libraryBackend(CATALOGUE);
    const offline = new BackendError('unavailable', 'The service cannot be reached right now.');
    // Two rejections are queued: one for the first load and one for the retry at the first return
    // of the network. The third read reaches the real store.
    const getDoc = jest
      .spyOn(kit.local.firestore, 'getDoc')
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set before rendering, so that the later switch to up is a real return of the network.
    setNetworkState(NETWORK_DOWN);
    await renderInShell(<MainScreen />);
    await screen.findByTestId('MainScreen-noReader');

    // Back, but the store still cannot be reached: the failure stays until the next return.
    await act(async () => setNetworkState(NETWORK_UP));
    expect(await screen.findByTestId('MainScreen-noReader')).toBeOnTheScreen();
    // The first load plus a single retry. A screen that kept retrying while the network stayed up
    // would have read more often.
    expect(getDoc).toHaveBeenCalledTimes(2);
    // The network has to drop again before it can come back and set off the next retry.
    await act(async () => setNetworkState(NETWORK_DOWN));
    await act(async () => setNetworkState(NETWORK_UP));
    expect(getDoc).toHaveBeenCalledTimes(3);
    expect(await screen.findByTestId('MainHeader')).toBeOnTheScreen();

    // With the reader loaded, another drop and return must start no read, so the count stays at 3.
    // This counts reads of any collection, not only `Users`.
    await act(async () => setNetworkState(NETWORK_DOWN));
    await act(async () => setNetworkState(NETWORK_UP));
    expect(getDoc).toHaveBeenCalledTimes(3);
    errors.mockRestore();
  });
});
