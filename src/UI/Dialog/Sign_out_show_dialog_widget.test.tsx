/*
 * Drives the sign-out dialog in the app shell over a local backend, with a reader who has signed
 * in through the sign-in screen. Before each test a fresh backend gets one existing reader, whose
 * id both the stored session and the backend must report until sign-out. The dismissal cases check
 * that both still hold it, the sign-out cases that both have dropped it. The last test hands the
 * same storage to a second backend, so the cleared session is checked across a restart too.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { createLocalBackend } from '@/Platform/Backend/local/createLocalBackend';
import { goBack, openDialog, registerDrawer } from '@/Platform/Navigation/navigation';
import { renderInShell } from '@/testing/renderInShell';
import {
  existingReader,
  freshLocalBackend,
  PASSWORD,
  type ScreenTestBackend,
} from '@/testing/localBackendForScreens';
import { fieldText, press, routeCount, typeInto } from '@/testing/screenQueries';
import { SignInScreen } from '../Screens/AuthScreens/ui/sign_in_screen';
import { SplachScreen } from '../Screens/SplashScreen/splash_screen';
import { SignOutShowDialog } from './Sign_out_show_dialog_widget';

const EMAIL = 'mona@example.com';
const DIALOG = 'SignOutShowDialog';

let kit: ScreenTestBackend;
let userId: string;

beforeEach(async () => {
  // The fake clock goes in before the backend and the views exist, so timers they start wait for
  // the test to advance them.
  jest.useFakeTimers();
  kit = await freshLocalBackend();
  userId = await existingReader(kit.local, EMAIL);
});

/** A reader signs in through the sign-in screen and lands on the main screen. */
async function signedIn() {
  await renderInShell(<SignInScreen />);
  await typeInto('SignInScreen', 'Email Address', EMAIL);
  await typeInto('SignInScreen', 'Password', PASSWORD);
  await press('SignInScreen', 'Sign In');
  // Sign-in finishes asynchronously; without this wait a dialog could be opened over the sign-in
  // screen instead.
  await screen.findByTestId('MainScreen');
}

/** Stands in for the drawer the dialog is opened over: open, and closed only by go-back. */
function openDrawer() {
  // An object, not a plain boolean: the callbacks and the test share it, so a test reads the
  // current value after a tap. A returned boolean would stay true.
  const drawer = { open: true };
  const unregister = registerDrawer({
    isOpen: () => drawer.open,
    close: () => (drawer.open = false),
  });
  return { drawer, unregister };
}

async function openSignOutDialog() {
  await act(async () => {
    void openDialog(<SignOutShowDialog />);
  });
  // Later queries see the dialog's subtree only, so equal labels on the screen beneath cannot
  // match.
  return within(screen.getByTestId(DIALOG));
}

describe('SignOutShowDialog', () => {
  it('asks "Do you really want to log out?" under the title "Sign out", with a close icon and two choices', async () => {
    await signedIn();
    const dialog = await openSignOutDialog();

    expect(dialog.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(dialog.getByText('Do you really want to log out?')).toBeOnTheScreen();
    // The title and the first choice.
    expect(dialog.getAllByText('Sign out')).toHaveLength(2);
    expect(dialog.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(dialog.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it.each([
    {
      control: 'the close icon',
      // Wrapped in a function because the table is built before any test has rendered the dialog.
      tap: () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    },
    {
      control: '"Cancel"',
      tap: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    },
    { control: 'a tap outside', tap: () => fireEvent.press(screen.getByLabelText('Close dialog')) },
  ])('closes on $control, leaving the drawer open and the reader signed in', async ({ tap }) => {
    await signedIn();
    const { drawer, unregister } = openDrawer();
    await openSignOutDialog();

    await tap();

    expect(screen.queryByTestId(DIALOG)).toBeNull();
    // The step back must be spent on the dialog alone: had it reached the drawer, close would have
    // set this to false.
    expect(drawer.open).toBe(true);
    expect(screen.getByTestId('MainScreen')).toBeOnTheScreen();
    expect(spHelper.getTokenId()).toBe(userId);
    expect(kit.local.auth.currentUserId()).toBe(userId);
    unregister();
  });

  it('signs out: clears the stored id, signs out of the service and leaves only a new, empty sign-in screen', async () => {
    await signedIn();
    const { unregister } = openDrawer();
    await openSignOutDialog();

    await press(DIALOG, 'Sign out');

    expect(screen.getByTestId('SignInScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('MainScreen')).toBeNull();
    expect(screen.queryByTestId(DIALOG)).toBeNull();
    // A count of one shows that the main screen was replaced, not just covered.
    expect(routeCount()).toBe(1);
    // The session store marks nobody with an empty string, the backend with null.
    expect(spHelper.getTokenId()).toBe('');
    expect(kit.local.auth.currentUserId()).toBeNull();
    expect(fieldText('SignInScreen', 'Email Address')).toBe('');
    expect(fieldText('SignInScreen', 'Password')).toBe('');
    unregister();

    // The back action has nothing to return to.
    let wentBack = true;
    await act(async () => {
      wentBack = goBack();
    });
    expect(wentBack).toBe(false);
    expect(screen.getByTestId('SignInScreen')).toBeOnTheScreen();
  });

  it('opens on the sign-in screen at the next start of the app after signing out', async () => {
    await signedIn();
    // Reading the store back first proves the id had been saved; otherwise the empty id after the
    // restart would prove nothing.
    await spHelper.initSharedPrefrences();
    expect(spHelper.getTokenId()).toBe(userId);
    await openSignOutDialog();
    await press(DIALOG, 'Sign out');

    // A new process: the old one's views are gone, the session store and the backend read
    // back what was stored.
    await cleanup();
    await spHelper.initSharedPrefrences();
    expect(spHelper.getTokenId()).toBe('');
    // Built over the first backend's storage: with an empty one, nobody would be signed in
    // whatever sign-out had done.
    const restarted = await createLocalBackend({ persistence: kit.storage, catalogue: () => [] });
    expect(restarted.auth.currentUserId()).toBeNull();
    await renderInShell(<SplachScreen />);
    await act(async () => {
      // Time stands still under fake timers, so the splash screen moves on only when the clock is
      // advanced.
      jest.advanceTimersByTime(2000);
    });

    expect(screen.getByTestId('SignInScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('MainScreen')).toBeNull();
  });
});
