import { Controller } from '../../../../Platform/Navigation/Controller';

/** State of the account screens. */
export class AuthController extends Controller {
  /** True: password fields show their text in clear. */
  isPasswordVisible = false;

  /** Shows or hides the text of every password field at once. */
  changeStatusPasseord(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notify();
  }
}
