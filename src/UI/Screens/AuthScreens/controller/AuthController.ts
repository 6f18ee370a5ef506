import { AppUser } from '@/Helper/Model/app_user';
import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import {
  emailValidation,
  passwordValidator,
  userNameValidator,
} from '@/Helper/Validation/validators';
import { backend, Timestamp } from '@/Platform/Backend';
import type { DocumentStore } from '@/Platform/Backend';
import { usersDocuments } from '@/Platform/Backend/documents/users';
import { TextController } from '@/Platform/Forms/TextController';
import { debugLog } from '@/Platform/log';
import { Controller } from '@/Platform/Navigation/Controller';
import { pushTokenOrNull } from '@/Platform/Notifications/pushTokenOrNull';
import { currentRouteKey, goBackFrom } from '@/Platform/Navigation/navigation';
import { showSignedInStart } from '@/UI/Navigation/address/askedAddress';
import { showResultSnackbar } from '@/UI/Snackbar/result_snackbar';
import {
  describeFailure,
  NO_USER_DOCUMENT,
  signInFailureMessage,
  signUpFailureMessage,
  userDocumentFailureMessage,
} from './authMessages';

/** A name for a reader whose sign-up was cut short: the address's part before the "@". */
function nameFromEmail(email: string): string {
  return email.trim().split('@')[0] ?? '';
}

/** State of the account screens and their three operations against the backend. */
export class AuthController extends Controller {
  /** True: password fields show their text in clear. */
  isPasswordVisible = false;
  readonly nameController = new TextController();
  /** Shared by sign-in and sign-up, so what is typed on one shows on the other. */
  readonly emailController = new TextController();
  readonly resetEmailController = new TextController();
  /** Shared by sign-in and sign-up, like the e-mail address. */
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  /** Busy flag of sign-in and of the password reset. */
  isLoading = false;
  isSignUpLoading = false;

  /**
   * The document store of the started backend. Looked up when used, so a text field can
   * register the controller before anything touches the backend.
   */
  get firestore(): DocumentStore {
    return backend().firestore;
  }

  async signInWithFirebase(): Promise<void> {
    this.isLoading = true;
    this.notify();
    try {
      const auth = backend().auth;
      let userId: string;
      try {
        userId = await auth.signInWithEmailAndPassword(
          this.emailController.text,
          this.passwordController.text,
        );
      } catch (error) {
        debugLog('sign-in rejected', describeFailure(error));
        this.showSnakbar(signInFailureMessage(error));
        return;
      }

      let user: AppUser | undefined;
      let readFailure: string | undefined;
      try {
        user = await this.getUserFromFireStore(userId);
        if (!user) {
          // A sign-up that stopped between its two writes left the account without its
          // document: make it now from what is known, or the address stays locked out. Another
          // device signing in at the same time may make it first; then that one is the reader's.
          debugLog('account without a user document; creating it', userId);
          const made = await this.newUser(
            userId,
            this.emailController.text,
            nameFromEmail(this.emailController.text),
          );
          user = AppUser.fromMap(
            await usersDocuments.createIfAbsent(this.firestore, userId, made.toMap()),
          );
        }
      } catch (error) {
        debugLog('user document not read', userId, describeFailure(error));
        readFailure = userDocumentFailureMessage(error);
      }
      if (!user) {
        // Without its user document the main screen could never load: undo the sign-in.
        debugLog('sign-in without a readable user document', userId);
        await auth.signOut().catch((error: unknown) => {
          debugLog('sign-out after a failed sign-in failed', describeFailure(error));
        });
        this.showSnakbar(readFailure ?? NO_USER_DOCUMENT);
        return;
      }

      spHelper.setTokenId(userId);
      showSignedInStart();
      this.passwordController.clear();
      this.emailController.clear();
      debugLog('signed in', userId);
      this.showSnakbar('Login Successfully', true);
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  async signUpWithFirebase(): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    if (this.confirmPasswordController.text !== password) {
      this.showSnakbar('The confirm password does not equal password');
      return;
    }
    this.isSignUpLoading = true;
    this.notify();
    try {
      const auth = backend().auth;
      let userId: string;
      try {
        userId = await auth.createUserWithEmailAndPassword(email, password);
      } catch (error) {
        debugLog('sign-up rejected', describeFailure(error));
        this.showSnakbar(signUpFailureMessage(error));
        return;
      }

      const user = await this.newUser(userId, email, this.nameController.text);

      try {
        await this.addUserToFireStore(user);
      } catch (error) {
        // An account without its document blocks the address for good: take the account back.
        debugLog('user document not written', userId, describeFailure(error));
        await auth.deleteCurrentUser().catch(async (deleteError: unknown) => {
          debugLog('could not remove the new account', userId, describeFailure(deleteError));
          await auth.signOut().catch(() => undefined);
        });
        this.showSnakbar(describeFailure(error));
        return;
      }

      spHelper.setTokenId(userId);
      showSignedInStart();
      this.passwordController.clear();
      this.emailController.clear();
      this.nameController.clear();
      this.confirmPasswordController.clear();
      debugLog('signed up', userId);
    } catch (error) {
      debugLog('sign-up failed', describeFailure(error));
    } finally {
      this.isSignUpLoading = false;
      this.notify();
    }
  }

  async forgetPasswordFirebase(): Promise<void> {
    // The screen that asked; the answer closes it only if the reader is still on it.
    const from = currentRouteKey();
    this.isLoading = true;
    this.notify();
    try {
      await backend().auth.sendPasswordResetEmail(this.resetEmailController.text);
      this.resetEmailController.clear();
      goBackFrom(from);
      debugLog('password reset mail requested');
      this.showSnakbar('Email send successfully', true);
    } catch (error) {
      debugLog('password reset failed', describeFailure(error));
      this.showSnakbar(describeFailure(error));
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  /** The record of a new reader, as sign-up writes it. */
  private async newUser(userId: string, email: string, name: string): Promise<AppUser> {
    const user = new AppUser();
    user.userId = userId;
    user.email = email;
    user.phone = '';
    user.name = name;
    user.dateTime = Timestamp.now();
    user.isDeleted = 0;
    user.myBook = [];
    user.favBook = [];
    user.myBookPath = [];
    user.token = await pushTokenOrNull(backend().messaging);
    user.imageUrl = null;
    return user;
  }

  /** The reader of that id, or undefined when there is no such user document. */
  async getUserFromFireStore(id: string): Promise<AppUser | undefined> {
    if (id === '') return undefined;
    const snapshot = await usersDocuments.read(this.firestore, id);
    return snapshot.exists && snapshot.data ? AppUser.fromMap(snapshot.data) : undefined;
  }

  /** Writes the whole record as `Users/<userId>`; a failure reaches the caller. */
  async addUserToFireStore(user: AppUser): Promise<void> {
    await usersDocuments.create(this.firestore, user.userId, user.toMap());
  }

  /** Shows or hides the text of every password field at once. */
  changeStatusPasseord(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notify();
  }

  showSnakbar(message: string, isSuccess = false): void {
    showResultSnackbar(message, isSuccess);
  }

  readonly userNameValidator = userNameValidator;
  readonly emailValidation = emailValidation;
  readonly passwordValidator = passwordValidator;
}
