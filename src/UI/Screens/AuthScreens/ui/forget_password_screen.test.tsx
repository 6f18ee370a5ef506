/*
 * Drives the password reset from the sign-in screen, through the real controller and a local
 * backend whose outbox shows which mails were sent. Holding the backend's storage keeps a request
 * pending, so a test can press again or leave the screen before the answer comes. Sign-in and
 * reset share one busy flag, which is why several tests wait for an idle "Sign In" button to know
 * that the reset has ended.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInShell } from '@/testing/renderInShell';
import { SNACKBAR_MS } from '@/UI/Snackbar/result_snackbar';
import {
  existingReader,
  freshLocalBackend,
  PASSWORD,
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
const FORGET = 'ForgetPasswordScreen';
const EMAIL = 'mona@example.com';

let kit: ScreenTestBackend;

// Fake timers throughout: the snackbar's display time is asserted.
beforeEach(async () => {
  jest.useFakeTimers();
  kit = await freshLocalBackend();
  await existingReader(kit.local, EMAIL);
});

/** The forgot-password screen as a reader reaches it: through "forget password ?". */
async function openForgetPassword() {
  // Sign-in is the home route, so the stack holds 1 route here and 2 once the reset screen is
  // open.
  await renderInShell(<SignInScreen />);
  await press(SIGN_IN, 'forget password ?');
}

/**
 * A function rather than a stored element, so each use queries the tree as it is at that moment.
 */
const resetButton = () => onScreen(FORGET).getByRole('button', { name: 'Reset' });

describe('ForgetPasswordScreen', () => {
  it('offers its controls by their visible texts', async () => {
    await openForgetPassword();
    const forget = onScreen(FORGET);
    expect(forget.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(forget.getByText('Forget Password')).toBeOnTheScreen();
    expect(
      forget.getByText('we will send an email to your email to reset password'),
    ).toBeOnTheScreen();
    expect(forget.getByPlaceholderText('e-mail')).toBeOnTheScreen();
    expect(resetButton()).toBeOnTheScreen();
  });

  it.each([
    { typed: '', message: 'Required Field' },
    { typed: 'mona@example', message: 'incorrect email address' },
  ])('shows "$message" for "$typed" on "Reset" and sends nothing', async ({ typed, message }) => {
    await openForgetPassword();
    await typeInto(FORGET, 'e-mail', typed);
    // Typing alone shows no message; the validators run when "Reset" is pressed.
    expect(screen.queryByText(message)).toBeNull();

    await press(FORGET, 'Reset');

    expect(onScreen(FORGET).getByText(message)).toBeOnTheScreen();
    // Failed validation stops the press before the controller is called, so no mail goes out and
    // the busy flag is never raised.
    expect(await kit.local.outbox()).toEqual([]);
    expect(resetButton()).not.toBeBusy();
  });

  it('sends the mail, closes the screen, then shows "Email send successfully" in green for three seconds', async () => {
    await openForgetPassword();
    await typeInto(FORGET, 'e-mail', EMAIL);

    await press(FORGET, 'Reset');

    // The controller closes the screen first and lowers the flag last, so an idle "Sign In" button
    // means that the whole operation is over.
    expect(await screen.findByRole('button', { name: 'Sign In', busy: false })).toBeOnTheScreen();
    expect(screen.queryByTestId(FORGET)).toBeNull();
    expect(routeCount()).toBe(1);
    expect(shownSnackbar()).toEqual({ message: 'Email send successfully', color: 'green' });
    const outbox = await kit.local.outbox();
    expect(outbox.map((mail) => mail.to)).toEqual([EMAIL]);

    await act(async () => {
      // Stops one millisecond short of the display time, where the snackbar must still show; the
      // single millisecond added below must remove it. Together they pin the exact duration.
      jest.advanceTimersByTime(SNACKBAR_MS - 1);
    });
    expect(shownSnackbar()).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shownSnackbar()).toBeNull();

    // The typed address outlives the screen in its controller, so the empty field on reopening
    // shows that success cleared it.
    await press(SIGN_IN, 'forget password ?');
    expect(fieldText(FORGET, 'e-mail')).toBe('');
  });

  it("keeps the screen and the address, and shows the service's description in red, for an address it rejects", async () => {
    await openForgetPassword();
    // Well formed, so it passes the field's validator, but no account has it: the refusal comes
    // from the backend.
    await typeInto(FORGET, 'e-mail', 'nobody@example.com');

    await press(FORGET, 'Reset');

    expect(
      await onScreen(FORGET).findByRole('button', { name: 'Reset', busy: false }),
    ).toBeOnTheScreen();
    expect(shownSnackbar()).toEqual({
      message: 'There is no account with this e-mail address.',
      color: 'red',
    });
    // The controller clears the address only after the send succeeds, so the reader can correct it
    // here.
    expect(fieldText(FORGET, 'e-mail')).toBe('nobody@example.com');
    expect(await kit.local.outbox()).toEqual([]);
  });

  it('a reset that ends after the reader left for Sign Up closes Sign Up no more than any other screen', async () => {
    await openForgetPassword();
    await typeInto(FORGET, 'e-mail', EMAIL);
    // Keeps the request unanswered while the reader moves on to another screen.
    kit.storage.hold();
    await press(FORGET, 'Reset');

    await press(FORGET, 'Back');
    await press(SIGN_IN, 'Sign Up');
    expect(screen.getByTestId('SignUpScreen')).toBeOnTheScreen();
    await act(async () => kit.storage.release());

    expect(await screen.findByText('Email send successfully')).toBeOnTheScreen();
    expect(screen.getByTestId('SignUpScreen')).toBeOnTheScreen();
    // Sign-in and Sign Up remain. The reset remembered the route it started from, and closing
    // whatever is on top instead would have left 1.
    expect(routeCount()).toBe(2);
    expect(await kit.local.outbox()).toHaveLength(1);
  });

  it('sends one request for two quick presses: the second finds it busy', async () => {
    await openForgetPassword();
    await typeInto(FORGET, 'e-mail', EMAIL);
    kit.storage.hold();

    await press(FORGET, 'Reset');
    expect(resetButton()).toBeBusy();
    expect(onScreen(FORGET).getByTestId('CustomBotton-progress')).toBeOnTheScreen();
    // The form is still valid, so only the busy state can stop this second press.
    await press(FORGET, 'Reset');

    kit.storage.release();
    expect(await screen.findByRole('button', { name: 'Sign In', busy: false })).toBeOnTheScreen();
    expect(await kit.local.outbox()).toHaveLength(1);
  });

  it('shows the "Sign In" button busy while a reset runs, and a press on it starts nothing', async () => {
    const signIn = jest.spyOn(kit.local.auth, 'signInWithEmailAndPassword');
    await openForgetPassword();
    await typeInto(FORGET, 'e-mail', EMAIL);
    kit.storage.hold();
    await press(FORGET, 'Reset');

    await press(FORGET, 'Back');
    const signInButton = onScreen(SIGN_IN).getByRole('button', { name: 'Sign In' });
    expect(signInButton).toBeBusy();
    // Both fields are filled in correctly, so an empty form cannot be the reason why no sign-in
    // starts.
    await typeInto(SIGN_IN, 'Email Address', EMAIL);
    await typeInto(SIGN_IN, 'Password', PASSWORD);
    await press(SIGN_IN, 'Sign In');
    expect(signIn).not.toHaveBeenCalled();

    kit.storage.release();
    expect(await screen.findByRole('button', { name: 'Sign In', busy: false })).toBeOnTheScreen();
    expect(shownSnackbar()).toEqual({ message: 'Email send successfully', color: 'green' });
    // The home route is the only one left: the late answer neither popped it nor opened the main
    // screen.
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId(SIGN_IN)).toBeOnTheScreen();
  });

  it('keeps the typed address for the next visit when the reader goes back', async () => {
    await openForgetPassword();
    await typeInto(FORGET, 'e-mail', EMAIL);

    await press(FORGET, 'Back');
    expect(screen.queryByTestId(FORGET)).toBeNull();
    await press(SIGN_IN, 'forget password ?');

    // Going back without sending does not clear the controller's text, unlike a successful reset.
    expect(fieldText(FORGET, 'e-mail')).toBe(EMAIL);
  });
});
