/*
 * Renders the whole app shell and follows a link from the system to the screens on the stack. Only
 * the linking module is mocked here: `startApp` sets the address the app is opened with, while a
 * running app gets its link through the listeners the shell registered. Each case first fills the
 * test backend with the catalogue, then starts the app, waits out the splash and compares the
 * route names. Navigation state lives in modules outside the rendered tree, so it is reset before
 * each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { closeAllDialogs } from '@/Platform/Navigation/dialogs';
import { goBack, stackRoutes } from '@/Platform/Navigation/navigation';
import { registry } from '@/Platform/Navigation/registry';
import { ScaleFrame } from '@/Platform/Scale/ScaleFrame';
import { libraryBackend, title } from '@/testing/libraryBackend';
import { existingReader, PASSWORD } from '@/testing/localBackendForScreens';
import { typeInto } from '@/testing/screenQueries';
import { signedInChunk } from '@/UI/Navigation/signedInChunk';
import { AppShell } from './AppShell';

type UrlListener = (event: { url: string }) => void;

// The system's side of mockLinks is the one native module here: what started the app, and what
// arrives while it runs.
const mockLinks = { initial: null as string | null, listeners: new Set<UrlListener>() };
// Jest lifts this call above the imports and lets the factory refer to outside variables only if
// their names begin with `mock`. The functions read `mockLinks` when called, by which time it has
// its value.
jest.mock('expo-linking', () => ({
  getInitialURL: async () => mockLinks.initial,
  addEventListener: (_type: 'url', listener: UrlListener) => {
    mockLinks.listeners.add(listener);
    return { remove: () => mockLinks.listeners.delete(listener) };
  },
}));

/**
 * The second title has type 2, which is not the book type, so it counts as a story; the case for
 * the stories page relies on that difference.
 */
const CATALOGUE = [
  title('moon', { name: 'The Moon Book' }),
  title('sun', { name: 'The Sun Book', type: 2 }),
];
// The splash's two seconds, and the signed-in part's first load on a busy machine.
const SPLASH_AND_MORE = { timeout: 20000 };
// A screen's own load once the app is up (the catalogue is decoded a slice per task); a
// machine running browser suites beside this one has taken over ten seconds.
const LOADED = { timeout: 20000 };
// A case waits for a splash and up to two loads.
jest.setTimeout(60000);

// Fetched as the app fetches it while its splash shows, so no case waits for its first
// transform (over a thousand modules with a cold cache).
void signedInChunk.fetch();

// The dialogs, the registry and the mocked links are shared by the cases, so what one leaves
// behind would show up in the next.
beforeEach(() => {
  mockLinks.initial = null;
  mockLinks.listeners.clear();
  closeAllDialogs();
  registry.clear();
});

async function startApp(initialUrl: string | null) {
  // Has to be set before the render, because the shell asks for the initial address in an effect
  // when it mounts.
  mockLinks.initial = initialUrl;
  await render(
    <SafeAreaProvider>
      <ScaleFrame>
        <AppShell freshRoot={() => <Text>fresh</Text>} />
      </ScaleFrame>
    </SafeAreaProvider>,
  );
  // Checked with no waiting, so every start, with or without a link, must show the splash first.
  expect(screen.getByTestId('SplachScreen')).toBeOnTheScreen();
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const views = () => stackRoutes().map((route) => route.view);

describe('a link the app is started with', () => {
  it('shows the splash first, then the title over the main screen; Back goes to the main screen', async () => {
    await libraryBackend(CATALOGUE);
    await startApp('readerapp://title/moon');

    const details = await screen.findByTestId('BookDetailsScreen', {}, SPLASH_AND_MORE);
    expect(await within(details).findByText('The Moon Book', {}, LOADED)).toBeOnTheScreen();
    expect(views()).toEqual(['Main', 'BookDetails']);

    // Inside `act`, the stack's change is rendered before the next line reads it; `void` discards
    // what `goBack` returns.
    await act(async () => void goBack());
    expect(views()).toEqual(['Main']);
    expect(await screen.findByTestId('BookWidget-moon', {}, LOADED)).toBeOnTheScreen();
  });

  it('opens the page of the main screen an app link names', async () => {
    await libraryBackend(CATALOGUE);
    await startApp('https://reader.example/stories');

    expect(await screen.findByTestId('BookWidget-sun', {}, SPLASH_AND_MORE)).toBeOnTheScreen();
    expect(screen.queryByTestId('BookWidget-moon')).toBeNull();
    // The page is an argument of the main screen, not a second route, so there is no extra step
    // for Back to undo.
    expect(stackRoutes()).toEqual([{ view: 'Main', args: { page: 'stories' } }]);
  });

  it('says a title is not in the catalogue, with the way back to it', async () => {
    await libraryBackend(CATALOGUE);
    await startApp('readerapp://title/comet');

    const missing = await screen.findByTestId('TitleNotFound', {}, SPLASH_AND_MORE);
    expect(within(missing).getByText('This title is not in the catalogue')).toBeOnTheScreen();
    await fireEvent.press(within(missing).getByRole('button', { name: 'Back' }));
    expect(views()).toEqual(['Main']);
  });

  it('signed out: shows the sign-in screen, and after the sign-in the title asked for', async () => {
    const { local } = await libraryBackend(CATALOGUE);
    await existingReader(local, 'mona@example.com');
    // Being signed out takes both halves: the reader's id emptied in the session store and the
    // backend's own session ended.
    spHelper.setTokenId('');
    await local.auth.signOut();
    await startApp('readerapp://title/moon');

    await screen.findByTestId('SignInScreen', {}, SPLASH_AND_MORE);
    // The title asked for is not on the stack while the sign-in screen is up; it appears only once
    // the reader is in.
    expect(views()).toEqual(['SignIn']);
    await typeInto('SignInScreen', 'Email Address', 'mona@example.com');
    await typeInto('SignInScreen', 'Password', PASSWORD);
    await fireEvent.press(
      within(screen.getByTestId('SignInScreen')).getByRole('button', { name: 'Sign In' }),
    );

    const details = await screen.findByTestId('BookDetailsScreen', {}, LOADED);
    expect(await within(details).findByText('The Moon Book', {}, LOADED)).toBeOnTheScreen();
    expect(views()).toEqual(['Main', 'BookDetails']);
  });

  it('keeps the start as it was for a link to no screen', async () => {
    await libraryBackend(CATALOGUE);
    // `%2F` is an encoded slash, so the id decodes to `a/../secret`. Such a link names no screen,
    // and the app must open as if it had been given none.
    await startApp('readerapp://title/a%2F..%2Fsecret');

    expect(await screen.findByTestId('MainScreen', {}, SPLASH_AND_MORE)).toBeOnTheScreen();
    expect(views()).toEqual(['Main']);
  });
});

describe('a link that reaches the running app', () => {
  it('shows its screen over the main screen at once', async () => {
    await libraryBackend(CATALOGUE);
    await startApp(null);
    // Waiting for a title of the catalogue ensures the splash is over and the main screen is
    // filled before the link arrives.
    await screen.findByTestId('BookWidget-moon', {}, SPLASH_AND_MORE);

    await act(async () => {
      // Plays the system's part by calling what the shell registered on mounting; with no listener
      // the loop would do nothing and the search below would time out.
      for (const listener of mockLinks.listeners) listener({ url: 'readerapp://profile' });
    });

    expect(await screen.findByTestId('ProfileScreen', {}, LOADED)).toBeOnTheScreen();
    expect(views()).toEqual(['Main', 'Profile']);
  });
});
