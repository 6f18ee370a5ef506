/*
 * Renders the sign-in screen in the app shell on a local backend and checks both what the reader
 * sees and what a sign-in leaves behind. A typical test prepares an account or a failure, types
 * with fillIn, presses "Sign In", and then compares the route on show, the snackbar, the stored
 * user id and the account the authentication service holds as signed in. Spies, held storage and
 * failing writes have to be arranged before the press they are meant to affect. The backend is
 * reached through kit, which is replaced before each test, so a test must arrange its failures on
 * the current one.
 */
import { act, screen } from '@testing-library/react-native';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { BackendError } from '@/Platform/Backend';
import { describeCode } from '@/Platform/Backend/errorDescriptions';
import { goBack, replaceAll } from '@/Platform/Navigation/navigation';
import { writePastRules } from '@/testing/libraryBackend';
import { renderInShell } from '@/testing/renderInShell';
import { SNACKBAR_MS } from '@/UI/Snackbar/result_snackbar';
import { USER_DOCUMENT_UNREADABLE } from '../controller/authMessages';
import {
  existingReader,
  freshLocalBackend,
  PASSWORD,
  type ScreenTestBackend,
  userDocumentOf,
} from '@/testing/localBackendForScreens';
import {
  fieldText,
  onScreen,
  press,
  routeCount,
  shownSnackbar,
  typeInto,
} from '@/testing/screenQueries';
import { SignInScreen } from './sign_in_screen';
import { elementRoute } from '@/testing/elementRoutes';

const SIGN_IN = 'SignInScreen';
/**
 * The part before the @ matters: when a lost user document is made again, the test below expects
 * its name to be "mona".
 */
const EMAIL = 'mona@example.com';

let kit: ScreenTestBackend;

// Fake timers throughout: the snackbar's display time is asserted, and a file that switches
// between fake and real timers leaves the renderer's cleanup waiting on a fake timer.
beforeEach(async () => {
  jest.useFakeTimers();
  kit = await freshLocalBackend();
});

/**
 * Only types. The validators do not run until "Sign In" is pressed, so a test can look at the
 * screen in between.
 */
async function fillIn(email: string, password: string) {
  await typeInto(SIGN_IN, 'Email Address', email);
  await typeInto(SIGN_IN, 'Password', password);
}

/**
 * A function and not a stored element, so that each use looks the button up again and sees its
 * present busy state.
 */
const signInButton = () => onScreen(SIGN_IN).getByRole('button', { name: 'Sign In' });

describe('SignInScreen', () => {
  it('offers its controls by their visible texts', async () => {
    await renderInShell(<SignInScreen />);
    const signIn = onScreen(SIGN_IN);
    expect(signIn.getByLabelText('logo')).toBeOnTheScreen();
    expect(signIn.getByPlaceholderText('Email Address')).toBeOnTheScreen();
    expect(signIn.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    expect(signIn.getByRole('button', { name: 'forget password ?' })).toBeOnTheScreen();
    expect(signIn.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(signIn.getByRole('button', { name: 'Sign Up' })).toBeOnTheScreen();
    expect(signIn.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows "Required Field" under both empty fields on "Sign In" and starts nothing', async () => {
    // The spy has no replacement behaviour, so a call would still reach the local service; it is
    // there to count. It goes in before the screen is rendered and pressed.
    const signIn = jest.spyOn(kit.local.auth, 'signInWithEmailAndPassword');
    await renderInShell(<SignInScreen />);
    expect(screen.queryByText('Required Field')).toBeNull();

    await press(SIGN_IN, 'Sign In');

    expect(onScreen(SIGN_IN).getAllByText('Required Field')).toHaveLength(2);
    expect(signIn).not.toHaveBeenCalled();
    expect(signInButton()).not.toBeBusy();
  });

  it('validates only when "Sign In" is pressed, and keeps a message while the reader edits', async () => {
    await renderInShell(<SignInScreen />);
    // Neither value is empty, so the "Required Field" rule is passed and the later ones are
    // reached: "mona@example" has no dot in its domain, and "short" has five characters.
    await fillIn('mona@example', 'short');
    expect(screen.queryByText('incorrect email address')).toBeNull();

    await press(SIGN_IN, 'Sign In');
    expect(onScreen(SIGN_IN).getByText('incorrect email address')).toBeOnTheScreen();
    expect(onScreen(SIGN_IN).getByText('password must be more than 6 character')).toBeOnTheScreen();

    // The address is now valid, yet its message has to stay, because editing a field does not run
    // the validators again.
    await typeInto(SIGN_IN, 'Email Address', EMAIL);
    expect(onScreen(SIGN_IN).getByText('incorrect email address')).toBeOnTheScreen();

    await press(SIGN_IN, 'Sign In');
    expect(screen.queryByText('incorrect email address')).toBeNull();
    // The second press clears the message of the corrected address alone. The password is still
    // "short", so the form remains invalid.
    expect(onScreen(SIGN_IN).getByText('password must be more than 6 character')).toBeOnTheScreen();
  });

  it('signs in: stores the user id, replaces the stack by the main screen and shows "Login Successfully" for three seconds', async () => {
    const userId = await existingReader(kit.local, EMAIL);
    await renderInShell(<SignInScreen />);
    await fillIn(EMAIL, PASSWORD);

    await press(SIGN_IN, 'Sign In');

    // The sign-in is asynchronous, so the main screen is waited for before the state it leaves
    // behind is read.
    expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId(SIGN_IN)).toBeNull();
    expect(routeCount()).toBe(1);
    expect(spHelper.getTokenId()).toBe(userId);
    expect(kit.local.auth.currentUserId()).toBe(userId);
    expect(shownSnackbar()).toEqual({ message: 'Login Successfully', color: 'green' });

    // The display time is tested at its edge: one millisecond before the end the message must
    // still be there, and the next millisecond must remove it. Advancing by the whole time at once
    // would not notice a message that vanished too early.
    await act(async () => {
      jest.advanceTimersByTime(SNACKBAR_MS - 1);
    });
    expect(shownSnackbar()).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shownSnackbar()).toBeNull();

    // The back action has nothing to return to.
    let wentBack = true;
    // wentBack starts as true, so the expectation below holds only if goBack ran and answered
    // false.
    await act(async () => {
      wentBack = goBack();
    });
    expect(wentBack).toBe(false);
    expect(screen.getByTestId('MainScreen')).toBeOnTheScreen();
  });

  it('shows empty fields on the next sign-in screen after a successful sign-in', async () => {
    await existingReader(kit.local, EMAIL);
    await renderInShell(<SignInScreen />);
    await fillIn(EMAIL, PASSWORD);
    await press(SIGN_IN, 'Sign In');
    await screen.findByTestId('MainScreen');

    // The shell stays mounted and only the route is replaced. The typed text is held by a
    // controller outside the screen component, so text kept after the sign-in would show up in
    // this new screen.
    await act(async () => {
      replaceAll(elementRoute(<SignInScreen />));
    });

    expect(fieldText(SIGN_IN, 'Email Address')).toBe('');
    expect(fieldText(SIGN_IN, 'Password')).toBe('');
  });

  it.each([
    {
      situation: 'no account for the address',
      email: 'nobody@example.com',
      password: PASSWORD,
      message: 'No user found for that email.',
    },
    {
      situation: 'a wrong password',
      email: EMAIL,
      password: 'not-the-password',
      message: 'Wrong password provided for that user.',
    },
  ])(
    'a sign-in with $situation shows "$message" in red and stays, fields kept',
    async ({ email, password, message }) => {
      await existingReader(kit.local, EMAIL);
      await renderInShell(<SignInScreen />);
      await fillIn(email, password);

      await press(SIGN_IN, 'Sign In');

      expect(await onScreen(SIGN_IN).findByRole('button', { name: 'Sign In' })).not.toBeBusy();
      expect(shownSnackbar()).toEqual({ message, color: 'red' });
      expect(screen.getByTestId(SIGN_IN)).toBeOnTheScreen();
      expect(screen.queryByTestId('MainScreen')).toBeNull();
      expect(fieldText(SIGN_IN, 'Email Address')).toBe(email);
      expect(fieldText(SIGN_IN, 'Password')).toBe(password);
      // A refused sign-in must not leave a user id in the preferences.
      expect(spHelper.getTokenId()).toBe('');
    },
  );

  // The rows take the three ways signInFailureMessage chooses a text: "invalid-credential" has its
  // own sentence, "network-request-failed" is in the set shown by its description, and
  // "user-disabled" is in neither, so the bare code appears.
  it.each([
    {
      // E-mail enumeration protection is the cloud's; the local service tells the cases apart.
      code: 'invalid-credential',
      message: 'The e-mail address or the password is wrong.',
    },
    { code: 'network-request-failed', message: 'The network could not be reached.' },
    { code: 'user-disabled', message: 'user-disabled' },
  ])(
    'a sign-in the cloud refuses with "$code" shows "$message" in red',
    async ({ code, message }) => {
      // The error carries a code and a description, as a BackendError does, so the message on
      // screen tells which of the two was used. The rejection is for one call; later calls would
      // reach the local service again.
      jest
        .spyOn(kit.local.auth, 'signInWithEmailAndPassword')
        .mockRejectedValueOnce(new BackendError(code, describeCode(code)));
      await renderInShell(<SignInScreen />);
      await fillIn(EMAIL, PASSWORD);

      await press(SIGN_IN, 'Sign In');

      expect(await onScreen(SIGN_IN).findByRole('button', { name: 'Sign In' })).not.toBeBusy();
      expect(shownSnackbar()).toEqual({ message, color: 'red' });
      expect(spHelper.getTokenId()).toBe('');
    },
  );

  it('a sign-in whose account lost its user document (a sign-up cut short) makes it and goes on', async () => {
    // The account exists but has no user document, which is the state left when a sign-up stops
    // between its two steps.
    const userId = await existingReader(kit.local, EMAIL, { withDocument: false });
    await renderInShell(<SignInScreen />);
    await fillIn(EMAIL, PASSWORD);

    await press(SIGN_IN, 'Sign In');

    expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
    expect(shownSnackbar()).toEqual({ message: 'Login Successfully', color: 'green' });
    expect(spHelper.getTokenId()).toBe(userId);
    const stored = await userDocumentOf(kit.local, userId);
    expect(stored.data).toMatchObject({
      userId,
      email: EMAIL,
      name: 'mona',
      phone: '',
      myBook: [],
      myBookPath: [],
      isDeleted: 0,
    });
  });

  it('a sign-in whose user document cannot be written stays on sign-in, in red, signed out', async () => {
    await existingReader(kit.local, EMAIL, { withDocument: false });
    // Set after the account has been prepared, so the failure meets the sign-in and not the
    // preparation. The prefix limits it to user documents: the credentials are still accepted, and
    // it is the attempt to make the missing document that fails.
    kit.storage.failWritesUnder('docs/Users/');
    await renderInShell(<SignInScreen />);
    await fillIn(EMAIL, PASSWORD);

    await press(SIGN_IN, 'Sign In');

    expect(await onScreen(SIGN_IN).findByRole('button', { name: 'Sign In' })).not.toBeBusy();
    expect(shownSnackbar()?.color).toBe('red');
    expect(screen.queryByTestId('MainScreen')).toBeNull();
    expect(spHelper.getTokenId()).toBe('');
    // The credentials were right, so the service had already signed the account in. Null here
    // shows that this was undone; otherwise the app would stay on sign-in with an account active
    // behind it.
    expect(kit.local.auth.currentUserId()).toBeNull();
    kit.storage.failWritesUnder(undefined);
  });

  it.each([
    {
      situation: 'has a user document that holds no reader',
      // Unlike a missing document, which is made again, this one exists but holds the number 42 as
      // its name and so cannot be read as a reader. Signing out at the end lets the screen start
      // with no account active.
      prepare: async (email: string) => {
        const userId = await kit.local.auth.createUserWithEmailAndPassword(email, PASSWORD);
        await writePastRules(kit.local, 'Users', userId, { userId, name: 42 });
        await kit.local.auth.signOut();
        return userId;
      },
      message: USER_DOCUMENT_UNREADABLE,
    },
  ])(
    'a sign-in whose account $situation stays on sign-in, in red, signed out again',
    async ({ prepare, message }) => {
      await prepare(EMAIL);
      await renderInShell(<SignInScreen />);
      await fillIn(EMAIL, PASSWORD);

      await press(SIGN_IN, 'Sign In');

      expect(await onScreen(SIGN_IN).findByRole('button', { name: 'Sign In' })).not.toBeBusy();
      // The store itself did not fail here, so the message is the fixed sentence about the
      // account's data and not a description from the backend.
      expect(shownSnackbar()).toEqual({ message, color: 'red' });
      expect(screen.queryByTestId('MainScreen')).toBeNull();
      expect(spHelper.getTokenId()).toBe('');
      expect(kit.local.auth.currentUserId()).toBeNull();
    },
  );

  it('starts one sign-in for two quick presses: the second finds it busy', async () => {
    await existingReader(kit.local, EMAIL);
    const signIn = jest.spyOn(kit.local.auth, 'signInWithEmailAndPassword');
    await renderInShell(<SignInScreen />);
    await fillIn(EMAIL, PASSWORD);
    // With the storage held, the first sign-in cannot finish before the second press. Without this
    // it could already have left the screen, and the busy check would not be tested. The account
    // is prepared earlier because that needs storage too.
    kit.storage.hold();

    await press(SIGN_IN, 'Sign In');
    expect(signInButton()).toBeBusy();
    expect(onScreen(SIGN_IN).getByTestId('CustomBotton-progress')).toBeOnTheScreen();
    await press(SIGN_IN, 'Sign In');

    kit.storage.release();
    expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
    // Counted after the release and the arrival on the main screen, so a second call started late
    // would be included.
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('leads to the sign-up and forgot-password screens, which go back to it', async () => {
    await renderInShell(<SignInScreen />);

    await press(SIGN_IN, 'Sign Up');
    expect(screen.getByTestId('SignUpScreen')).toBeOnTheScreen();
    // Going back has to remove the opened screen from the stack, not put another sign-in screen on
    // top; the route count of 1 at the end confirms it for both links.
    await press('SignUpScreen', 'Back');
    expect(screen.queryByTestId('SignUpScreen')).toBeNull();

    await press(SIGN_IN, 'forget password ?');
    expect(screen.getByTestId('ForgetPasswordScreen')).toBeOnTheScreen();
    await press('ForgetPasswordScreen', 'Back');
    expect(screen.queryByTestId('ForgetPasswordScreen')).toBeNull();
    expect(routeCount()).toBe(1);
  });

  it('shows or hides the typed password with the eye icon', async () => {
    await renderInShell(<SignInScreen />);
    await typeInto(SIGN_IN, 'Password', PASSWORD);
    // Looked up again on each call, because the property changes when the icon is pressed.
    const password = () => onScreen(SIGN_IN).getByPlaceholderText('Password');
    expect(password()).toHaveProp('secureTextEntry', true);

    // The icon's label names what a press will do, so it reads "Hide password" once the password
    // is visible.
    await press(SIGN_IN, 'Show password');
    expect(password()).toHaveProp('secureTextEntry', false);

    await press(SIGN_IN, 'Hide password');
    expect(password()).toHaveProp('secureTextEntry', true);
  });
});
