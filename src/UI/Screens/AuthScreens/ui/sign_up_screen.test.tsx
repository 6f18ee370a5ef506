/*
 * Drives the sign-up screen, opened through the sign-in screen, against a local backend. Signing
 * up has several steps that can fail separately: checking the form, comparing the passwords,
 * creating the account, getting a push token and writing the user document. The tests stop it at
 * these points and check the message, the route, the stored user id and whether an account
 * remains. As with sign-in, spies and storage failures must be arranged before the press they
 * should affect, and results are read after the main screen appears or the button is idle again.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { BackendError, Timestamp } from '@/Platform/Backend';
import {
  freshDocument,
  USER_FIELDS,
  USER_KEYS,
  USER_TEXT_LIMITS,
} from '@/Platform/Backend/documents';
import { describeCode } from '@/Platform/Backend/errorDescriptions';
import { renderInShell } from '@/testing/renderInShell';
import { PUSH_TOKEN_WAIT_MS } from '@/Platform/Notifications/pushTokenOrNull';
import {
  existingReader,
  freshLocalBackend,
  PASSWORD,
  STORAGE_FAILURE,
  type ScreenTestBackend,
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

const SIGN_IN = 'SignInScreen';
const SIGN_UP = 'SignUpScreen';
/**
 * No account has this address at the start of a test; those that need one create it with
 * existingReader.
 */
const EMAIL = 'new.reader@example.com';
const NAME = 'Lina Haddad';

let kit: ScreenTestBackend;

// Fake timers throughout, as in the sign-in tests: the push-token wait is a timer.
beforeEach(async () => {
  jest.useFakeTimers();
  kit = await freshLocalBackend();
});

/** The sign-up screen as a reader reaches it: through the sign-in screen's link. */
async function openSignUp() {
  await renderInShell(<SignInScreen />);
  await press(SIGN_IN, 'Sign Up');
}

/**
 * Fields left out get valid values, so a test names only what it wants to be different. The
 * confirmation follows the given password before falling back to PASSWORD, so the two match unless
 * confirm is passed. Because of ??, an empty string counts as given and empties the field.
 */
async function fillIn(fields: {
  name?: string;
  email?: string;
  password?: string;
  confirm?: string;
}) {
  await typeInto(SIGN_UP, 'First & Last Name', fields.name ?? NAME);
  await typeInto(SIGN_UP, 'Email', fields.email ?? EMAIL);
  await typeInto(SIGN_UP, 'Password', fields.password ?? PASSWORD);
  await typeInto(SIGN_UP, 'confirm password', fields.confirm ?? fields.password ?? PASSWORD);
}

const signUpButton = () => onScreen(SIGN_UP).getByRole('button', { name: 'Sign Up' });

/** Whether an account exists for the address, asked of the authentication service itself. */
async function accountExists(email: string): Promise<boolean> {
  // The only question put to the service is a sign-in attempt, which changes who is signed in. If
  // nobody was before, the attempt is undone, so a later check of currentUserId is not disturbed.
  // The account must use PASSWORD.
  const wasSignedIn = kit.local.auth.currentUserId();
  try {
    await kit.local.auth.signInWithEmailAndPassword(email, PASSWORD);
    if (!wasSignedIn) await kit.local.auth.signOut();
    return true;
  } catch (error) {
    // Only this code means that there is no account. Any other failure, such as a wrong password,
    // is thrown on and fails the test instead of passing for "does not exist".
    if (error instanceof BackendError && error.code === 'user-not-found') return false;
    throw error;
  }
}

/** Waits until the sign-up has ended one way or the other. */
async function settled() {
  // The busy state is part of the query, so a button that is still busy does not match and the
  // search goes on until it is idle.
  return onScreen(SIGN_UP).findByRole('button', { name: 'Sign Up', busy: false });
}

describe('SignUpScreen', () => {
  it('offers its controls by their visible texts, the back arrow first', async () => {
    await openSignUp();
    const signUp = onScreen(SIGN_UP);
    // The sign-in screen has no such button; here there is a screen underneath to return to.
    expect(signUp.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // The title and the button's label.
    expect(signUp.getAllByText('Sign Up')).toHaveLength(2);
    for (const hint of ['First & Last Name', 'Email', 'Password', 'confirm password']) {
      expect(signUp.getByPlaceholderText(hint)).toBeOnTheScreen();
    }
    expect(signUpButton()).toBeOnTheScreen();
  });

  it('shows "Required Field" under all four fields of an empty form and starts nothing', async () => {
    const create = jest.spyOn(kit.local.auth, 'createUserWithEmailAndPassword');
    await openSignUp();
    expect(screen.queryByText('Required Field')).toBeNull();

    await press(SIGN_UP, 'Sign Up');

    // One message for each of the four fields. getAllByText alone would be satisfied with a single
    // one.
    expect(onScreen(SIGN_UP).getAllByText('Required Field')).toHaveLength(4);
    expect(create).not.toHaveBeenCalled();
    expect(signUpButton()).not.toBeBusy();
  });

  it('checks a short confirmation like a password before comparing it', async () => {
    const create = jest.spyOn(kit.local.auth, 'createUserWithEmailAndPassword');
    await openSignUp();
    // "secre" has five characters, while the password gets its valid default, so the confirmation
    // is the one field that breaks a rule.
    await fillIn({ confirm: 'secre' });

    await press(SIGN_UP, 'Sign Up');

    expect(onScreen(SIGN_UP).getAllByText('password must be more than 6 character')).toHaveLength(
      1,
    );
    // A differing confirmation is reported in the snackbar. Its absence shows that the form's
    // rules stopped the sign-up before the two passwords were compared.
    expect(shownSnackbar()).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('refuses a confirmation that differs by a trailing space: red message, never busy, no account', async () => {
    await openSignUp();
    // One character longer than the password, so it passes the length rule and reaches the
    // comparison, which must not trim it.
    await fillIn({ confirm: `${PASSWORD} ` });

    await press(SIGN_UP, 'Sign Up');

    expect(shownSnackbar()).toEqual({
      message: 'The confirm password does not equal password',
      color: 'red',
    });
    expect(signUpButton()).not.toBeBusy();
    expect(await accountExists(EMAIL)).toBe(false);
  });

  it('takes no more of a name or an address than the store keeps, so the longest name typed signs up', async () => {
    // userEvent pauses between keystrokes with timers. Under fake timers these would never fire,
    // so it is given the function that moves the clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await openSignUp();
    // Typing adds to the text already there, so both fields are emptied first. The two password
    // fields keep their valid defaults for the sign-up further down.
    await fillIn({ name: '', email: '' });
    const field = (hint: string) => onScreen(SIGN_UP).getByPlaceholderText(hint);

    // Five characters more than the limit are typed, and exactly those five must be missing from
    // the field.
    await user.type(field('Email'), 'e'.repeat(USER_TEXT_LIMITS.email + 5));
    expect(fieldText(SIGN_UP, 'Email')).toBe('e'.repeat(USER_TEXT_LIMITS.email));
    // A row of "e" is not an address, so a valid one replaces it before the form is submitted.
    await typeInto(SIGN_UP, 'Email', EMAIL);
    await user.type(field('First & Last Name'), 'n'.repeat(USER_TEXT_LIMITS.name + 5));
    await press(SIGN_UP, 'Sign Up');

    expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
    const userId = kit.local.auth.currentUserId() as string;
    // The stored name has the full permitted length, so the field's limit and the store's agree: a
    // name the field accepts is neither refused nor shortened.
    expect((await kit.local.firestore.getDoc('Users', userId)).data?.name).toBe(
      'n'.repeat(USER_TEXT_LIMITS.name),
    );
  });

  it('signs up: writes the user document, stores the user id and replaces the stack by the main screen, with no message', async () => {
    // Taken before the sign-up starts, as the lower bound for the time written into the document.
    const before = Timestamp.now();
    await openSignUp();
    await fillIn({});

    await press(SIGN_UP, 'Sign Up');

    expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
    expect(routeCount()).toBe(1);
    expect(screen.queryByTestId(SIGN_UP)).toBeNull();
    expect(screen.queryByTestId(SIGN_IN)).toBeNull();
    // Unlike a sign-in, which reports "Login Successfully", a completed sign-up shows nothing.
    expect(shownSnackbar()).toBeNull();
    const userId = kit.local.auth.currentUserId();
    expect(userId).toEqual(expect.any(String));
    expect(spHelper.getTokenId()).toBe(userId);
    // Read back from the store and not from the controller. In the expected value the given fields
    // follow the spread, so they replace the fresh defaults of the same name.
    const document = await kit.local.firestore.getDoc('Users', userId as string);
    // Every key of the description, fresh, but those the reader gave and the store's time.
    expect(document.data).toEqual({
      ...freshDocument(USER_FIELDS),
      userId,
      email: EMAIL,
      name: NAME,
      dateTime: expect.any(Timestamp),
    });
    // toEqual on the object above ignores the order of keys and treats an undefined value like a
    // missing key. Comparing the key lists as arrays checks both.
    expect(Object.keys(document.data ?? {})).toEqual(USER_KEYS);
    // Equality is allowed because the document can be written in the same millisecond in which
    // "before" was taken.
    expect((document.data?.dateTime as Timestamp).toMillis()).toBeGreaterThanOrEqual(
      before.toMillis(),
    );
  });

  it('shows "The account already exists for that email." in red for a registered address and stays', async () => {
    // Registers the address first, so the refusal comes from the local service itself and not from
    // a mocked answer.
    await existingReader(kit.local, EMAIL);
    await openSignUp();
    await fillIn({});

    await press(SIGN_UP, 'Sign Up');

    expect(await settled()).toBeOnTheScreen();
    expect(shownSnackbar()).toEqual({
      message: 'The account already exists for that email.',
      color: 'red',
    });
    expect(screen.queryByTestId('MainScreen')).toBeNull();
    expect(spHelper.getTokenId()).toBe('');
    expect(fieldText(SIGN_UP, 'Email')).toBe(EMAIL);
  });

  // The local service accepts every password the form lets through and every address of the
  // form's shape; these rejections come from the cloud (its password policy, its own address
  // check, its abuse protection), so they stand in for it here.
  it.each([
    { code: 'weak-password', message: 'The password provided is too weak.' },
    { code: 'invalid-email', message: 'The e-mail address is badly formatted.' },
    { code: 'too-many-requests', message: 'Too many attempts. Try again later.' },
    { code: 'network-request-failed', message: 'The network could not be reached.' },
  ])(
    'a sign-up rejected with "$code" shows "$message" in red and stays',
    async ({ code, message }) => {
      // Of the four codes, "weak-password" has a sentence in SIGN_UP_MESSAGES; the other three
      // show the description that is put into the error here. The mock rejects one call.
      jest
        .spyOn(kit.local.auth, 'createUserWithEmailAndPassword')
        .mockRejectedValueOnce(new BackendError(code, describeCode(code)));
      await openSignUp();
      await fillIn({});

      await press(SIGN_UP, 'Sign Up');

      expect(await settled()).toBeOnTheScreen();
      expect(shownSnackbar()).toEqual({ message, color: 'red' });
      expect(screen.getByTestId(SIGN_UP)).toBeOnTheScreen();
      expect(spHelper.getTokenId()).toBe('');
    },
  );

  it('starts one sign-up for two quick presses: the second finds it busy', async () => {
    const create = jest.spyOn(kit.local.auth, 'createUserWithEmailAndPassword');
    await openSignUp();
    await fillIn({});
    // Keeps the first sign-up unfinished until release, so the second press surely falls into the
    // time when the button is busy.
    kit.storage.hold();

    await press(SIGN_UP, 'Sign Up');
    expect(signUpButton()).toBeBusy();
    expect(onScreen(SIGN_UP).getByTestId('CustomBotton-progress')).toBeOnTheScreen();
    await press(SIGN_UP, 'Sign Up');

    kit.storage.release();
    expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
    expect(create).toHaveBeenCalledTimes(1);
    expect(shownSnackbar()).toBeNull();
  });

  it('shares the typed e-mail address and password with the sign-in screen, both ways, and keeps its own fields', async () => {
    await renderInShell(<SignInScreen />);
    await typeInto(SIGN_IN, 'Email Address', EMAIL);
    await typeInto(SIGN_IN, 'Password', PASSWORD);

    await press(SIGN_IN, 'Sign Up');
    // The address and password typed on the sign-in screen arrive here without being entered
    // again.
    expect(fieldText(SIGN_UP, 'Email')).toBe(EMAIL);
    expect(fieldText(SIGN_UP, 'Password')).toBe(PASSWORD);

    await typeInto(SIGN_UP, 'First & Last Name', NAME);
    await typeInto(SIGN_UP, 'Email', 'other@example.com');
    await press(SIGN_UP, 'Back');
    expect(fieldText(SIGN_IN, 'Email Address')).toBe('other@example.com');

    await press(SIGN_IN, 'Sign Up');
    // The sign-up screen was left with "Back" and opened anew, so the name must be held outside
    // the screen to be still there.
    expect(fieldText(SIGN_UP, 'First & Last Name')).toBe(NAME);
    expect(fieldText(SIGN_UP, 'Email')).toBe('other@example.com');
  });

  it('shows or hides both password fields together, from either eye', async () => {
    await openSignUp();
    // Reads both fields afresh as a pair, the password first and its confirmation second, so each
    // expectation covers the two together.
    const obscured = () =>
      ['Password', 'confirm password'].map(
        (hint) => onScreen(SIGN_UP).getByPlaceholderText(hint).props.secureTextEntry as boolean,
      );
    expect(obscured()).toEqual([true, true]);

    // Index 1 is the eye of the confirmation field. Showing is done with this one and hiding with
    // the password's, index 0, which proves that either eye controls both fields.
    const confirmEye = onScreen(SIGN_UP).getAllByRole('button', { name: 'Show password' })[1];
    await fireEvent.press(confirmEye);
    expect(obscured()).toEqual([false, false]);

    await fireEvent.press(onScreen(SIGN_UP).getAllByRole('button', { name: 'Hide password' })[0]);
    expect(obscured()).toEqual([true, true]);
  });

  describe('when the push service gives no token', () => {
    it.each([
      {
        situation: 'fails to give one',
        // A rejected request must be turned into "no token" and must not end the sign-up as a
        // failure.
        arrange: () => {
          jest.spyOn(kit.local.messaging, 'getToken').mockRejectedValue(new Error('no permission'));
        },
      },
      {
        situation: 'does not answer',
        // This promise never settles, so the time limit is the only thing that can let the sign-up
        // continue.
        arrange: () => {
          jest.spyOn(kit.local.messaging, 'getToken').mockReturnValue(new Promise(() => {}));
        },
      },
    ])('signs up with a null token when it $situation', async ({ arrange }) => {
      // The push service is the cloud's; the local one always answers "none".
      arrange();
      await openSignUp();
      await fillIn({});

      await press(SIGN_UP, 'Sign Up');
      // Moves the clock over the whole wait. The case that never answers needs this to go on; for
      // the rejected one the outcome does not depend on it.
      await act(async () => {
        jest.advanceTimersByTime(PUSH_TOKEN_WAIT_MS);
      });

      expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
      const userId = kit.local.auth.currentUserId() as string;
      expect(spHelper.getTokenId()).toBe(userId);
      const document = await kit.local.firestore.getDoc('Users', userId);
      // The token has to be stored as null; toMatchObject would not accept a document without the
      // key.
      expect(document.data).toMatchObject({ userId, email: EMAIL, token: null });
    });
  });

  it('stays on sign-up with the write failure in red when the user document cannot be written, and removes the new account', async () => {
    // The prefix covers user documents only, so the account is still created and the sign-up fails
    // at the step after it.
    kit.storage.failWritesUnder('docs/Users/');
    await openSignUp();
    await fillIn({});

    await press(SIGN_UP, 'Sign Up');

    expect(await settled()).toBeOnTheScreen();
    expect(shownSnackbar()).toEqual({ message: STORAGE_FAILURE, color: 'red' });
    expect(screen.queryByTestId('MainScreen')).toBeNull();
    expect(spHelper.getTokenId()).toBe('');
    expect(kit.local.auth.currentUserId()).toBeNull();
    // That nobody is signed in could also mean a mere sign-out, so the service is asked as well.
    // An account left behind would make the next attempt fail with "email-already-in-use".
    expect(await accountExists(EMAIL)).toBe(false);
    expect(fieldText(SIGN_UP, 'Email')).toBe(EMAIL);

    // Nothing blocks a retry once the store takes writes again.
    kit.storage.failWritesUnder(undefined);
    // Nothing is typed again: the fields kept their text, and the same address can be registered
    // because the first account was removed.
    await press(SIGN_UP, 'Sign Up');
    expect(await screen.findByTestId('MainScreen')).toBeOnTheScreen();
    const userId = kit.local.auth.currentUserId() as string;
    expect(spHelper.getTokenId()).toBe(userId);
  });
});
